import { isValidTime } from '../shared/timeInput';
import { isBlankZoneRow, MAX_ZONE_FEE, MAX_ZONE_KM, readZone } from './numberReading';
import { dayName, type SettingsState } from './settingsState';

const CUSTOMER_EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Check = (state: SettingsState) => string | null;

function hoursCheck({ hours }: SettingsState): string | null {
  const bad = hours.find((day) => !day.is_closed && !(isValidTime(day.open_time) && isValidTime(day.close_time)));
  return bad ? `Virheellinen kellonaika: ${dayName(bad.day)}. Käytä muotoa HH:MM (esim. 10:00).` : null;
}

/** A typed zone row that cannot be read would otherwise be dropped from the save without a word. */
function zonesCheck({ zones }: SettingsState): string | null {
  const index = zones.findIndex((row) => !isBlankZoneRow(row) && readZone(row) === null);
  if (index < 0) return null;
  return (
    `Tarkista toimitusvyöhyke ${index + 1}: anna etäisyys (yli 0 ja enintään ${MAX_ZONE_KM} km) ` +
    `ja maksu (0–${MAX_ZONE_FEE} €).`
  );
}

// Checked in this order; the first failing check is the one reported.
const CHECKS: Check[] = [
  ({ form }) => (form.customer_phone.trim() === '' ? 'Asiakkaiden puhelin on pakollinen' : null),
  ({ form }) => (form.customer_email.trim() === '' ? 'Asiakkaiden sähköposti on pakollinen' : null),
  ({ form }) => (CUSTOMER_EMAIL_FORM.test(form.customer_email.trim()) ? null : 'Tarkista asiakkaiden sähköposti'),
  hoursCheck,
  zonesCheck,
];

/** The message of the first check that stops the save, or null when the form can be sent. */
export function findSaveFailure(state: SettingsState): string | null {
  for (const check of CHECKS) {
    const failure = check(state);
    if (failure) return failure;
  }
  return null;
}
