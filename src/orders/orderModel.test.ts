/*
 * Pins the end of the acceptance window: exactly 300 s after its start an order is still in time,
 * one millisecond later it is not.
 */
import { acceptWindowPassed } from './orderModel';

describe('acceptWindowPassed', () => {
  const start = Date.parse('2026-12-24T12:00:00Z');
  it.each<[string, number, boolean]>([
    ['one second before the end', 299_000, false],
    ['exactly at 300 s', 300_000, false],
    ['one millisecond after 300 s', 300_001, true],
  ])('%s', (_case, elapsed, passed) => {
    expect(acceptWindowPassed({ created_at: '2026-12-24T12:00:00Z', paid_at: null }, start + elapsed)).toBe(passed);
  });

  it('counts from paid_at when the order has one', () => {
    // Counted from created_at, an hour earlier, the same moment would be 3,900 s in and the result
    // true.
    const order = { created_at: '2026-12-24T11:00:00Z', paid_at: '2026-12-24T12:00:00Z' };
    expect(acceptWindowPassed(order, start + 300_000)).toBe(false);
  });
});
