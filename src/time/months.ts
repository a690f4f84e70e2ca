/** Calendar months: a month of a year and its Finnish name. */

const MONTH_NAMES = [
  'Tammikuu',
  'Helmikuu',
  'Maaliskuu',
  'Huhtikuu',
  'Toukokuu',
  'Kesäkuu',
  'Heinäkuu',
  'Elokuu',
  'Syyskuu',
  'Lokakuu',
  'Marraskuu',
  'Joulukuu',
] as const;

/** A month of a year; `month` counts from 0 (January) to 11 (December). */
export type YearMonth = { year: number; month: number };

export function monthName(month: number): string {
  return MONTH_NAMES[month] ?? '';
}
