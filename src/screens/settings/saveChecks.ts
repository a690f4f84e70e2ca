import { readDecimal } from '../../format/decimal';
import { t } from '../../i18n';
import { ZONE_LIMITS } from '../shared/forms/zoneRows';
import { isValidTime } from '../shared/timeInput';
import { isUnsendableZoneRow } from './numberReading';
import { dayName, type SettingsState } from './settingsState';

const CUSTOMER_EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Check = (state: SettingsState, translate: (key: string) => string) => string | null;

function hoursCheck({ hours }: SettingsState): string | null {
  const bad = hours.find((day) => !day.is_closed && !(isValidTime(day.open_time) && isValidTime(day.close_time)));
  return bad ? `Virheellinen kellonaika: ${dayName(bad.day)}. Käytä muotoa HH:MM (esim. 10:00).` : null;
}

/**
 * A shown zone row that cannot be sent would otherwise be dropped from the
 * save without a word. While delivery is off the rows are hidden and are sent
 * as they read.
 */
function zonesCheck({ form, zones }: SettingsState): string | null {
  if (!form.delivery) return null;
  const index = zones.findIndex(isUnsendableZoneRow);
  if (index < 0) return null;
  return (
    `Tarkista toimitusvyöhyke ${index + 1}: anna etäisyys (yli 0 ja enintään ${ZONE_LIMITS.maxKm} km) ` +
    `ja maksu (0–${ZONE_LIMITS.maxFee} €).`
  );
}

/** A shown minimum order that does not read would otherwise be saved as 0 (an empty one is 0 on purpose). */
function minOrderCheck({ form }: SettingsState, translate: (key: string) => string): string | null {
  if (!form.delivery || form.min_order.trim() === '' || readDecimal(form.min_order) !== null) return null;
  return translate('settings.minOrderUnreadable');
}

// Checked in this order; the first failing check is the one reported.
const CHECKS: Check[] = [
  ({ form }) => (form.customer_phone.trim() === '' ? 'Asiakkaiden puhelin on pakollinen' : null),
  ({ form }) => (form.customer_email.trim() === '' ? 'Asiakkaiden sähköposti on pakollinen' : null),
  ({ form }) => (CUSTOMER_EMAIL_FORM.test(form.customer_email.trim()) ? null : 'Tarkista asiakkaiden sähköposti'),
  hoursCheck,
  minOrderCheck,
  zonesCheck,
];

/** The message of the first check that stops the save, or null when the form can be sent. */
export function findSaveFailure(
  state: SettingsState,
  translate: (key: string) => string = (key) => t(key),
): string | null {
  for (const check of CHECKS) {
    const failure = check(state, translate);
    if (failure) return failure;
  }
  return null;
}
