/*
 * Feeds sequences of fetches to the missed-order counter and checks the run it ends with. An order
 * has to be seen pending in one fetch before a later fetch can settle it, so the sequences matter
 * more than any single list. Most cases derive the pending list from the full one; one case passes
 * the two separately.
 */
import type { Order } from '../../orders/orderModel';
import { makeOrder } from '../../testing/orderFixtures';
import { createMissedOrderCount } from './missedOrders';

const order = (id: number, status = 'pending') => makeOrder({ id, code: `K${id}`, status });

/** One fetch: the pending list holds the pending orders of `all`, as the backend sends them. */
const lists = (...all: Order[]): [Order[], Order[]] => [all.filter((o) => o.status === 'pending'), all];

describe('missed orders in a row', () => {
  // Each row gives a name, the fetches in order and the count after the last. In the accept case
  // the second fetch goes 1, then 0, and order 3 later makes it 1. In the archived case order 2
  // vanishes while still watched, so the 1 from order 1 stands.
  it.each<[string, [Order[], Order[]][], number]>([
    ['an order seen pending, then cancelled', [lists(order(1)), lists(order(1, 'cancelled'))], 1],
    ['two cancelled in one fetch', [lists(order(1), order(2)), lists(order(1, 'cancelled'), order(2, 'cancelled'))], 2],
    ['a cancelled order never seen pending', [lists(order(1, 'cancelled'))], 0],
    [
      'an accept between two cancelled orders',
      [
        lists(order(1), order(2)),
        lists(order(1, 'cancelled'), order(2, 'accepted')),
        lists(order(1, 'cancelled'), order(2, 'accepted'), order(3)),
        lists(order(1, 'cancelled'), order(2, 'accepted'), order(3, 'cancelled')),
      ],
      1,
    ],
    [
      'a reject starts again too',
      [lists(order(1)), lists(order(1, 'cancelled'), order(2)), lists(order(2, 'rejected'))],
      0,
    ],
    ['gone from the pending list and cancelled in the full list', [lists(order(1)), [[], [order(1, 'cancelled')]]], 1],
    ['still pending', [lists(order(1)), lists(order(1)), lists(order(1))], 0],
    [
      'the same cancelled order in several later lists counts once',
      [lists(order(1)), lists(order(1, 'cancelled')), lists(order(1, 'cancelled')), lists(order(1, 'cancelled'))],
      1,
    ],
    [
      'an order archived before its outcome was seen counts neither way',
      [lists(order(1)), lists(order(1, 'cancelled')), lists(order(2)), lists()],
      1,
    ],
  ])('%s', (_name, fetches, expected) => {
    const count = createMissedOrderCount();
    let last = 0;
    for (const [pending, all] of fetches) last = count.observe(pending, all);
    expect(last).toBe(expected);
  });

  it('starts again from 0 after a reset, and an order counted before is not counted again', () => {
    const count = createMissedOrderCount();
    count.observe(...lists(order(1), order(2)));
    expect(count.observe(...lists(order(1, 'cancelled'), order(2, 'cancelled')))).toBe(2);
    count.reset();
    // The reset clears the run but not what is already settled: orders 1 and 2 add nothing, while
    // order 3 starts being watched here and counts in the next fetch.
    expect(count.observe(...lists(order(1, 'cancelled'), order(2, 'cancelled'), order(3)))).toBe(0);
    expect(count.observe(...lists(order(1, 'cancelled'), order(2, 'cancelled'), order(3, 'cancelled')))).toBe(1);
  });
});
