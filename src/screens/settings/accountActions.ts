/*
 * Holds the settings screen's account actions, with dialogs, toasts, navigation and requests
 * passed in as functions. A reset checks the typed address, asks, and sends only from the
 * confirming button; the outcome is then told in a toast. Logout follows the same pattern of
 * asking first, and the remaining exports build plain strings and paths.
 */
import type { AuthApi } from '../../api/auth';
import { fillPlaceholder } from '../../i18n';
import type { AlertButton } from '../../platform/alerts/types';
import type { ToastType } from '../../stores/toastStore';

export type AccountDeps = {
  account: Pick<AuthApi, 'forgotPassword'>;
  translate: (key: string) => string;
  alert: (title: string, message: string, buttons?: AlertButton[]) => void;
  toast: (message: string, type: ToastType) => void;
};

/** Sends a reset link to the login address typed in the form (saved or not), after asking. */
export function startPasswordReset(typedEmail: string, deps: AccountDeps): void {
  const { translate: t } = deps;
  // Trimmed once here, so the address in the question is the one the request gets.
  const email = typedEmail.trim();
  // Text of spaces alone counts as empty too; this alert passes no buttons and nothing is sent.
  if (email === '') {
    deps.alert(t('settings.changePassword'), t('settings.noEmail'));
    return;
  }
  deps.alert(t('settings.changePassword'), fillPlaceholder(t('settings.changePasswordConfirm'), 'email', email), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('settings.sendLink'), onPress: () => void sendPasswordReset(email, deps) },
  ]);
}

async function sendPasswordReset(email: string, deps: AccountDeps): Promise<void> {
  const { translate: t } = deps;
  try {
    // A refusal comes back as an answer with ok false, while a failed request throws; a 429 with
    // an error text shows that text, one with null the general text.
    const answer = await deps.account.forgotPassword(email);
    if (answer.ok) deps.toast(t('settings.passwordEmailSent'), 'success');
    else deps.toast(answer.error ?? t('settings.passwordEmailFailed'), 'error');
  } catch {
    // Caught here because the button starts this function without waiting for its promise.
    deps.toast(t('settings.passwordEmailFailed'), 'error');
  }
}

export type LogoutDeps = {
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
  logout: () => Promise<void>;
  goToLogin: () => void;
};

/** Asks first; signs out and then leaves for the login screen. */
export function confirmLogout(deps: LogoutDeps): void {
  deps.alert('Kirjaudu ulos', 'Haluatko varmasti kirjautua ulos?', [
    { text: 'Peruuta', style: 'cancel' },
    {
      text: 'Kirjaudu ulos',
      style: 'destructive',
      onPress: () => {
        // Navigation waits for the logout promise to resolve, so the login screen does not open
        // while signing out is still under way.
        void deps.logout().then(deps.goToLogin);
      },
    },
  ]);
}

/**
 * Each part has its own fallback: null and 3 give "v1.0 (3)".
 */
export const versionLine = (versionName: string | null, versionCode: number | null): string =>
  `Kolvat Ravintolalle v${versionName ?? '1.0'} (${versionCode ?? '?'})`;

export const supportMailUrl = (address: string): string => `mailto:${address}?subject=Kolvat%20tuki`;

/** The account, privacy, terms and data-removal pages of the service's web origin. */
export const WEB_PAGES = {
  account: '/hallinta/tili',
  privacy: '/tietosuoja',
  terms: '/kayttoehdot',
  dataRemoval: '/tietojen-poisto',
} as const;
