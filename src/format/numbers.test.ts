/*
 * Pins how loosely typed amounts and item quantities are read. Unlike `readDecimal`, `readAmount`
 * refuses '12,50'.
 */
import { itemCount, readAmount } from './numbers';

describe('readAmount', () => {
  it.each<[unknown, number | null]>([
    [12.5, 12.5],
    [' 7.25 ', 7.25],
    ['-3', -3],
    ['12,50', null],
    ['', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [true, null],
  ])('reads %p as %p', (value, amount) => {
    expect(readAmount(value)).toBe(amount);
  });
});

// `qty` wins over `quantity`, but a zero or unreadable one is passed over; with neither usable,
// the item counts as 1.
describe('itemCount', () => {
  it.each<[{ qty?: unknown; quantity?: unknown }, number]>([
    [{ qty: 2, quantity: 5 }, 2],
    [{ qty: 0, quantity: 5 }, 5],
    [{ qty: 'kaksi', quantity: '3' }, 3],
    [{}, 1],
    [{ qty: 0, quantity: 0 }, 1],
  ])('counts %j as %i', (item, count) => {
    expect(itemCount(item)).toBe(count);
  });
});
