/*
 * Holds the setup wizard's state and the pure reducer that changes it. An action goes first to
 * `wizardReducer`, which handles the step and the flags; what it does not know passes to
 * `reduceForm` and from there to `reduceMenu`. Nothing is changed in place: a change copies the
 * objects on its path, and an action without effect on the form hands the same reference back up
 * so that the state object stays the same. The rules for typed times and zone rows come from the
 * shared form helpers.
 */
import { leaveTime, setClosed, typeTime, type DayHours, type TimeField } from '../shared/forms/openingHours';
import { addZoneRow, removeZoneRow, setZoneField, type ZoneRow } from '../shared/forms/zoneRows';

export type { TimeField, ZoneRow };

/** One day of the week's opening hours; its position in the list is the day (0 = Monday). */
export type DayEntry = DayHours;
/**
 * The price is text, as typed or scanned, so "9,50" and an unfinished entry can both be held; it
 * has to be parsed wherever a number is needed.
 */
export type MenuItemEntry = { name: string; price: string; description: string };
export type MenuCategoryEntry = { name: string; items: MenuItemEntry[] };

/** Everything the owner enters, every text exactly as typed. */
export type WizardForm = {
  name: string;
  city: string;
  address: string;
  postalCode: string;
  phone: string;
  email: string;
  customerEmail: string;
  customerPhone: string;
  password: string;
  passwordConfirm: string;
  description: string;
  businessId: string;
  /**
   * Seven entries, Monday first. A closed day keeps its times, so reopening it brings them back.
   */
  openingHours: DayEntry[];
  takeaway: boolean;
  delivery: boolean;
  dineIn: boolean;
  deliveryMinOrder: string;
  deliveryZones: ZoneRow[];
  menu: MenuCategoryEntry[];
  termsAccepted: boolean;
};

export type WizardState = {
  /**
   * From 0 to `LAST_STEP`; the reducer keeps it within that range.
   */
  step: number;
  submitting: boolean;
  scanning: boolean;
  submitted: boolean;
  passwordShown: boolean;
  confirmShown: boolean;
  form: WizardForm;
};

/**
 * The step shown after submitting as well as the upper limit for `goToStep`, so adding a step
 * means changing this number.
 */
export const LAST_STEP = 6;
export const DEFAULT_OPEN_TIME = '10:00';
export const DEFAULT_CLOSE_TIME = '21:00';

/**
 * The form fields that are plain text. `setText` accepts only these names, which keeps it from
 * putting a string in place of a flag or a list; a new text field has to be added here to be
 * editable.
 */
export type TextFieldName =
  | 'name'
  | 'city'
  | 'address'
  | 'postalCode'
  | 'phone'
  | 'email'
  | 'customerEmail'
  | 'customerPhone'
  | 'password'
  | 'passwordConfirm'
  | 'description'
  | 'businessId'
  | 'deliveryMinOrder';
/**
 * The form's boolean fields, the only ones `toggleFlag` may invert.
 */
export type FormFlag = 'takeaway' | 'delivery' | 'dineIn' | 'termsAccepted';

/**
 * A function rather than a constant, so each new row is an object of its own.
 */
const emptyItem = (): MenuItemEntry => ({ name: '', price: '', description: '' });
/**
 * A new category starts with one blank item, so there is a row to type in at once.
 */
const emptyCategory = (): MenuCategoryEntry => ({ name: '', items: [emptyItem()] });

export function initialForm(): WizardForm {
  // Built anew on each call, so two wizards never share a list. Takeaway is on and delivery off,
  // yet two zones (3 km for 4, 6 km for 6) are filled in ready for when delivery is switched on.
  return {
    name: '',
    city: '',
    address: '',
    postalCode: '',
    phone: '',
    email: '',
    customerEmail: '',
    customerPhone: '',
    password: '',
    passwordConfirm: '',
    description: '',
    businessId: '',
    openingHours: Array.from({ length: 7 }, () => ({
      is_closed: false,
      open_time: DEFAULT_OPEN_TIME,
      close_time: DEFAULT_CLOSE_TIME,
    })),
    takeaway: true,
    delivery: false,
    dineIn: false,
    deliveryMinOrder: '',
    deliveryZones: [
      { max_km: '3', fee: '4' },
      { max_km: '6', fee: '6' },
    ],
    menu: [emptyCategory()],
    termsAccepted: false,
  };
}

export function initialWizardState(): WizardState {
  return {
    step: 0,
    submitting: false,
    scanning: false,
    submitted: false,
    passwordShown: false,
    confirmShown: false,
    form: initialForm(),
  };
}

/**
 * `day`, `index`, `category` and `item` are positions in the current lists, not lasting
 * identifiers; after a removal the later entries move up by one. An action type without a case in
 * any of the three switches below leaves the state as it is, so a new one needs its case there.
 */
export type WizardAction =
  | { type: 'goToStep'; step: number }
  | { type: 'setSubmitting'; value: boolean }
  | { type: 'setScanning'; value: boolean }
  | { type: 'submitted' }
  | { type: 'togglePasswordShown' }
  | { type: 'toggleConfirmShown' }
  | { type: 'setText'; field: TextFieldName; value: string }
  | { type: 'toggleFlag'; flag: FormFlag }
  | { type: 'setDayOpen'; day: number; open: boolean }
  | { type: 'typeTime'; day: number; field: TimeField; text: string }
  | { type: 'leaveTime'; day: number; field: TimeField }
  | { type: 'setZone'; index: number; field: keyof ZoneRow; value: string }
  | { type: 'removeZone'; index: number }
  | { type: 'addZone' }
  | { type: 'setCategoryName'; category: number; value: string }
  | { type: 'removeCategory'; category: number }
  | { type: 'addCategory' }
  | { type: 'setItem'; category: number; item: number; field: keyof MenuItemEntry; value: string }
  | { type: 'removeItem'; category: number; item: number }
  | { type: 'addItem'; category: number }
  | { type: 'replaceMenu'; menu: MenuCategoryEntry[] };

/**
 * Entries at other positions keep their identity; only the one at `index` is rebuilt. An index
 * outside the list changes no entry but still gives a new array.
 */
const replaceAt = <T>(list: T[], index: number, change: (entry: T) => T): T[] =>
  list.map((entry, i) => (i === index ? change(entry) : entry));
/**
 * Like `replaceAt`, gives a new array even when the index matches nothing.
 */
const removeAt = <T>(list: T[], index: number): T[] => list.filter((_, i) => i !== index);

/**
 * Used when a time field is left, and the same values a new form starts with.
 */
const TIME_DEFAULTS: Record<TimeField, string> = { open_time: DEFAULT_OPEN_TIME, close_time: DEFAULT_CLOSE_TIME };

function reduceMenu(menu: MenuCategoryEntry[], action: WizardAction): MenuCategoryEntry[] {
  switch (action.type) {
    case 'setCategoryName':
      return replaceAt(menu, action.category, (c) => ({ ...c, name: action.value }));
    case 'removeCategory':
      // Unlike a zone row, the last category can be removed, which leaves an empty menu.
      return removeAt(menu, action.category);
    case 'addCategory':
      return [...menu, emptyCategory()];
    case 'setItem':
      // Two nested replacements, first the category and then the item in it, so the other
      // categories and items are passed on as the same objects.
      return replaceAt(menu, action.category, (c) => ({
        ...c,
        items: replaceAt(c.items, action.item, (item) => ({ ...item, [action.field]: action.value })),
      }));
    case 'removeItem':
      return replaceAt(menu, action.category, (c) => ({ ...c, items: removeAt(c.items, action.item) }));
    case 'addItem':
      return replaceAt(menu, action.category, (c) => ({ ...c, items: [...c.items, emptyItem()] }));
    case 'replaceMenu':
      // The list is taken over without a copy, so whoever sent it must not change it afterwards.
      return action.menu;
    default:
      // Returning the very same list tells `reduceForm` that this action was not for the menu.
      return menu;
  }
}

function reduceForm(form: WizardForm, action: WizardAction): WizardForm {
  switch (action.type) {
    case 'setText':
      return { ...form, [action.field]: action.value };
    case 'toggleFlag':
      return { ...form, [action.flag]: !form[action.flag] };
    case 'setDayOpen':
      // The action speaks of open and the helper of closed, hence the negation.
      return { ...form, openingHours: setClosed(form.openingHours, action.day, !action.open) };
    case 'typeTime':
      return { ...form, openingHours: typeTime(form.openingHours, action.day, action.field, action.text) };
    case 'leaveTime':
      // The defaults are handed in so that a field left without a usable time can be filled again;
      // the helper itself decides when that applies.
      return { ...form, openingHours: leaveTime(form.openingHours, action.day, action.field, TIME_DEFAULTS) };
    case 'setZone':
      return { ...form, deliveryZones: setZoneField(form.deliveryZones, action.index, action.field, action.value) };
    case 'removeZone':
      return { ...form, deliveryZones: removeZoneRow(form.deliveryZones, action.index) };
    case 'addZone': {
      const deliveryZones = addZoneRow(form.deliveryZones);
      // `addZoneRow` returns the same list when no row may be added, at six rows. Comparing
      // references keeps the form unchanged then, instead of copying it for nothing.
      return deliveryZones === form.deliveryZones ? form : { ...form, deliveryZones };
    }
    default: {
      const menu = reduceMenu(form.menu, action);
      // Reached by the menu actions and by actions no case knows; for the latter the menu comes
      // back as the same reference and so does the form.
      return menu === form.menu ? form : { ...form, menu };
    }
  }
}

/** The wizard's one state update: every change goes through here and applies to the latest state. */
export function wizardReducer(state: WizardState, action: WizardAction): WizardState {
  switch (action.type) {
    case 'goToStep':
      // Clamped at both ends: 9 becomes 6 and -1 becomes 0. Whether the current step may be left
      // is not asked here, so `validateStep` has to be called before the action is sent.
      return { ...state, step: Math.max(0, Math.min(LAST_STEP, action.step)) };
    case 'setSubmitting':
      return { ...state, submitting: action.value };
    case 'setScanning':
      return { ...state, scanning: action.value };
    case 'submitted':
      // The flag and the last step are set together, so no state exists with one and not the
      // other. `submitting` is left as it was and needs its own action.
      return { ...state, submitted: true, step: LAST_STEP };
    case 'togglePasswordShown':
      return { ...state, passwordShown: !state.passwordShown };
    case 'toggleConfirmShown':
      return { ...state, confirmShown: !state.confirmShown };
    default: {
      const form = reduceForm(state.form, action);
      // The same state object comes back when the form did not change, so a comparison by
      // reference shows that nothing happened.
      return form === state.form ? state : { ...state, form };
    }
  }
}
