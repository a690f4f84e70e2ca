import type { AuthApi } from '../../api/auth';
import { CONNECTION_ERROR } from '../shared/connectionError';
import type { ShowAlert } from '../shared/menuScan';
import { buildRegistrationBody } from './registrationBody';
import type { WizardForm } from './wizardState';

export type RegistrationDeps = { auth: Pick<AuthApi, 'register' | 'resendVerification'>; alert: ShowAlert };

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

/** Sends the registration; true when the backend accepted it. Every failure ends in an alert. */
export async function submitRegistration(form: WizardForm, deps: RegistrationDeps): Promise<boolean> {
  try {
    const answer = await deps.auth.register(buildRegistrationBody(form));
    if (answer.ok) return true;
    deps.alert('Rekisteröinti epäonnistui', answer.error ?? 'Tuntematon virhe');
  } catch (error) {
    deps.alert(CONNECTION_ERROR, `Tarkista verkkoyhteys ja yritä uudelleen.\n\n${messageOf(error)}`);
  }
  return false;
}

/** Asks the backend to send the verification link again to the (trimmed) login address. */
export async function resendVerificationLink(email: string, deps: RegistrationDeps): Promise<void> {
  try {
    const answer = await deps.auth.resendVerification(email.trim());
    if (answer.sent) {
      deps.alert('Lähetetty', 'Uusi vahvistuslinkki lähetetty sähköpostiisi.');
    } else {
      deps.alert('Virhe', answer.error ?? 'Lähetys epäonnistui. Yritä hetken kuluttua uudelleen.');
    }
  } catch {
    deps.alert('Virhe', 'Verkkovirhe. Yritä uudelleen.');
  }
}
