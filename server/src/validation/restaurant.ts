/*
 * Reads the parts of a restaurant that registration and settings share: order methods, delivery
 * zones, opening hours, the name's characters and map coordinates. Each reader takes raw JSON
 * values and either returns them in one normal form or throws `Invalid` with the text for the
 * user. The callers decide what an absent list means before they call, since the list readers
 * refuse anything that is not an array.
 */
import { MAX_FEE_EUROS, roundEuros } from '../money.js';
import { ORDER_TYPES, type OrderType } from '../services/orders.js';
import type { DeliveryZone, OpeningHours } from '../services/restaurants.js';
import { type Body, invalid, isObject } from './fields.js';

/** A restaurant's order methods: known types, each once, in the order of `ORDER_TYPES`. */
export function parseOrderMethods(value: unknown): OrderType[] {
  if (!Array.isArray(value)) throw invalid('Tilaustavat: odotettiin listaa');
  const methods: OrderType[] = [];
  for (const item of value) {
    if (typeof item !== 'string' || !(ORDER_TYPES as readonly string[]).includes(item)) {
      throw invalid(`Tuntematon tilaustapa (sallitut: ${ORDER_TYPES.join(', ')})`);
    }
    if (!methods.includes(item as OrderType)) methods.push(item as OrderType);
  }
  // Filtering the constant list gives a fixed order whatever order was sent, so equal choices are
  // stored as equal text.
  return ORDER_TYPES.filter((m) => methods.includes(m));
}

export function parseDeliveryZones(value: unknown): DeliveryZone[] {
  if (!Array.isArray(value)) throw invalid('Toimitusvyöhykkeet: odotettiin listaa');
  if (value.length > 10) throw invalid('Toimitusvyöhykkeitä voi olla enintään 10');
  return value.map((zone) => {
    if (!isObject(zone)) throw invalid('Toimitusvyöhyke: odotettiin objektia');
    const { max_km: maxKm, fee } = zone;
    // A distance of 0 is refused, while a fee of 0 below is allowed and means free delivery.
    if (typeof maxKm !== 'number' || !Number.isFinite(maxKm) || maxKm <= 0 || maxKm > 200) {
      throw invalid('Toimitusvyöhykkeen etäisyyden tulee olla yli 0 ja enintään 200 km');
    }
    if (typeof fee !== 'number' || !Number.isFinite(fee) || fee < 0 || fee > MAX_FEE_EUROS) {
      throw invalid(`Toimitusvyöhykkeen maksun tulee olla 0–${MAX_FEE_EUROS} €`);
    }
    // Builds a new object with just these two keys, so extra keys in the request are dropped.
    // Zones keep the order sent.
    return { max_km: maxKm, fee: roundEuros(fee) };
  });
}

/**
 * Takes hours 0–23 with or without a leading zero, and two-digit minutes: 9:30 matches, 24:00 and
 * 9:5 do not.
 */
const TIME_RE = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** HH:MM (seconds accepted and dropped), or undefined when not a valid time. */
function normalizeTime(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const m = TIME_RE.exec(value.trim());
  if (!m) return undefined;
  // "9:30:15" becomes "09:30": group 1 is the hour, group 2 the minutes, and the seconds are left
  // out.
  return `${m[1].padStart(2, '0')}:${m[2]}`;
}

const DAY_NAMES = ['Maanantai', 'Tiistai', 'Keskiviikko', 'Torstai', 'Perjantai', 'Lauantai', 'Sunnuntai'];

/**
 * Opening hours: seven records, one per day. A record names its day with
 * `day`; without it, its position is the day (as the registration sends them).
 */
export function parseOpeningHours(value: unknown): OpeningHours[] {
  if (!Array.isArray(value) || value.length !== 7) throw invalid('Aukioloajat: odotettiin 7 päivän listaa');
  const seen = new Set<number>();
  const hours = value.map((record, index) => {
    if (!isObject(record)) throw invalid('Aukioloaika: odotettiin objektia');
    const day = record.day === undefined ? index : record.day;
    // Seven records with seven different whole numbers from 0 to 6 cover the full week, so no
    // separate search for a missing day is needed. A record without `day` can clash too: if the
    // first says 1, the second, at index 1, is refused.
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6 || seen.has(day)) {
      throw invalid('Aukioloajat: jokaisella päivällä 0–6 tulee olla yksi rivi');
    }
    seen.add(day);
    if (typeof record.is_closed !== 'boolean') throw invalid(`${DAY_NAMES[day]}: is_closed puuttuu`);
    // Times sent for a closed day are neither checked nor kept.
    if (record.is_closed) return { day, open_time: null, close_time: null, is_closed: true };
    const open = normalizeTime(record.open_time);
    const close = normalizeTime(record.close_time);
    if (!open || !close) {
      throw invalid(`Virheellinen kellonaika: ${DAY_NAMES[day]}. Käytä muotoa HH:MM (esim. 10:00).`);
    }
    return { day, open_time: open, close_time: close, is_closed: false };
  });
  // Records that name their days may come in any order; the result starts with day 0, Monday.
  return hours.sort((a, b) => a.day - b.day);
}

/** Refuses the characters that the registration form refuses in a name. */
export function checkRestaurantName(name: string): void {
  if (/[<>"\\]/.test(name)) throw invalid('Ravintolan nimi sisältää virheellisiä merkkejä (< > " \\)');
}

/**
 * Undefined leaves the value alone and null clears it, so callers must keep the two apart.
 * Latitude and longitude are checked singly here, not as a pair.
 */
export function coordinate(body: Body, key: 'lat' | 'lng'): number | null | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (value === null) return null;
  const limit = key === 'lat' ? 90 : 180;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw invalid(`${key === 'lat' ? 'Leveysaste' : 'Pituusaste'} ei kelpaa`);
  }
  return value;
}
