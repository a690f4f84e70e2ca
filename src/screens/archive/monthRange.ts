/** Calendar months of the archive: their date range, stepping, names and the picker's years. */
import type { MonthRange } from '../../api/archive';
import { two } from '../../time/dateFormats';
import { monthName, type YearMonth } from '../../time/months';

export { monthName, type YearMonth };

/** Years the month picker offers before the current one. */
const PICKER_YEARS_BACK = 3;

/** First and last day of the month in the local calendar, e.g. 2024-02-01 to 2024-02-29. */
export function getMonthRange(year: number, month: number): MonthRange {
  const days = new Date(year, month + 1, 0).getDate();
  const prefix = `${year}-${two(month + 1)}`;
  return { from: `${prefix}-01`, to: `${prefix}-${two(days)}` };
}

/** The month one step back (−1) or forward (+1), across year ends. */
export function changeMonth({ year, month }: YearMonth, delta: -1 | 1): YearMonth {
  const next = month + delta;
  if (next < 0) return { year: year - 1, month: 11 };
  if (next > 11) return { year: year + 1, month: 0 };
  return { year, month: next };
}

export function currentMonth(now: Date): YearMonth {
  return { year: now.getFullYear(), month: now.getMonth() };
}

export function isCurrentMonth({ year, month }: YearMonth, now: Date): boolean {
  return year === now.getFullYear() && month === now.getMonth();
}

/** The picker's label of a month: the first three letters of its name ("Tam"). */
export function monthShort(month: number): string {
  return monthName(month).slice(0, 3);
}

/** The years of the picker, newest first: this year and the three before it. */
export function pickerYears(now: Date): number[] {
  const year = now.getFullYear();
  return Array.from({ length: PICKER_YEARS_BACK + 1 }, (_, i) => year - i);
}

/** Whether the picker offers the month: every month up to the current one. */
export function isPickable({ year, month }: YearMonth, now: Date): boolean {
  const current = currentMonth(now);
  return year < current.year || (year === current.year && month <= current.month);
}
