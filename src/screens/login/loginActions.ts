import type { AuthApi, LoginAnswer } from '../../api/auth';
import { DEVICE_NAME } from '../../stores/authStore';
import type { Restaurant } from '../../stores/restaurant';
import type { ToastType } from '../../stores/toastStore';
import { CONNECTION_ERROR } from '../shared/connectionError';
import { isEmailAddress } from '../shared/email';

export type LoginDeps = {
  auth: Pick<AuthApi, 'login' | 'forgotPassword' | 'resendVerification'>;
  installSession: (token: string, restaurant: Restaurant) => Promise<void>;
  toast: (message: string, type: ToastType) => void;
  alert: (title: string, message: string) => void;
  goToDashboard: () => void;
};

export type LoginField = 'email' | 'password';

/** How a sign-in ended for the form: whether the verify hint shows, and the fields in error. */
export type LoginOutcome = { verifyHint: boolean; invalid: LoginField[] };

const NO_FAULT: LoginOutcome = { verifyHint: false, invalid: [] };

/**
 * Signs in with one request; the session comes from that same answer. Yields whether the verify
 * hint is to be shown and which fields are in error: the empty ones, or both when the backend
 * refused the address and password (it does not say which of them is wrong).
 */
export async function submitLogin(email: string, password: string, deps: LoginDeps): Promise<LoginOutcome> {
  if (email.trim() === '' || password.trim() === '') {
    deps.toast('Syota sahkoposti ja salasana', 'error');
    const empty: LoginField[] = [];
    if (email.trim() === '') empty.push('email');
    if (password.trim() === '') empty.push('password');
    return { verifyHint: false, invalid: empty };
  }
  let answer: LoginAnswer;
  try {
    answer = await deps.auth.login(email.trim(), password, DEVICE_NAME);
  } catch {
    // No answer, or the secure store could not keep the device token.
    deps.toast('Yhteysvirhe. Yrita uudelleen.', 'error');
    return NO_FAULT;
  }
  if (answer.kind === 'unverified') {
    deps.toast('Vahvista sähköpostisi ensin', 'error');
    return { verifyHint: true, invalid: [] };
  }
  if (answer.kind === 'session') {
    try {
      await deps.installSession(answer.token, answer.restaurant);
    } catch {
      // The secure store could not keep the session.
      deps.toast('Yhteysvirhe. Yrita uudelleen.', 'error');
      return NO_FAULT;
    }
    deps.goToDashboard();
    return NO_FAULT;
  }
  deps.toast(answer.error ?? 'Kirjautuminen epäonnistui', 'error');
  return { verifyHint: false, invalid: ['email', 'password'] };
}

/** Asks for a password-reset link. Yields true when the reset form is to close. */
export async function requestPasswordReset(
  resetEmail: string,
  loginEmail: string,
  deps: Pick<LoginDeps, 'auth' | 'alert'>,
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
    const answer = await deps.auth.forgotPassword(address);
    if (answer.ok) {
      deps.alert(
        'Tarkista sähköpostisi',
        'Jos sähköpostiosoite on rekisteröity, lähetimme salasanan vaihtolinkin. Tarkista myös roskaposti-kansio.',
      );
      return true;
    }
    deps.alert('Virhe', answer.error ?? 'Lähetys epäonnistui. Yritä hetken kuluttua uudelleen.');
    return false;
  } catch (error) {
    const message =
      error instanceof Error && error.message ? error.message : 'Tarkista verkkoyhteys ja yritä uudelleen.';
    deps.alert(CONNECTION_ERROR, message);
    return false;
  }
}

/** Sends the verification link again; any answer counts as sent. */
export async function resendVerification(loginEmail: string, deps: Pick<LoginDeps, 'auth' | 'toast'>): Promise<void> {
  const email = loginEmail.trim();
  if (email === '') {
    deps.toast('Syötä sähköpostiosoite', 'error');
    return;
  }
  try {
    await deps.auth.resendVerification(email);
    deps.toast('Vahvistuslinkki lähetetty sähköpostiisi', 'success');
  } catch {
    deps.toast(CONNECTION_ERROR, 'error');
  }
}
