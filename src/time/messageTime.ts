/**
 * The sending and reply times of a message as "YYYY-MM-DD HH:MM". A text that
 * names its time zone ("Z" or an offset) is an instant and is shown in the
 * given zone (the device's own by default); a text without one is shown as
 * written.
 */
import { two } from './dateFormats';
import { readDateTime, wallClock } from './dateTime';

const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function asWritten(value: string): string {
  return value.replace('T', ' ').slice(0, 16);
}

export function formatMessageTime(value: string, timeZone?: string): string {
  const trimmed = value.trim();
  if (!ZONED.test(trimmed)) return asWritten(value);
  const reading = readDateTime(trimmed);
  const clock = reading && wallClock(reading, timeZone);
  if (!clock) return asWritten(value);
  return `${clock.year}-${two(clock.month)}-${two(clock.day)} ${two(clock.hour)}:${two(clock.minute)}`;
}
