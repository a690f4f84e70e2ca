/*
 * Table-driven check of the rules behind the wizard's Next button. Each case names a step, the
 * changes to a complete form, and the alert expected, or null when the step should pass. As the
 * unchanged form passes, a failure comes from the overridden fields. One runner at the end checks
 * the return value, the alert and that the form is left alone.
 */
import { closedDay, makeForm, openDay } from '../../testing/wizardFixtures';
import { validateStep } from './validateStep';
import type { WizardForm } from './wizardState';

const MISSING = 'Puuttuva tieto';
const INVALID = 'Virheellinen tieto';
/**
 * The doubled backslash is an escape: the message shows a single one.
 */
const BAD_NAME = 'Ravintolan nimi sisältää virheellisiä merkkejä (< > " \\)';

/**
 * Takes the fixture's seven days and replaces those whose index is listed. Index 0 is Monday (Ma)
 * and 6 is Sunday, so `week({ 2: day })` changes Wednesday alone.
 */
const week = (changes: Record<number, WizardForm['openingHours'][number]>) =>
  makeForm().openingHours.map((day, index) => changes[index] ?? day);

/**
 * Test name, step number counted from 0, form overrides, then the alert's title and message or
 * null.
 */
type Case = [string, number, Partial<WizardForm>, [string, string] | null];

/**
 * The first broken rule ends the check, so when phone and e-mail are both empty only the phone is
 * reported, and a short password hides a wrong confirmation. Password length is counted in UTF-16
 * units without trimming: four emoji of two units each make 8, and so do four letters with two
 * blanks on either side. Opening times are checked for shape alone: '9:30' fails for its single
 * digit, while '25:99' passes.
 */
const cases: Case[] = [
  // Step 1, rule by rule in their order
  ['a complete form passes', 1, {}, null],
  ['a name with emoji passes', 1, { name: 'Pizza 🍕 Roma' }, null],
  ['an empty name', 1, { name: '' }, [MISSING, 'Syötä ravintolan nimi']],
  ['a name of blanks', 1, { name: '   ' }, [MISSING, 'Syötä ravintolan nimi']],
  ['a name with a double quote', 1, { name: 'Pizza "Roma"' }, [INVALID, BAD_NAME]],
  ['a name with <', 1, { name: 'Pizza <b>' }, [INVALID, BAD_NAME]],
  ['a name with a backslash', 1, { name: 'Pizza \\ Roma' }, [INVALID, BAD_NAME]],
  ['a city of blanks', 1, { city: '  ' }, [MISSING, 'Syötä kaupunki']],
  ['an empty address', 1, { address: '' }, [MISSING, 'Syötä osoite']],
  [
    'owner phone and login e-mail both empty: only the first',
    1,
    { phone: '', email: '' },
    [MISSING, 'Syötä puhelinnumero'],
  ],
  ['a login e-mail of blanks', 1, { email: ' ' }, [MISSING, 'Syötä sähköpostiosoite']],
  ['a login e-mail without a point', 1, { email: 'omistaja@roma' }, [INVALID, 'Tarkista sähköpostiosoite']],
  ['a login e-mail with surrounding blanks passes', 1, { email: ' omistaja@roma.fi ' }, null],
  ['an empty customer phone', 1, { customerPhone: '' }, [MISSING, 'Syötä asiakkaiden puhelin']],
  ['an empty customer e-mail', 1, { customerEmail: '' }, [MISSING, 'Syötä asiakkaiden sähköposti']],
  [
    'a customer e-mail with a blank inside',
    1,
    { customerEmail: 'info @roma.fi' },
    [INVALID, 'Tarkista asiakkaiden sähköposti'],
  ],
  ['an empty business ID', 1, { businessId: '' }, [MISSING, 'Syötä Y-tunnus']],
  ['a business ID with surrounding blanks passes', 1, { businessId: ' 1234567-8 ' }, null],
  ['a business ID of eight digits', 1, { businessId: '12345678' }, [INVALID, 'Y-tunnuksen muoto: 1234567-8']],
  ['a business ID with two check digits', 1, { businessId: '1234567-89' }, [INVALID, 'Y-tunnuksen muoto: 1234567-8']],
  ['a password of 8 passes', 1, { password: 'abcdefgh', passwordConfirm: 'abcdefgh' }, null],
  [
    'a password of 7, whatever the confirmation',
    1,
    { password: 'abcdefg', passwordConfirm: 'x' },
    [INVALID, 'Salasanan tulee olla vähintään 8 merkkiä'],
  ],
  ['surrounding blanks count towards the length', 1, { password: '  abcd  ', passwordConfirm: '  abcd  ' }, null],
  ['a password of four emoji is 8 code units', 1, { password: '🍕🍕🍕🍕', passwordConfirm: '🍕🍕🍕🍕' }, null],
  [
    'a confirmation differing by a trailing blank',
    1,
    { passwordConfirm: 'salasana1 ' },
    [INVALID, 'Salasanat eivät täsmää'],
  ],
  ['postal code and description are not checked', 1, { postalCode: 'abc', description: '<"\\>' }, null],
  // Step 2
  ['the initial hours pass', 2, {}, null],
  [
    'all days closed pass',
    2,
    {
      openingHours: week({
        0: closedDay,
        1: closedDay,
        2: closedDay,
        3: closedDay,
        4: closedDay,
        5: closedDay,
        6: closedDay,
      }),
    },
    null,
  ],
  [
    'an empty opening time on Monday',
    2,
    { openingHours: week({ 0: openDay('', '21:00') }) },
    [INVALID, 'Tarkista Ma aukioloajat (muoto HH:MM)'],
  ],
  [
    'a one-digit hour on Wednesday',
    2,
    { openingHours: week({ 2: openDay('10:00', '9:30') }) },
    [INVALID, 'Tarkista Ke aukioloajat (muoto HH:MM)'],
  ],
  [
    'pasted text left in a field',
    2,
    { openingHours: week({ 3: openDay('klo 10', '21:00') }) },
    [INVALID, 'Tarkista To aukioloajat (muoto HH:MM)'],
  ],
  [
    'two bad days: the first is named',
    2,
    { openingHours: week({ 5: openDay('1', '2'), 6: openDay('', '') }) },
    [INVALID, 'Tarkista La aukioloajat (muoto HH:MM)'],
  ],
  [
    'a closed day with bad times is skipped',
    2,
    { openingHours: week({ 1: { is_closed: true, open_time: 'x', close_time: '' } }) },
    null,
  ],
  ['the range is not checked here', 2, { openingHours: week({ 4: openDay('25:99', '00:00') }) }, null],
  // Step 5
  ['terms not accepted', 5, { termsAccepted: false }, ['', 'Hyväksy ehdot jatkaaksesi']],
  ['terms accepted', 5, { termsAccepted: true }, null],
  // Steps without rules
  ['step 0 with an empty form', 0, { name: '', termsAccepted: false }, null],
  ['step 3 with no order method', 3, { takeaway: false, delivery: false, dineIn: false }, null],
  ['step 4 with an empty menu', 4, { menu: [] }, null],
  ['step 6', 6, { name: '' }, null],
];

// Every row goes through the same assertions, so a new rule needs a row in `cases` and no new test
// body.
describe('validateStep', () => {
  it.each(cases)('%s', (_name, step, overrides, failure) => {
    const alert = jest.fn();
    const form = makeForm(overrides);
    // A deep copy taken beforehand, since trimming or other changes made in place would alter
    // `form` itself and leave nothing to compare with.
    const copy = structuredClone(form);
    expect(validateStep(step, form, alert)).toBe(failure === null);
    // Comparing the full call list proves that a failure raises exactly one alert and that a
    // passing step raises none.
    expect(alert.mock.calls).toEqual(failure ? [failure] : []);
    expect(form).toEqual(copy);
  });
});
