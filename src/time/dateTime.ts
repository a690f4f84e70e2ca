/**
 * One reader for the dates and times the backend sends, and the wall-clock
 * parts they show as. A calendar day without a time ("2026-12-25") is that
 * day in every time zone; a time that names its zone ("Z", "+03", "+0300",
 * "+03:00") is an instant; a time without a zone is the device's local time,
 * as ECMAScript reads it. Formatters take the time zone as an argument (the
 * device's own when absent), so they can be tried in any zone.
 */

/** What a date text stands for. */
export type DateReading =
  | { kind: 'day'; year: number; month: number; day: number }
  | { kind: 'local'; year: number; month: number; day: number; hour: number; minute: number; second: number }
  | { kind: 'instant'; ms: number };

/** A moment as a clock on the wall shows it; `month` 1-12, `weekday` 0 for Sunday. */
export type WallClock = { year: number; month: number; day: number; hour: number; minute: number; weekday: number };

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const DAY_MS = 86_400_000;

/** True when the parts name a real day and time (no 30 February, no 25 o'clock). */
function isRealDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** Minutes east of UTC of "Z", "+03", "-0530" or "+03:00". */
function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function readIso(text: string): DateReading | null | undefined {
  const match = ISO.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (!isRealDay(year, month, day)) return null;
  if (h === undefined) return { kind: 'day', year, month, day };
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) return { kind: 'local', year, month, day, hour, minute, second };
  const offset = offsetMinutes(zone);
  if (Math.abs(offset) > 18 * 60) return null;
  const ms = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  return { kind: 'instant', ms: Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000 };
}

/**
 * Reads a date text (or milliseconds since the epoch); null when it is not
 * a date. Texts of other forms are left to the engine's own reading.
 */
export function readDateTime(value: unknown): DateReading | null {
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'instant', ms: value } : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  const iso = readIso(text);
  if (iso !== undefined) return iso;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : { kind: 'instant', ms };
}

/** Milliseconds since the epoch; a day and a local time are taken in the device's zone. */
function instantOf(reading: DateReading): number {
  if (reading.kind === 'instant') return reading.ms;
  if (reading.kind === 'day') return new Date(reading.year, reading.month - 1, reading.day).getTime();
  const { year, month, day, hour, minute, second } = reading;
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** The text's moment in milliseconds since the epoch, or null when it is not a date. */
export function readInstant(value: unknown): number | null {
  const reading = readDateTime(value);
  return reading === null ? null : instantOf(reading);
}

const weekdayOf = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day)).getUTCDay();

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

function zonedClock(ms: number, timeZone: string): WallClock | null {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      weekday: 'short',
      hourCycle: 'h23',
    }).formatToParts(new Date(ms));
  } catch {
    // An unknown zone name.
    return null;
  }
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return {
    year: Number(part('year')),
    month: Number(part('month')),
    day: Number(part('day')),
    hour: Number(part('hour')) % 24,
    minute: Number(part('minute')),
    weekday: WEEKDAY_NAMES.indexOf(part('weekday')),
  };
}

/**
 * The wall clock of a reading in `timeZone` (the device's zone when absent).
 * A day is that day at 00:00 and a local time is as written, in any zone.
 * Null only for an unknown zone name.
 */
export function wallClock(reading: DateReading, timeZone?: string): WallClock | null {
  if (reading.kind === 'day') {
    const { year, month, day } = reading;
    return { year, month, day, hour: 0, minute: 0, weekday: weekdayOf(year, month, day) };
  }
  if (reading.kind === 'local') {
    const { year, month, day, hour, minute } = reading;
    return { year, month, day, hour, minute, weekday: weekdayOf(year, month, day) };
  }
  if (timeZone !== undefined) return zonedClock(reading.ms, timeZone);
  const date = new Date(reading.ms);
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    weekday: date.getDay(),
  };
}

/** The wall clock of a date text in `timeZone`; null when it is not a date. */
export function readWallClock(value: unknown, timeZone?: string): WallClock | null {
  const reading = readDateTime(value);
  return reading === null ? null : wallClock(reading, timeZone);
}

/** An instant at exactly midnight UTC, as the UTC calendar day it marks; any other reading unchanged. */
export function utcMidnightAsDay(reading: DateReading): DateReading {
  if (reading.kind !== 'instant' || reading.ms % DAY_MS !== 0) return reading;
  const date = new Date(reading.ms);
  return { kind: 'day', year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}
