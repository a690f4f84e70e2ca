/*
 * Pins how typed amounts are read: only the first comma becomes a point, so '1,2,3' turns into
 * '1.2,3' and reads 1.2.
 */
import { readDecimal, readPrice } from './decimal';

describe('readDecimal', () => {
  it.each([
    ['12,50', 12.5],
    ['12.5 €', 12.5],
    ['  9.90', 9.9],
    ['15,50', 15.5],
    ['1,2,3', 1.2],
    ['0', 0],
    ['-3', -3],
    ['.5', 0.5],
    ['7.', 7],
    ['', null],
    ['€12', null],
    ['abc', null],
  ])('%j -> %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });
});

// '1e400' matches the pattern but overflows to Infinity, hence null; '1.234,50' becomes '1.234.50'
// and stops at the second point.
describe('readPrice', () => {
  it.each([
    ['1e2', 100],
    ['1,5e1 €', 15],
    ['2.5E-1', 0.25],
    ['3e+1', 30],
    ['2e', 2],
    ['2e+', 2],
    ['12,50', 12.5],
    ['9.90 €', 9.9],
    ['1.234,50', 1.234],
    ['1e400', null],
    ['e2', null],
    ['abc', null],
  ])('%j -> %s', (text, value) => {
    expect(readPrice(text)).toBe(value);
  });

  it('reads no exponent where other amounts are read', () => {
    expect(readDecimal('1e2')).toBe(1);
  });
});
