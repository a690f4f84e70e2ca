/** Time-of-day inputs: typed on a number pad, held as 24-hour "HH:MM" texts. */
import { two } from '../../time/dateFormats';

/**
 * Formats the text of a time input on every change, typed or pasted: keeps
 * the digits only, caps the hour at 23 and the minute at 59 and puts the
 * colon in once a third digit arrives. "930" gives "23:0", "0930" "09:30".
 */
export function formatTimeInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length <= 2) return digits;
  const hour = Math.min(Number(digits.slice(0, 2)), 23);
  if (digits.length === 3) return `${two(hour)}:${digits[2]}`;
  const minute = Math.min(Number(digits.slice(2, 4)), 59);
  return `${two(hour)}:${two(minute)}`;
}

/**
 * Completes a partly typed time when its input is left: "9" gives "09:00",
 * "18:" "18:00", "9:5" "09:50". A text that cannot be completed is kept as
 * it is; an empty text stays empty.
 */
export function normalizeTime(text: string): string {
  if (text === '') return '';
  let completed = text;
  if (/^[0-9]{1,2}$/.test(text)) completed = `${text}:00`;
  else if (/^[0-9]{1,2}:$/.test(text)) completed = `${text}00`;
  else if (/^[0-9]{1,2}:[0-9]$/.test(text)) completed = `${text}0`;
  const match = /^([0-9]{1,2}):([0-9]{2})$/.exec(completed);
  if (!match) return text;
  const hour = Math.min(Number(match[1]), 23);
  const minute = Math.min(Number(match[2]), 59);
  return `${two(hour)}:${two(minute)}`;
}

/** True for one or two digits, a colon and two digits, within 0-23 and 0-59. */
export function isValidTime(text: string): boolean {
  const match = /^([0-9]{1,2}):([0-9]{2})$/.exec(text);
  return match !== null && Number(match[1]) <= 23 && Number(match[2]) <= 59;
}
