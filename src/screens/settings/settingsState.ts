/*
 * Holds the data behind the settings form and the rules for changing it. A server answer is turned
 * into input texts by stateFromSettings, with defaults for what is missing; before any load the
 * form starts from initialSettingsState. From then on changes are actions to settingsReducer,
 * which returns a new state and leaves times and zone rows to the shared form helpers. When the
 * form was first drawn from an earlier read, `rebase` puts the later load under what the owner has
 * typed meanwhile.
 */
import {
  SETTINGS_AMOUNT_FIELDS,
  SETTINGS_TEXT_FIELDS,
  type LoadedZone,
  type OpeningHoursRecord,
  type SettingsAmountField,
  type SettingsAnswer,
  type SettingsTextField,
} from '../../api/settings';
import { leaveTime, setClosed, typeTime, type TimeField } from '../shared/forms/openingHours';
import { addZoneRow, emptyZoneRow, removeZoneRow, setZoneField, type ZoneRow } from '../shared/forms/zoneRows';

/**
 * Amounts are held as text too, so a half-typed number is not lost; it is read as a number only
 * when the form is checked and saved.
 */
export type FormText = SettingsTextField | SettingsAmountField;
/**
 * These names are also looked up in the answer's `order_methods`, so they have to match the
 * server's spelling.
 */
export type FormSwitch = 'takeaway' | 'delivery' | 'dine_in';

/** The settings form: every text exactly as typed. */
export type SettingsForm = Record<FormText, string> & Record<FormSwitch | 'is_visible', boolean>;

export type Coordinates = { lat: number; lng: number };

/**
 * Plain data that survives JSON, which the comparison in `same` relies on. It is replaced and not
 * changed in place.
 */
export type SettingsState = {
  form: SettingsForm;
  /**
   * Comes from the loads alone; no typing action sets it.
   */
  status: string;
  /**
   * Null unless both numbers are known, so there is no half pair to handle.
   */
  coordinates: Coordinates | null;
  /** 1 to 6 rows. */
  zones: ZoneRow[];
  /**
   * Kept in the answer's order and length. Actions address a day by its position in this list, not
   * by its `day` number.
   */
  hours: OpeningHoursRecord[];
};

/**
 * The position is the day number, 0 for Monday. The default week takes its days from here as well,
 * so the order and the length matter beyond the names.
 */
const DAY_NAMES = ['Maanantai', 'Tiistai', 'Keskiviikko', 'Torstai', 'Perjantai', 'Lauantai', 'Sunnuntai'];

/**
 * A number outside 0 to 6 is shown as it is: 7 gives "7".
 */
export const dayName = (day: number): string => DAY_NAMES[day] ?? String(day);

/**
 * Used for the default week and also for an open day whose record lacks a time.
 */
const DEFAULT_OPEN = '10:00';
const DEFAULT_CLOSE = '22:00';

/** Seven open days from 10:00 to 22:00, Monday first. */
export function defaultHours(): OpeningHoursRecord[] {
  return DAY_NAMES.map((_, day) => ({
    day,
    open_time: DEFAULT_OPEN,
    close_time: DEFAULT_CLOSE,
    is_closed: false,
    extra: {},
  }));
}

/**
 * The form before a load, and again after a failed one if nothing was typed. Texts are blank,
 * amounts "0", every switch is on and there is one empty zone row.
 */
export function initialSettingsState(): SettingsState {
  // `Object.fromEntries` loses the exact keys, so the type is asserted; it holds because each
  // field of the list gets a value.
  const texts = Object.fromEntries(SETTINGS_TEXT_FIELDS.map((field) => [field, ''])) as Record<
    SettingsTextField,
    string
  >;
  const amounts = Object.fromEntries(SETTINGS_AMOUNT_FIELDS.map((field) => [field, '0'])) as Record<
    SettingsAmountField,
    string
  >;
  return {
    form: { ...texts, ...amounts, takeaway: true, delivery: true, dine_in: true, is_visible: true },
    status: 'approved',
    coordinates: null,
    zones: [emptyZoneRow()],
    hours: defaultHours(),
  };
}

/**
 * Cuts "22:30:00" to "22:30" and leaves "10:00" alone. Only an empty text takes the fallback: a
 * wrong time such as "25:99" is kept, so that the check before saving can name its day.
 */
const timeOf = (value: string, fallback: string): string => (value === '' ? fallback : value.slice(0, 5));

/** The held hours of an answer: closed days without times, "10:00:00" as "10:00", absent times as defaults. */
function hoursFromAnswer(records: OpeningHoursRecord[]): OpeningHoursRecord[] {
  if (records.length === 0) return defaultHours();
  // The spread carries `day` and `extra` over unchanged.
  return records.map((record) => ({
    ...record,
    open_time: record.is_closed ? '' : timeOf(record.open_time, DEFAULT_OPEN),
    close_time: record.is_closed ? '' : timeOf(record.close_time, DEFAULT_CLOSE),
  }));
}

/**
 * Unlike an amount, a missing zone value stays blank, while a 0 is written as "0".
 */
const zoneText = (value: number | null): string => (value === null ? '' : String(value));
/**
 * Missing and 0 look the same in the form; 12.5 becomes "12.5", with a point.
 */
const amountText = (value: number | null): string => (value === null || value === 0 ? '0' : String(value));

function zoneRows(zones: LoadedZone[]): ZoneRow[] {
  if (zones.length === 0) return [emptyZoneRow()];
  return zones.map((zone) => ({ max_km: zoneText(zone.max_km), fee: zoneText(zone.fee) }));
}

/** The screen's state after a successful load. */
export function stateFromSettings({ restaurant: r, opening_hours }: SettingsAnswer): SettingsState {
  const texts = Object.fromEntries(SETTINGS_TEXT_FIELDS.map((field) => [field, r[field]])) as Record<
    SettingsTextField,
    string
  >;
  const amounts = Object.fromEntries(SETTINGS_AMOUNT_FIELDS.map((field) => [field, amountText(r[field])])) as Record<
    SettingsAmountField,
    string
  >;
  const methods = r.order_methods;
  // Null means the answer has no list, and then every method is on. An empty list switches all of
  // them off, and `['dine_in']` leaves only that one on.
  const has = (method: FormSwitch) => methods === null || methods.includes(method);
  return {
    form: {
      ...texts,
      ...amounts,
      takeaway: has('takeaway'),
      delivery: has('delivery'),
      dine_in: has('dine_in'),
      is_visible: r.is_visible,
    },
    status: r.status === '' ? 'approved' : r.status,
    coordinates: r.lat !== null && r.lng !== null ? { lat: r.lat, lng: r.lng } : null,
    zones: zoneRows(r.delivery_zones),
    hours: hoursFromAnswer(opening_hours),
  };
}

/**
 * Compares by content, since an edit makes a new list even when the values end up the same. The
 * order of keys counts: equal values built in another order are taken as different.
 */
const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * The form after a fresh load, when `now` was typed over `base`, an earlier
 * load: what the owner has changed since `base` stays as typed, everything else
 * is taken from `fresh`. With nothing typed this is `fresh` itself.
 */
export function rebase(base: SettingsState, now: SettingsState, fresh: SettingsState): SettingsState {
  // A copy, so that the fresh state is not written to.
  const form = { ...fresh.form };
  for (const key of Object.keys(form) as (keyof SettingsForm)[]) {
    // With '111' in `base`, '333' now and '222' in `fresh`, the phone stays '333'. A field typed
    // back to '111' counts as unchanged and becomes '222'.
    if (now.form[key] !== base.form[key]) Object.assign(form, { [key]: now.form[key] });
  }
  // These are kept or replaced whole: after an edit to one day or one zone row, the rest of that
  // list also stays as it was in `now`.
  const pick = <K extends 'coordinates' | 'zones' | 'hours'>(key: K): SettingsState[K] =>
    same(now[key], base[key]) ? fresh[key] : now[key];
  return { form, status: fresh.status, coordinates: pick('coordinates'), zones: pick('zones'), hours: pick('hours') };
}

/**
 * Each action carries only its own change, not a whole form, so several in a row build on each
 * other. An `index` is the position in the list at the time the action is applied.
 */
export type SettingsAction =
  | { type: 'loaded'; state: SettingsState }
  /** A fresh load over a form first drawn from `base` (see `rebase`). */
  | { type: 'rebased'; base: SettingsState; fresh: SettingsState }
  /** A form first drawn from `base` whose own load failed: left blank again unless the owner has typed. */
  | { type: 'dropped'; base: SettingsState }
  | { type: 'setText'; field: FormText; value: string }
  | { type: 'setSwitch'; field: FormSwitch; value: boolean }
  | { type: 'typeTime'; index: number; field: TimeField; text: string }
  | { type: 'leaveTime'; index: number; field: TimeField }
  | { type: 'setClosed'; index: number; closed: boolean }
  | { type: 'setZone'; index: number; field: keyof ZoneRow; value: string }
  | { type: 'removeZone'; index: number }
  | { type: 'addZone' }
  | { type: 'setCoordinates'; coordinates: Coordinates };

/** Every change of the form goes through here and applies to the latest state. */
export function settingsReducer(state: SettingsState, action: SettingsAction): SettingsState {
  // There is no default case: with strict type checks, an action type added without a branch here
  // is reported by the compiler.
  switch (action.type) {
    // Replaces everything, typed text included; `rebased` is the one that keeps it.
    case 'loaded':
      return action.state;
    case 'rebased':
      return rebase(action.base, state, action.fresh);
    case 'dropped':
      // Any difference from `base` counts as typing, and then the same state object is returned.
      return same(state, action.base) ? initialSettingsState() : state;
    case 'setText':
    case 'setSwitch':
      // Texts and switches can share this branch because the action type already ties each field
      // to the right kind of value.
      return { ...state, form: { ...state.form, [action.field]: action.value } };
    case 'typeTime':
      return { ...state, hours: typeTime(state.hours, action.index, action.field, action.text) };
    // Completes the time once typing is over: "9" becomes "09:00", while an emptied field stays
    // empty.
    case 'leaveTime':
      return { ...state, hours: leaveTime(state.hours, action.index, action.field) };
    case 'setClosed':
      return { ...state, hours: setClosed(state.hours, action.index, action.closed) };
    case 'setZone':
      return { ...state, zones: setZoneField(state.zones, action.index, action.field, action.value) };
    case 'removeZone':
      // Removing the only row leaves a blank one, which keeps the list at one row or more.
      return { ...state, zones: removeZoneRow(state.zones, action.index) };
    case 'addZone': {
      const zones = addZoneRow(state.zones);
      // The same list back means that no row was added, as at six rows. Returning the same state
      // then lets React skip the redraw.
      return zones === state.zones ? state : { ...state, zones };
    }
    case 'setCoordinates':
      return { ...state, coordinates: action.coordinates };
  }
}
