import type { Api } from '../../api/client';
import { CONNECTION_ERROR } from '../shared/connectionError';
import type { ShowAlert } from '../shared/menuScan';
import { buildRegistrationBody } from './registrationBody';
import type { WizardForm } from './wizardState';

export type RegistrationDeps = { api: Api; alert: ShowAlert };

const REGISTER_TIMEOUT_MS = 60000;

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

/** Sends the registration; true when the backend accepted it. Every failure ends in an alert. */
export async function submitRegistration(form: WizardForm, deps: RegistrationDeps): Promise<boolean> {
  try {
    const { ok, data } = await deps.api('/register', {
      method: 'POST',
      body: buildRegistrationBody(form),
      timeout: REGISTER_TIMEOUT_MS,
    });
    if (ok) return true;
    deps.alert('Rekisteröinti epäonnistui', textOf(data.error) ?? 'Tuntematon virhe');
  } catch (error) {
    deps.alert(CONNECTION_ERROR, `Tarkista verkkoyhteys ja yritä uudelleen.\n\n${messageOf(error)}`);
  }
  return false;
}

/** Asks the backend to send the verification link again to the (trimmed) login address. */
export async function resendVerificationLink(email: string, deps: RegistrationDeps): Promise<void> {
  try {
    const { ok, data } = await deps.api('/auth/resend-verification', {
      method: 'POST',
      body: { email: email.trim() },
    });
    if (ok && (data.ok === true || data.sent === true)) {
      deps.alert('Lähetetty', 'Uusi vahvistuslinkki lähetetty sähköpostiisi.');
    } else {
      deps.alert('Virhe', textOf(data.error) ?? 'Lähetys epäonnistui. Yritä hetken kuluttua uudelleen.');
    }
  } catch {
    deps.alert('Virhe', 'Verkkovirhe. Yritä uudelleen.');
  }
}
