/*
 * Pins down the text formats of the thermal receipt with tables of input and expected output:
 * padded rows, euro amounts and the order's date. Many cases sit at the edges, such as rows wider
 * than the paper, unreadable amounts and dates that change day between zones.
 */
import { fmtDate, fmtMoney, padRow, UNKNOWN_DATE } from './thermalFormat';

describe('padRow', () => {
  // The gap is the width less both texts, but at least one space: 32 - 8 - 9 leaves 15, while 16 -
  // 8 - 9 is negative and gives 1.
  it.each([
    ['Tuotteet', '42,50 EUR', 32, `Tuotteet${' '.repeat(15)}42,50 EUR`],
    ['Asiakas', '-', 48, `Asiakas${' '.repeat(40)}-`],
    // a row that does not fit keeps one space and is not shortened
    ['YHTEENSA', '47,40 EUR', 16, 'YHTEENSA 47,40 EUR'],
    ['Asiakas', 'x'.repeat(40), 32, `Asiakas ${'x'.repeat(40)}`],
  ])('%j + %j in %i', (left, right, width, row) => {
    expect(padRow(left, right, width)).toBe(row);
  });
});

describe('fmtMoney', () => {
  // Half cents round away from zero, even where the binary number lies just below the half, as
  // with 1.005. Text with a decimal comma is unreadable and counts as 0.
  it.each([
    [1, '1,00 EUR'],
    [1234.5, '1234,50 EUR'],
    [0.005, '0,01 EUR'],
    [1.005, '1,01 EUR'],
    [2.675, '2,68 EUR'],
    [-1.005, '-1,01 EUR'],
    ['12.5', '12,50 EUR'],
    [' 7 ', '7,00 EUR'],
    ['12,5', '0,00 EUR'],
    ['abc', '0,00 EUR'],
    [Number.POSITIVE_INFINITY, '0,00 EUR'],
    [Number.NaN, '0,00 EUR'],
    [null, '0,00 EUR'],
    [undefined, '0,00 EUR'],
  ])('%j → %s', (amount, text) => {
    expect(fmtMoney(amount)).toBe(text);
  });
});

describe('fmtDate', () => {
  it.each([
    [new Date(2025, 0, 5, 9, 3), '05.01. 09:03'],
    [new Date(2025, 11, 31, 23, 59), '31.12. 23:59'],
  ])('writes the ISO text of %s in local time', (date, text) => {
    expect(fmtDate(date.toISOString())).toBe(text);
  });

  it('reads local date-times without a zone, with a T or a space', () => {
    expect(fmtDate('2025-03-07T14:05:00')).toBe('07.03. 14:05');
    expect(fmtDate('2025-03-07 14:05:00')).toBe('07.03. 14:05');
  });

  // An offset in the text moves the time: 18:30+03 is 15:30 UTC, so 00:30 the next day in Tokyo. A
  // bare date is not moved and prints as midnight.
  it.each([
    ['America/New_York', '2026-12-25T18:30:00+00', '25.12. 13:30'],
    ['Europe/Helsinki', '2026-12-25T18:30:00+00', '25.12. 20:30'],
    ['Asia/Tokyo', '2026-12-25 18:30+03', '26.12. 00:30'],
    ['America/New_York', '2026-12-25', '25.12. 00:00'],
  ])('in %s writes %s as %s', (zone, value, text) => {
    expect(fmtDate(value, zone)).toBe(text);
  });

  it.each([['eilen'], [''], ['2025-13-45T99:00'], [null], [undefined], [1741356300000]])(
    'writes %j, which is not a date text, as the 12-character placeholder',
    (value) => {
      expect(fmtDate(value)).toBe(UNKNOWN_DATE);
      expect(UNKNOWN_DATE).toHaveLength(12);
    },
  );
});
