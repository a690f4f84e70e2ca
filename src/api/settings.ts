/**
 * The restaurant's settings record, with answers turned into typed records. Transport failures are
 * thrown as `ApiError`; a non-success answer is returned as data.
 */
import { readAmount } from '../format/numbers';
import { isObject, text, type ActionAnswer } from './answers';
import { api as defaultApi, type Api, type JsonObject } from './client';
import { declaredFields, type EndpointPath, type RequestBody } from './endpoints';
export type { ActionAnswer } from './answers';

export const ORDER_METHODS = ['takeaway', 'delivery', 'dine_in'] as const;
export type OrderMethod = (typeof ORDER_METHODS)[number];

export type DeliveryZone = { max_km: number; fee: number };

/** A zone as the backend sent it; a missing or unreadable number is null. */
export type LoadedZone = { max_km: number | null; fee: number | null };

/** One day's hours as the backend sent them; `extra` holds any further fields, sent back unchanged. */
export type OpeningHoursRecord = {
  day: number;
  open_time: string;
  close_time: string;
  is_closed: boolean;
  extra: JsonObject;
};

export const SETTINGS_TEXT_FIELDS = [
  'name',
  'phone',
  'email',
  'customer_phone',
  'customer_email',
  'address',
  'city',
  'postal_code',
  'description',
  'website',
  'delivery_info',
] as const;
export type SettingsTextField = (typeof SETTINGS_TEXT_FIELDS)[number];

export const SETTINGS_AMOUNT_FIELDS = ['delivery_fee', 'delivery_radius', 'min_order'] as const;
export type SettingsAmountField = (typeof SETTINGS_AMOUNT_FIELDS)[number];

/** The editable restaurant record; texts are "" and numbers null when the answer had none. */
export type RestaurantSettings = Record<SettingsTextField, string> &
  Record<SettingsAmountField, number | null> & {
    /** null when the answer's `order_methods` is not a list. */
    order_methods: string[] | null;
    delivery_zones: LoadedZone[];
    is_visible: boolean;
    status: string;
    /** Both set, or both null. */
    lat: number | null;
    lng: number | null;
  };

export type SettingsAnswer = { restaurant: RestaurantSettings; opening_hours: OpeningHoursRecord[] };

export type LoadAnswer =
  | { kind: 'loaded'; settings: SettingsAnswer }
  /** A non-success answer. */
  | { kind: 'refused'; status: number }
  /** A success answer without a restaurant record. */
  | { kind: 'unusable' };

export type SettingsSaveBody = Record<SettingsTextField, string> &
  Record<SettingsAmountField | 'delivery_min_order', number> & {
    order_methods: OrderMethod[];
    delivery_zones: DeliveryZone[];
    /** Each day as declared, with any fields of a newer backend that the form kept. */
    opening_hours: (JsonObject & NonNullable<RequestBody<'saveSettings'>['opening_hours']>[number])[];
    lat: number | null;
    lng: number | null;
  };

function toZone(value: unknown): LoadedZone {
  const zone = isObject(value) ? value : {};
  return { max_km: readAmount(zone.max_km), fee: readAmount(zone.fee) };
}

function toHours(value: unknown, index: number): OpeningHoursRecord {
  const record = isObject(value) ? value : {};
  const { day, open_time, close_time, is_closed, ...extra } = record;
  const dayNumber = readAmount(day);
  return {
    day: dayNumber !== null && Number.isInteger(dayNumber) ? dayNumber : index,
    open_time: typeof open_time === 'string' ? open_time : '',
    close_time: typeof close_time === 'string' ? close_time : '',
    is_closed: is_closed === true || is_closed === 1,
    extra,
  };
}

/** The `restaurant` of a settings answer with defaults for absent or mistyped fields. */
function toRestaurantSettings(r: JsonObject): RestaurantSettings {
  const texts = Object.fromEntries(SETTINGS_TEXT_FIELDS.map((field) => [field, text(r[field])])) as Record<
    SettingsTextField,
    string
  >;
  const amounts = Object.fromEntries(SETTINGS_AMOUNT_FIELDS.map((field) => [field, readAmount(r[field])])) as Record<
    SettingsAmountField,
    number | null
  >;
  const lat = readAmount(r.lat);
  const lng = readAmount(r.lng);
  const located = lat !== null && lng !== null;
  return {
    ...texts,
    ...amounts,
    order_methods: Array.isArray(r.order_methods) ? r.order_methods.filter((m) => typeof m === 'string') : null,
    delivery_zones: Array.isArray(r.delivery_zones) ? r.delivery_zones.map(toZone) : [],
    is_visible: r.is_visible === true || r.is_visible === 1,
    status: text(r.status),
    lat: located ? lat : null,
    lng: located ? lng : null,
  };
}

export function toSettingsAnswer(raw: JsonObject): SettingsAnswer | null {
  const data = declaredFields<'readSettings'>(raw);
  if (!isObject(data.restaurant)) return null;
  const hours = Array.isArray(data.opening_hours) ? data.opening_hours.map(toHours) : [];
  return { restaurant: toRestaurantSettings(data.restaurant), opening_hours: hours };
}

/** The settings' read: all the desk needs (the writes come with the settings screen's code). */
export function createSettingsReadApi(api: Api) {
  return {
    /** GET /dashboard/settings, with the client's retries. */
    async load(): Promise<LoadAnswer> {
      const { data, ok, status } = await api('/dashboard/settings' satisfies EndpointPath<'readSettings'>, {
        auth: true,
      });
      if (!ok) return { kind: 'refused', status };
      const settings = toSettingsAnswer(data);
      return settings ? { kind: 'loaded', settings } : { kind: 'unusable' };
    },
  };
}

export type SettingsReadApi = ReturnType<typeof createSettingsReadApi>;

/** The read with the settings screen's save (`createSettingsApi` in settingsWrites.ts). */
export type SettingsApi = SettingsReadApi & { save(body: SettingsSaveBody): Promise<ActionAnswer> };

export const settingsReadApi = createSettingsReadApi(defaultApi);
