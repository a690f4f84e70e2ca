/*
 * Checks the archive's month arithmetic with fixed inputs: date ranges, steps across year ends,
 * and which months the picker offers. Months count from 0, so month 1 of 2024 must give dates in
 * 02, with 29 days because of the leap year. The picker tests pass in their own date instead of
 * reading the clock, so the outcome does not depend on the day they run.
 */
import { changeMonth, getMonthRange, isCurrentMonth, isPickable, monthShort, pickerYears } from './monthRange';

describe('getMonthRange', () => {
  it.each([
    [2024, 2, '2024-03-01', '2024-03-31'],
    [2024, 1, '2024-02-01', '2024-02-29'],
    [2023, 1, '2023-02-01', '2023-02-28'],
    [2024, 3, '2024-04-01', '2024-04-30'],
    [2025, 11, '2025-12-01', '2025-12-31'],
    [2025, 0, '2025-01-01', '2025-01-31'],
  ])('gives %i month %i the days %s to %s', (year, month, from, to) => {
    expect(getMonthRange(year, month)).toEqual({ from, to });
  });
});

describe('changeMonth', () => {
  it.each([
    [{ year: 2024, month: 0 }, -1, { year: 2023, month: 11 }],
    [{ year: 2023, month: 11 }, 1, { year: 2024, month: 0 }],
    [{ year: 2024, month: 5 }, -1, { year: 2024, month: 4 }],
    [{ year: 2024, month: 5 }, 1, { year: 2024, month: 6 }],
  ] as const)('steps %o by %i to %o', (from, delta, to) => {
    expect(changeMonth(from, delta)).toEqual(to);
  });
});

describe('the month picker of March 2025', () => {
  const now = new Date(2025, 2, 15, 12, 0);

  it('offers this year and the three before it, newest first', () => {
    expect(pickerYears(now)).toEqual([2025, 2024, 2023, 2022]);
  });

  // The boundary is the current month itself: month 2 of 2025 is offered and month 3 is not, while
  // month 11 passes for 2024 because an earlier year skips the month comparison.
  it.each([
    [2025, 0, true],
    [2025, 2, true],
    [2025, 3, false],
    [2025, 11, false],
    [2024, 11, true],
    [2022, 0, true],
  ])('offers %i month %i: %s', (year, month, offered) => {
    expect(isPickable({ year, month }, now)).toBe(offered);
  });

  it('labels the months with three letters and knows the current one', () => {
    expect([0, 4, 11].map(monthShort)).toEqual(['Tam', 'Tou', 'Jou']);
    expect(isCurrentMonth({ year: 2025, month: 2 }, now)).toBe(true);
    expect(isCurrentMonth({ year: 2024, month: 2 }, now)).toBe(false);
  });
});
