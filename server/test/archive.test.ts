/*
 * Runs the archive list, its summary and the analytics against a real test server whose clock is
 * fixed at `NOW`. One `before` hook signs a restaurant in and inserts all the orders; the tests
 * only read them, so they can run in any order. The expected figures are sums over those fixtures,
 * so a new or changed order means working them out again. Several orders sit within half an hour
 * of a month's edge in Helsinki time, where the UTC date and the local date differ.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { type OrderStatus, type OrderType, insertOrder } from '../src/services/orders.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

// Friday 15 March 2024, 12:00 in Helsinki.
const NOW = new Date('2024-03-15T10:00:00Z');

/**
 * Set once in the `before` hook and read by all the tests below.
 */
let server: RunningServer;
let base: string;
let token: string;
let restaurantId: number;

/**
 * `at` is a UTC time used for both creation and archiving. `items` holds name, price in euros and
 * quantity; `fee` is in euros too.
 */
interface Fixture {
  at: string;
  status: OrderStatus;
  archived: boolean;
  type?: OrderType;
  items: [string, number, number][];
  fee?: number;
}

/**
 * Writes straight through `insertOrder`, as the tests need chosen times and statuses. The fee is
 * turned into cents here, while item prices are passed on in euros.
 */
function addOrder(f: Fixture): void {
  insertOrder(server.ctx.db, server.ctx.config.timeZone, restaurantId, {
    customer_name: 'Testi Asiakas',
    customer_phone: '040 000 0000',
    order_type: f.type ?? 'takeaway',
    items: f.items.map(([name, price, quantity]) => ({ name, price, quantity })),
    delivery_fee_cents: Math.round((f.fee ?? 0) * 100),
    payment_method: 'card',
    created_at: new Date(f.at),
    status: f.status,
    archived_at: f.archived ? new Date(f.at) : undefined,
  });
}

before(async () => {
  // The fixed clock makes "today", "this week" and "this month" the same on every run.
  server = await startTestServer({}, { now: () => NOW });
  base = server.url;
  token = await signedInRestaurant(base, 'archive@example.fi');
  // The row exists only after the sign-in above, and `addOrder` needs its id.
  restaurantId = (
    server.ctx.db.prepare("SELECT id FROM restaurants WHERE email = 'archive@example.fi'").get() as { id: number }
  ).id;
  const fixtures: Fixture[] = [
    // today, live
    { at: '2024-03-15T08:00:00Z', status: 'completed', archived: false, items: [['Margherita', 6, 2]] },
    {
      at: '2024-03-15T08:10:00Z',
      status: 'accepted',
      archived: false,
      type: 'delivery',
      items: [['Kebab', 4, 1]],
      fee: 4,
    },
    { at: '2024-03-15T08:20:00Z', status: 'rejected', archived: false, items: [['Margherita', 5, 1]] },
    // this week and last Sunday
    { at: '2024-03-11T10:00:00Z', status: 'completed', archived: true, type: 'dine_in', items: [['Kebab', 10, 1]] },
    { at: '2024-03-10T10:00:00Z', status: 'completed', archived: true, items: [['Margherita', 10, 2]] },
    { at: '2024-03-10T12:00:00Z', status: 'rejected', archived: true, items: [['Margherita', 15, 1]] },
    // month edges in local time: 29 Feb 23:30, 1 Mar 00:30, 31 Mar 23:59 (summer time), 1 Apr 00:30
    { at: '2024-02-29T21:30:00Z', status: 'completed', archived: true, items: [['Margherita', 10, 1]] },
    {
      at: '2024-02-29T22:30:00Z',
      status: 'completed',
      archived: true,
      type: 'delivery',
      items: [['Salaatti', 16, 1]],
      fee: 4,
    },
    { at: '2024-03-31T20:59:00Z', status: 'completed', archived: true, type: 'dine_in', items: [['Kebab', 30, 1]] },
    { at: '2024-03-31T21:30:00Z', status: 'completed', archived: true, items: [['Margherita', 10, 1]] },
  ];
  // `forEach` also passes the index and the array, which `addOrder` ignores.
  fixtures.forEach(addOrder);
  // Day and minute cycle with periods 31 and 60, which first repeat together after 1860 steps, so
  // the 120 times all differ and newest-first has one right answer. At 10:00 UTC and later in that
  // hour, the local date is the same January day.
  for (let i = 0; i < 120; i += 1) {
    addOrder({
      at: new Date(Date.UTC(2024, 0, 1 + (i % 31), 10, i % 60)).toISOString(),
      status: 'completed',
      archived: true,
      items: [['Pizza', 10, 1]],
    });
  }
});
after(() => server.close());

const archive = (query: string) => call(base, `/dashboard/archive?${query}`, { token });

describe('archive', () => {
  // Local dates decide: 21:30 UTC on 29 February is 23:30 and counts in February, while 22:30 UTC
  // is already 1 March. March holds the orders of the 1st, two of the 10th, the 11th and the 31st,
  // the rejected one included.
  const months: [string, string, string, number][] = [
    ['February (leap year)', '2024-02-01', '2024-02-29', 1],
    ['March, including its last day', '2024-03-01', '2024-03-31', 5],
    ['April', '2024-04-01', '2024-04-30', 1],
  ];
  for (const [label, from, to, total] of months) {
    it(`counts ${label} by the local date of each order`, async () => {
      const answer = await archive(`limit=50&offset=0&from=${from}&to=${to}`);
      assert.equal(answer.status, 200);
      assert.equal(answer.data.total, total);
      const orders = answer.data.orders as { status: string; items_json: string; created_at: string }[];
      assert.equal(orders.length, total);
      // The items travel as JSON text inside the answer, not as a nested list.
      assert.ok(orders.every((o) => typeof o.items_json === 'string' && Array.isArray(JSON.parse(o.items_json))));
    });
  }

  it('pages 120 orders as 50, 50 and 20 without repeats, newest first', async () => {
    const pages = await Promise.all(
      [0, 50, 100].map((o) => archive(`limit=50&offset=${o}&from=2024-01-01&to=2024-01-31`)),
    );
    assert.deepEqual(
      pages.map((p) => (p.data.orders as unknown[]).length),
      [50, 50, 20],
    );
    assert.ok(pages.every((p) => p.data.total === 120));
    const all = pages.flatMap((p) => p.data.orders as { id: number; created_at: string }[]);
    // A row that came on two pages would make the set smaller than 120.
    assert.equal(new Set(all.map((o) => o.id)).size, 120);
    const times = all.map((o) => o.created_at);
    // Sorting the times as text gives time order because they share one format with the largest
    // unit first.
    assert.deepEqual(times, [...times].sort().reverse());
  });

  it('keeps live orders out of the archive', async () => {
    // Three orders were placed on this day, all without an archive time, so the right total is 0.
    const answer = await archive('from=2024-03-15&to=2024-03-15');
    assert.equal(answer.data.total, 0);
  });

  // In turn: a day that does not exist, a range that ends before it starts, a limit below the
  // minimum, a limit that is no number, a negative offset, and a date in another notation.
  const bad = [
    'from=2024-02-30&to=2024-03-01',
    'from=2024-03-02&to=2024-03-01',
    'limit=0',
    'limit=abc',
    'offset=-1',
    'from=03/01/2024',
  ];
  for (const query of bad) {
    it(`refuses ${query} with 422`, async () => {
      const answer = await archive(query);
      assert.equal(answer.status, 422);
      assert.ok(answer.data.error);
    });
  }
});

describe('archive summary', () => {
  it("sums the month's archived completed orders", async () => {
    // Four orders count: 20 € on the 1st with its 4 € fee, 20 € on the 10th, 10 € on the 11th and
    // 30 € on the 31st. That makes 80 € and an average of 20 €. The rejected 15 € order is left
    // out.
    const answer = await call(base, '/dashboard/archive/summary?from=2024-03-01&to=2024-03-31', { token });
    assert.deepEqual(answer.data.summary, {
      order_count: 4,
      revenue: 80,
      avg_order: 20,
      takeaway_count: 1,
      delivery_count: 1,
      dine_in_count: 2,
      from: '2024-03-01',
      to: '2024-03-31',
    });
  });

  it('reports zeros for an empty month', async () => {
    const answer = await call(base, '/dashboard/archive/summary?from=2023-06-01&to=2023-06-30', { token });
    const summary = answer.data.summary as Record<string, number>;
    assert.equal(summary.order_count, 0);
    // With no orders the average must be 0, not the result of a division by zero.
    assert.equal(summary.avg_order, 0);
  });
});

describe('analytics', () => {
  it('computes the figures from accepted and completed orders', async () => {
    const { data } = await call(base, '/dashboard/analytics', { token });
    // Today's completed and accepted orders; the rejected one is not counted.
    assert.equal(data.orders_today, 2);
    // The week starts on Monday the 11th, which adds one order; Sunday the 10th stays outside.
    assert.equal(data.orders_week, 3);
    assert.equal(data.orders_month, 5);
    // 12 + 8 today, 10 on the 11th, 20 on the 10th and 20 on the 1st make 70, and 70 / 5 gives the
    // average of 14. The order dated 31 March lies after `NOW` and is not in the sum.
    assert.equal(data.revenue_month, 70);
    assert.equal(data.avg_order_value, 14);
    const daily = data.daily as { date: string; orders: number; revenue: number }[];
    // Days without orders have an entry too: 15 February to 15 March is 30 days, with today last.
    assert.equal(daily.length, 30);
    assert.deepEqual(daily.at(-1), { date: '2024-03-15', orders: 2, revenue: 20 });
    assert.deepEqual(
      daily.find((d) => d.date === '2024-03-01'),
      { date: '2024-03-01', orders: 1, revenue: 20 },
    );
    assert.deepEqual(
      daily.find((d) => d.date === '2024-02-29'),
      { date: '2024-02-29', orders: 1, revenue: 10 },
    );
    // These add up to 6, not 5, because they span the 30 days and so take in the order of 29
    // February.
    assert.deepEqual(data.order_types, { takeaway: 3, delivery: 2, dine_in: 1 });
    // Counts are pieces, not orders: Margherita has 2 today, 2 on the 10th and 1 on 29 February.
    assert.deepEqual(data.popular_items, [
      { name: 'Margherita', count: 5 },
      { name: 'Kebab', count: 2 },
      { name: 'Salaatti', count: 1 },
    ]);
  });
});
