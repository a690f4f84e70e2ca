/*
 * Runs findSaveFailure over a table of form states, each paired with the exact message it must
 * return, or null when the form may be sent. A state is built by makeState from a form that
 * passes, so a row shows only the fields it changes. Rows with two faults pin the order of the
 * checks: contacts, hours, minimum order, zones. The last test asks for the same failure in
 * English, which is why the English texts are loaded before anything runs.
 */
import { loadBuiltinTable, t } from '../../i18n';
import { makeState } from '../../testing/settingsFixtures';
import { findSaveFailure } from './saveChecks';
import { defaultHours, type SettingsState } from './settingsState';

/**
 * Written out here and not taken from the check, so a changed wording there fails these rows.
 */
const BAD_TIME = (day: string) => `Virheellinen kellonaika: ${day}. Käytä muotoa HH:MM (esim. 10:00).`;
/**
 * `row` counts from 1, as the owner sees the rows. The limits 200 and 100 are literals here while
 * the check reads them from ZONE_LIMITS, so a changed limit shows up as a failing row.
 */
const BAD_ZONE = (row: number) =>
  `Tarkista toimitusvyöhyke ${row}: anna etäisyys (yli 0 ja enintään 200 km) ja maksu (0–100 €).`;

/**
 * The Finnish text of a translated message: rows that pass no lookup reach it through the default
 * `t(key)`.
 */
const MIN_ORDER = 'Tarkista minimitilaus: anna summa numerona (esim. 15,00).';

/** The default week with some days changed. */
function hours(changes: Record<number, Partial<SettingsState['hours'][number]>>): SettingsState['hours'] {
  // `changes` is keyed by day number, 0 being Monday. A day without an entry spreads undefined,
  // which adds nothing, so `{ 2: { close_time: '9' } }` alters Wednesday alone and leaves its
  // opening at 10:00.
  return defaultHours().map((day) => ({ ...day, ...changes[day.day] }));
}

beforeAll(() => loadBuiltinTable('en'));

describe('findSaveFailure', () => {
  // In the row with two bad days the changes name 5 before 1, yet Tuesday is reported, because the
  // list itself stays in day order. In the row with three zones the blank second one is passed
  // over but still counted, so the 250 km row is number 3.
  it.each<[string, SettingsState, string | null]>([
    ['a form that passes', makeState(), null],
    [
      'both customer contacts empty: only the phone',
      makeState({ customer_phone: '  ', customer_email: '' }),
      'Asiakkaiden puhelin on pakollinen',
    ],
    ['an empty customer e-mail', makeState({ customer_email: ' ' }), 'Asiakkaiden sähköposti on pakollinen'],
    ['no point after the at sign', makeState({ customer_email: 'info@roma' }), 'Tarkista asiakkaiden sähköposti'],
    ['a blank inside the address', makeState({ customer_email: 'info @roma.fi' }), 'Tarkista asiakkaiden sähköposti'],
    ['blanks around a good address', makeState({ customer_email: ' info@roma.fi ' }), null],
    [
      'a contact check before the hours',
      makeState({ customer_phone: '' }, { hours: hours({ 0: { open_time: '9' } }) }),
      'Asiakkaiden puhelin on pakollinen',
    ],
    ['a part-typed time', makeState({}, { hours: hours({ 2: { close_time: '9' } }) }), BAD_TIME('Keskiviikko')],
    [
      '25:99 as the backend sent it',
      makeState({}, { hours: hours({ 4: { open_time: '25:99' } }) }),
      BAD_TIME('Perjantai'),
    ],
    ['an emptied time', makeState({}, { hours: hours({ 6: { open_time: '' } }) }), BAD_TIME('Sunnuntai')],
    [
      'two bad days: the first in list order',
      makeState({}, { hours: hours({ 5: { open_time: 'x' }, 1: { close_time: '24:00' } }) }),
      BAD_TIME('Tiistai'),
    ],
    [
      'a closed day without times',
      makeState({}, { hours: hours({ 0: { is_closed: true, open_time: '', close_time: '' } }) }),
      null,
    ],
    [
      'closing before opening (past midnight)',
      makeState({}, { hours: hours({ 0: { open_time: '16:00', close_time: '04:00' } }) }),
      null,
    ],
    [
      'the hours before the zones',
      makeState({}, { hours: hours({ 3: { open_time: '' } }), zones: [{ max_km: '250', fee: '5' }] }),
      BAD_TIME('Torstai'),
    ],
    [
      'a zone row out of range, named by its place',
      makeState(
        {},
        {
          zones: [
            { max_km: '3', fee: '4' },
            { max_km: '', fee: '' },
            { max_km: '250', fee: '5' },
          ],
        },
      ),
      BAD_ZONE(3),
    ],
    ['a distance with the fee left blank (no charge)', makeState({}, { zones: [{ max_km: '5', fee: ' ' }] }), null],
    ['a fee that does not read', makeState({}, { zones: [{ max_km: '5', fee: 'neljä' }] }), BAD_ZONE(1)],
    ['a fee typed without a distance', makeState({}, { zones: [{ max_km: ' ', fee: '4' }] }), BAD_ZONE(1)],
    ['a fee over 100 €', makeState({}, { zones: [{ max_km: '5', fee: '101' }] }), BAD_ZONE(1)],
    [
      'hidden zone rows while delivery is off',
      makeState({ delivery: false }, { zones: [{ max_km: '250', fee: 'x' }] }),
      null,
    ],
    ['a minimum order that does not read', makeState({ min_order: 'abc' }), MIN_ORDER],
    ['a minimum order left empty (0)', makeState({ min_order: ' ' }), null],
    ['a hidden minimum order while delivery is off', makeState({ delivery: false, min_order: 'abc' }), null],
    [
      'the minimum order before the zones',
      makeState({ min_order: 'x' }, { zones: [{ max_km: '250', fee: '5' }] }),
      MIN_ORDER,
    ],
    ['only the empty row', makeState({}, { zones: [{ max_km: '', fee: '' }] }), null],
  ])('%s', (_case, state, failure) => {
    // `toBe` is strict, so an undefined or an empty text in place of null fails as well.
    expect(findSaveFailure(state)).toBe(failure);
  });

  it('words the minimum-order check in the chosen language', () => {
    // The minimum order is the one check that uses the lookup; the others return fixed Finnish
    // texts whatever is passed here.
    expect(findSaveFailure(makeState({ min_order: 'abc' }), (key) => t(key, 'en'))).toBe(
      'Check the minimum order: enter the amount as a number (e.g. 15.00).',
    );
  });
});
