import { formatTimeInput, normalizeTime } from '../timeInput';

/** One day's opening hours as the hours editors hold them; times are "HH:MM" texts once complete. */
export type DayHours = { is_closed: boolean; open_time: string; close_time: string };
export type TimeField = 'open_time' | 'close_time';

const replaceAt = <T>(list: T[], index: number, change: (entry: T) => T): T[] =>
  list.map((entry, i) => (i === index ? change(entry) : entry));

/** A change of a time input: the typed or pasted text, formatted as it is typed. */
export function typeTime<T extends DayHours>(hours: T[], index: number, field: TimeField, text: string): T[] {
  return replaceAt(hours, index, (day) => ({ ...day, [field]: formatTimeInput(text) }));
}

/**
 * A time input left: the partly typed time is completed. With `fallback`, an
 * open day whose time ends up empty gets the fallback time instead.
 */
export function leaveTime<T extends DayHours>(
  hours: T[],
  index: number,
  field: TimeField,
  fallback?: Record<TimeField, string>,
): T[] {
  return replaceAt(hours, index, (day) => {
    const normalized = normalizeTime(day[field]);
    const value = normalized === '' && !day.is_closed && fallback ? fallback[field] : normalized;
    return { ...day, [field]: value };
  });
}

/** Closes or opens a day; its times stay as they are. */
export function setClosed<T extends DayHours>(hours: T[], index: number, closed: boolean): T[] {
  return replaceAt(hours, index, (day) => ({ ...day, is_closed: closed }));
}
