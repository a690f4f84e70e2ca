/**
 * The sending and reply times of a message as "YYYY-MM-DD HH:MM". A text that
 * names its time zone ("Z" or an offset) is an instant and is shown in the
 * given zone (the device's own by default); a text without one is shown as
 * written.
 */
const ZONED = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function asWritten(value: string): string {
  return value.replace('T', ' ').slice(0, 16);
}

export function formatMessageTime(value: string, timeZone?: string): string {
  const trimmed = value.trim();
  if (!ZONED.test(trimmed)) return asWritten(value);
  const instant = new Date(trimmed.replace(' ', 'T'));
  if (Number.isNaN(instant.getTime())) return asWritten(value);
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).formatToParts(instant);
  } catch {
    // An unknown zone name.
    return asWritten(value);
  }
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}
