/**
 * The restaurant's next opening time from its opening hours, in the
 * device's local time: what a pause "for the rest of the day" waits for.
 */
import type { OpeningHoursRecord } from '../../api/settings';

export type DayHours = Pick<OpeningHoursRecord, 'day' | 'open_time' | 'close_time' | 'is_closed'>;

/** How far ahead an opening time is looked for. */
const LOOK_AHEAD_DAYS = 7;

/** The hours' day number of a local date: 0 Monday … 6 Sunday. */
export const hoursDay = (date: Date): number => (date.getDay() + 6) % 7;

/** "10:30" or "10:30:00" as hour and minute; null for anything else. */
function readOpenTime(value: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/**
 * The first opening time strictly after `now` within the next 7 days; null
 * when there is none (every day closed, or no readable opening time). A day
 * whose closing time is before its opening time runs past midnight: the hours
 * after midnight belong to the day before, so they never open anything.
 */
export function nextOpening(hours: readonly DayHours[], now: Date): Date | null {
  const limit = new Date(now);
  limit.setDate(limit.getDate() + LOOK_AHEAD_DAYS);
  for (let offset = 0; offset <= LOOK_AHEAD_DAYS; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const day = hoursDay(date);
    for (const record of hours) {
      if (record.day !== day || record.is_closed) continue;
      const time = readOpenTime(record.open_time);
      if (!time) continue;
      const opens = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
      if (opens.getTime() > now.getTime() && opens.getTime() <= limit.getTime()) return opens;
    }
  }
  return null;
}

const WEEKDAYS = ['su', 'ma', 'ti', 'ke', 'to', 'pe', 'la'] as const;

/** A day other than today as the pause's end names it: "ma 4.1."; empty for today. */
export function otherDayText(date: Date, now: Date): string {
  const sameDay =
    date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
  return sameDay ? '' : `${WEEKDAYS[date.getDay()]} ${date.getDate()}.${date.getMonth() + 1}.`;
}
