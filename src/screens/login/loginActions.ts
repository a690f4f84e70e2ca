import { errorText, isObject } from '../../api/answers';
import type { Api } from '../../api/client';
import { keepDeviceToken, loginBody } from '../../api/deviceToken';
import { DEVICE_NAME } from '../../stores/authStore';
import type { Restaurant } from '../../stores/restaurant';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { isEmailAddress } from '../shared/email';

export type LoginDeps = {
  api: Api;
  installSession: (token: string, restaurant: Restaurant) => Promise<void>;
  toast: (message: string, type: ToastType) => void;
  alert: (title: string, message: string) => void;
  goToDashboard: () => void;
};

/**
 * Signs in with one request; the session comes from that same answer.
 * Yields whether the verify hint is to be shown.
 */
export async function submitLogin(email: string, password: string, deps: LoginDeps): Promise<boolean> {
  if (email.trim() === '' || password.trim() === '') {
    deps.toast('Syota sahkoposti ja salasana', 'error');
    return false;
  }
  let data: Record<string, unknown>;
  let ok: boolean;
  try {
    ({ data, ok } = await deps.api('/auth/login', {
      method: 'POST',
      body: await loginBody(email.trim(), password, DEVICE_NAME),
    }));
  } catch {
    deps.toast('Yhteysvirhe. Yrita uudelleen.', 'error');
    return false;
  }
  if (data.email_not_verified === true) {
    deps.toast('Vahvista sähköpostisi ensin', 'error');
    return true;
  }
  const token = data.token;
  if (ok && typeof token === 'string' && token !== '') {
    try {
      await keepDeviceToken(data);
      await deps.installSession(token, isObject(data.restaurant) ? data.restaurant : {});
    } catch {
      // The secure store could not keep the session.
      deps.toast('Yhteysvirhe. Yrita uudelleen.', 'error');
      return false;
    }
    deps.goToDashboard();
    return false;
  }
  deps.toast(errorText(data) ?? 'Kirjautuminen epäonnistui', 'error');
  return false;
}

/** Asks for a password-reset link. Yields true when the reset form is to close. */
export async function requestPasswordReset(
  resetEmail: string,
  loginEmail: string,
  deps: Pick<LoginDeps, 'api' | 'alert'>,
): Promise<boolean> {
  const address = resetEmail.trim() || loginEmail.trim();
  if (address === '') {
    deps.alert('Puuttuva tieto', 'Syötä sähköpostiosoite');
    return false;
  }
  if (!isEmailAddress(address)) {
    deps.alert('Virheellinen sähköposti', 'Tarkista sähköpostiosoite');
    return false;
  }
  try {
    const { data, ok } = await deps.api('/forgot-password', { method: 'POST', body: { email: address } });
    if (ok) {
      deps.alert(
        'Tarkista sähköpostisi',
        'Jos sähköpostiosoite on rekisteröity, lähetimme salasanan vaihtolinkin. Tarkista myös roskaposti-kansio.',
      );
      return true;
    }
    deps.alert('Virhe', errorText(data) ?? 'Lähetys epäonnistui. Yritä hetken kuluttua uudelleen.');
    return false;
  } catch (error) {
    const message =
      error instanceof Error && error.message ? error.message : 'Tarkista verkkoyhteys ja yritä uudelleen.';
    deps.alert(CONNECTION_ERROR, message);
    return false;
  }
}

/** Sends the verification link again; any answer counts as sent. */
export async function resendVerification(loginEmail: string, deps: Pick<LoginDeps, 'api' | 'toast'>): Promise<void> {
  const email = loginEmail.trim();
  if (email === '') {
    deps.toast('Syötä sähköpostiosoite', 'error');
    return;
  }
  try {
    await deps.api('/auth/resend-verification', { method: 'POST', body: { email } });
    deps.toast('Vahvistuslinkki lähetetty sähköpostiisi', 'success');
  } catch {
    deps.toast(CONNECTION_ERROR, 'error');
  }
}
