/**
 * How dates are written: every format reads its text with the one date
 * reader (`./dateTime`) and takes the time zone as an argument, the
 * device's own when absent. Texts that are not dates give an empty text
 * unless a format says otherwise.
 */
import { readDateTime, readWallClock, utcMidnightAsDay, wallClock } from './dateTime';

/** A number of at most two digits with a leading zero: 5 → "05". */
export const two = (n: number): string => String(n).padStart(2, '0');

/** A local time of day, "14:05" (or "14.05" with a point, as Finnish running text writes it). */
export function formatTimeOfDay(date: Date, separator: ':' | '.' = ':'): string {
  return `${two(date.getHours())}${separator}${two(date.getMinutes())}`;
}

/** The time of day of a date text, "14:05"; empty when not a date. */
export function formatClockTime(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  return clock ? `${two(clock.hour)}:${two(clock.minute)}` : '';
}

/** A local calendar day as the backend writes days, "2024-03-05". */
export function formatIsoDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The receipts' day, month and time of day, "05.03. 09:07"; empty when not a date text. */
export function formatReceiptDate(value: unknown, timeZone?: string): string {
  const clock = typeof value === 'string' ? readWallClock(value, timeZone) : null;
  if (!clock) return '';
  return `${two(clock.day)}.${two(clock.month)}. ${two(clock.hour)}:${two(clock.minute)}`;
}

/** Finnish date and time, "5.3.2024 09.07" (order cards, the archive's detail sheet). */
export function formatFinnishDateTime(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  if (!clock) return '';
  return `${clock.day}.${clock.month}.${clock.year} ${two(clock.hour)}.${two(clock.minute)}`;
}

/** The archive row's date and time, "5.3. 09:07". */
export function formatListDate(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  if (!clock) return '';
  return `${clock.day}.${clock.month}. ${two(clock.hour)}:${two(clock.minute)}`;
}

/** The Finnish short numeric date, "5.3.2024". */
export function formatFinnishDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

const WEEKDAYS = ['su', 'ma', 'ti', 'ke', 'to', 'pe', 'la'] as const;

/**
 * The two-letter Finnish weekday of a day ("ti"). A calendar day
 * ("2024-03-05") is that day wherever the device is.
 */
export function getWeekdayShort(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  return clock ? WEEKDAYS[clock.weekday] : '';
}

/** The day and month of a day, "5.3.". */
export function formatDateShortAnalytics(value: string, timeZone?: string): string {
  const clock = readWallClock(value, timeZone);
  return clock ? `${clock.day}.${clock.month}.` : '';
}

/**
 * A payout's arrival date in the Finnish short form ("1.5.2024"). A calendar
 * date without a time is that day wherever the device is, and so is an
 * instant at exactly midnight UTC (milliseconds or a zoned text): payout
 * services mark the arrival day that way. Any other time is shown in the
 * given zone. Anything unreadable is shown as received.
 */
export function formatPayoutDate(value: string | number | null, timeZone?: string): string {
  if (value === null) return '';
  const reading = readDateTime(value);
  const clock = reading && wallClock(utcMidnightAsDay(reading), timeZone);
  return clock ? `${clock.day}.${clock.month}.${clock.year}` : String(value);
}
