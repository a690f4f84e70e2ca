/*
 * Decides whether the owner may leave a wizard step forward. `validateStep` asks `findStepFailure`
 * for the first problem of the step, shows it through the alert passed in, and returns whether
 * there was none. Step 1 walks an ordered rule list, step 2 looks through the opening hours, step
 * 5 needs the terms accepted, and other steps have no rules. The form is only read: trimming
 * happens for the comparison and is not written back.
 */
import { isEmailAddress } from '../shared/email';
import type { ShowAlert } from '../shared/menuScan';
import type { WizardForm } from './wizardState';

export type StepFailure = { title: string; message: string };

/**
 * The position must match that of `openingHours`, where 0 is Monday; `hoursFailure` uses the same
 * index for both.
 */
export const DAY_ABBREVIATIONS = ['Ma', 'Ti', 'Ke', 'To', 'Pe', 'La', 'Su'] as const;

const MISSING = 'Puuttuva tieto';
const INVALID = 'Virheellinen tieto';
const NAME_CHARACTERS_MESSAGE = 'Ravintolan nimi sisältää virheellisiä merkkejä (< > " \\)';

/**
 * A text of blanks alone counts as missing.
 */
const filled = (text: string) => text.trim() !== '';
/**
 * Two digits, a colon and two digits, nothing around them. The range is not tested: "9:30" fails
 * but "25:99" passes. Without a `g` flag the shared expression keeps no position between `test`
 * calls.
 */
const TIME_FORM = /^[0-9]{2}:[0-9]{2}$/;
/**
 * Tests the form alone; the last digit is not computed from the other seven.
 */
const BUSINESS_ID_FORM = /^[0-9]{7}-[0-9]$/;

/**
 * `passes` returns true when the form is in order; `title` and `message` are what the owner sees
 * when it returns false. A field's presence rule has to stand before its format rule, or an empty
 * field would be reported as invalid instead of missing.
 */
type Rule = { passes: (form: WizardForm) => boolean; title: string; message: string };

// Checked in this order; the first failing rule is the one reported.
const INFO_RULES: Rule[] = [
  { passes: (f) => filled(f.name), title: MISSING, message: 'Syötä ravintolan nimi' },
  { passes: (f) => !/[<>"\\]/.test(f.name), title: INVALID, message: NAME_CHARACTERS_MESSAGE },
  { passes: (f) => filled(f.city), title: MISSING, message: 'Syötä kaupunki' },
  { passes: (f) => filled(f.address), title: MISSING, message: 'Syötä osoite' },
  { passes: (f) => filled(f.phone), title: MISSING, message: 'Syötä puhelinnumero' },
  { passes: (f) => filled(f.email), title: MISSING, message: 'Syötä sähköpostiosoite' },
  { passes: (f) => isEmailAddress(f.email.trim()), title: INVALID, message: 'Tarkista sähköpostiosoite' },
  { passes: (f) => filled(f.customerPhone), title: MISSING, message: 'Syötä asiakkaiden puhelin' },
  { passes: (f) => filled(f.customerEmail), title: MISSING, message: 'Syötä asiakkaiden sähköposti' },
  {
    // Surrounding blanks are forgiven, as with the owner's own e-mail, but a blank inside the
    // address is not.
    passes: (f) => isEmailAddress(f.customerEmail.trim()),
    title: INVALID,
    message: 'Tarkista asiakkaiden sähköposti',
  },
  { passes: (f) => filled(f.businessId), title: MISSING, message: 'Syötä Y-tunnus' },
  {
    // " 1234567-8 " passes, "12345678" and "1234567-89" do not. The password rules below do not
    // trim, since blanks are part of a password.
    passes: (f) => BUSINESS_ID_FORM.test(f.businessId.trim()),
    title: INVALID,
    message: 'Y-tunnuksen muoto: 1234567-8',
  },
  { passes: (f) => f.password.length >= 8, title: INVALID, message: 'Salasanan tulee olla vähintään 8 merkkiä' },
  { passes: (f) => f.passwordConfirm === f.password, title: INVALID, message: 'Salasanat eivät täsmää' },
];

function hoursFailure(form: WizardForm): StepFailure | null {
  // Both times of an open day must have the right form. A closed day is skipped whatever its
  // fields hold, so leftovers there do not block the step.
  const day = form.openingHours.findIndex(
    (entry) => !entry.is_closed && !(TIME_FORM.test(entry.open_time) && TIME_FORM.test(entry.close_time)),
  );
  // `findIndex` gives -1 when no day is at fault.
  if (day < 0) return null;
  // The first bad day is named: index 2 gives "Tarkista Ke aukioloajat (muoto HH:MM)".
  return { title: INVALID, message: `Tarkista ${DAY_ABBREVIATIONS[day]} aukioloajat (muoto HH:MM)` };
}

/** What stops the owner leaving `step` forward, or null when nothing does. */
function findStepFailure(step: number, form: WizardForm): StepFailure | null {
  switch (step) {
    case 1: {
      // `find` stops at the first failing rule, so with phone and e-mail both empty only the phone
      // is reported, and the e-mail comes up on the next try.
      const rule = INFO_RULES.find((r) => !r.passes(form));
      return rule ? { title: rule.title, message: rule.message } : null;
    }
    case 2:
      return hoursFailure(form);
    case 5:
      return form.termsAccepted ? null : { title: '', message: 'Hyväksy ehdot jatkaaksesi' };
    // A step without a case here can always be left, so a new step that needs checks has to be
    // added above.
    default:
      return null;
  }
}

/** Checks the current step; on the first failing rule shows its alert and returns false. */
export function validateStep(step: number, form: WizardForm, alert: ShowAlert): boolean {
  // Computed once, so the alert shown and the value returned cannot disagree.
  const failure = findStepFailure(step, form);
  if (failure) alert(failure.title, failure.message);
  return failure === null;
}
