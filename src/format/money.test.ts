/*
 * Pins the comma format, including unreadable input written as zero. 2.675 is stored slightly
 * below its decimal value and `toFixed(2)` would give 2.67; rounding in whole cents gives 268, so
 * 2,68.
 */
import { formatEurosComma } from './money';

describe('formatEurosComma', () => {
  it.each<[unknown, string]>([
    [12.5, '12,50 €'],
    [1234.5, '1234,50 €'],
    [2.675, '2,68 €'],
    ['7.25', '7,25 €'],
    [undefined, '0,00 €'],
    ['kaksi', '0,00 €'],
    [Number.NaN, '0,00 €'],
  ])('formatEurosComma(%p) is %s', (value, expected) => {
    expect(formatEurosComma(value)).toBe(expected);
  });

  it.each([
    [12.5, '12,50 €'],
    ['12.5', '12,50 €'],
    [1234.5, '1234,50 €'],
    [0, '0,00 €'],
    [null, '0,00 €'],
    [undefined, '0,00 €'],
    ['abc', '0,00 €'],
    [Number.NaN, '0,00 €'],
    [Number.POSITIVE_INFINITY, '0,00 €'],
  ])('writes %p as %s', (value, text) => {
    expect(formatEurosComma(value)).toBe(text);
  });
});
