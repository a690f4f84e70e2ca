import { HttpError } from '../http.js';
import type { DayRange } from '../services/archive.js';
import type { OrderStatus } from '../services/orders.js';
import { isCalendarDate } from '../time.js';
import { isOrderStatus } from './bodies.js';
import { invalid, isObject } from './fields.js';

/**
 * Refuses a query string that names a parameter more than once (`?token=a&token=b`):
 * every handler reads each parameter as one text. Used as a preValidation hook.
 */
export async function singleQueryValues(request: { query: unknown }): Promise<void> {
  if (!isObject(request.query)) return;
  for (const [key, value] of Object.entries(request.query)) {
    if (Array.isArray(value))
      throw new HttpError(400, `Kyselyparametri ${key.slice(0, 40)} on annettu useammin kuin kerran`);
  }
}

export interface RangeQuery {
  from?: string;
  to?: string;
}

/** `from` and `to` are calendar dates in the service's time zone; both days are included. */
export function dateRange(query: RangeQuery): DayRange {
  const from = query.from ?? '0000-01-01';
  const to = query.to ?? '9999-12-31';
  for (const [name, value] of [
    ['from', query.from],
    ['to', query.to],
  ] as const) {
    if (value !== undefined && !isCalendarDate(value))
      throw invalid(`${name}: odotettiin päivämäärää muodossa VVVV-KK-PP`);
  }
  if (from > to) throw invalid('Alkupäivä on loppupäivän jälkeen');
  return { from, to };
}

export function intQuery(value: string | undefined, name: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < min || Number(value) > max) {
    throw invalid(`${name}: odotettiin kokonaislukua ${min}–${max}`);
  }
  return Number(value);
}

/** The `status` filter of the order list; absent lists every live order. */
export function statusQuery(value: string | undefined): OrderStatus | undefined {
  if (value !== undefined && !isOrderStatus(value)) throw invalid(`Tuntematon tila: ${value}`);
  return value;
}
