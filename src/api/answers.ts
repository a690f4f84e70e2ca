/**
 * Reading backend answers defensively: every API module turns JSON into
 * domain records with these, so an absent or mistyped field gets the same
 * default everywhere.
 */
import { readAmount } from '../format/numbers';
import type { JsonObject } from './client';

/** The answer to a write: success, or the status and the answer's `error` text. */
export type ActionAnswer = { ok: true } | { ok: false; status: number; error: string | null };

export const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text field; a number counts as its digits, anything else as empty text. */
export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/** A whole number or its text; null for anything else. */
export function readWholeNumber(value: unknown): number | null {
  const n = readAmount(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

/**
 * Whether a write's success answer is the endpoint's own: `ok` true, or the
 * record the endpoint returns (named by `record`) as an object.
 */
export const confirmsWrite =
  (record?: string) =>
  (body: unknown): boolean =>
    isObject(body) && (body.ok === true || (record !== undefined && isObject(body[record])));

/** The answer's `error` text, or null when it has none. */
export function errorText(data: JsonObject): string | null {
  return typeof data.error === 'string' && data.error !== '' ? data.error : null;
}

/** The answer to a write as an `ActionAnswer`. */
export function actionAnswer({ data, ok, status }: { data: JsonObject; ok: boolean; status: number }): ActionAnswer {
  return ok ? { ok: true } : { ok: false, status, error: errorText(data) };
}
