/*
 * Follows orders through the dashboard: list order, status changes, the acceptance window,
 * refunds, archiving, switching intake on and off, and the development endpoints that create
 * orders and disturb the lists. Almost all tests share one restaurant and one database, so they
 * look orders up by id and do not expect exact lists. The server runs on the real clock here, so
 * tests make an order old by giving it past times.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let token: string;
const EMAIL = 'orders@desk.example.fi';

/**
 * Fails at once when an order cannot be created, so a setup problem does not surface later as a
 * wrong status. Fields in `body` override the defaults.
 */
const place = async (body: Record<string, unknown> = {}) => {
  const answer = await call(base, '/dev/orders', { body: { email: EMAIL, ...body } });
  assert.equal(answer.status, 201, answer.text);
  return answer.data.order as Record<string, unknown> & { id: number };
};
/**
 * `status` is unknown rather than string so that tests can also send values that are no status,
 * such as 7.
 */
const setStatus = (id: number, status: unknown) =>
  call(base, `/dashboard/orders/${id}/status`, { body: { status }, token });
/**
 * The method is named because there is no body: calls without either are reads.
 */
const archive = (id: number) => call(base, `/dashboard/orders/${id}/archive`, { method: 'POST', token });
/**
 * Takes fractions too: 0.5 is thirty seconds ago.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();

before(async () => {
  server = await startTestServer();
  base = server.url;
  token = await signedInRestaurant(base, EMAIL);
});
after(() => server.close());

describe('live order lists', () => {
  it('lists new orders first with the fields of the order record; status=pending filters', async () => {
    // Two minutes old is enough to sort behind the next order and still inside the five minutes in
    // which it can be accepted.
    const older = await place({ order_type: 'takeaway', payment_method: 'cash', created_at: minutesAgo(2) });
    const newer = await place({ order_type: 'delivery', payment_method: 'online' });
    await setStatus(older.id, 'accepted');

    const all = await call(base, '/dashboard/orders', { token });
    const ids = (all.data.orders as { id: number }[]).map((o) => o.id);
    assert.ok(ids.indexOf(newer.id) < ids.indexOf(older.id));
    const pending = await call(base, '/dashboard/orders?status=pending', { token });
    const pendingOrders = pending.data.orders as Record<string, unknown>[];
    // `every` also holds for an empty list; the next line makes sure there is something in it.
    assert.ok(pendingOrders.every((o) => o.status === 'pending'));
    assert.ok(pendingOrders.some((o) => o.id === newer.id));

    const record = pendingOrders.find((o) => o.id === newer.id) as Record<string, unknown>;
    for (const field of [
      'code',
      'customer_name',
      'customer_phone',
      'customer_address',
      'items',
      'total',
      'created_at',
      'paid_at',
    ]) {
      // Only the presence of the field is checked, so a null value passes.
      assert.ok(field in record, `missing ${field}`);
    }
    // An online order from the development endpoint counts as paid without a paid_at being sent.
    assert.equal(record.payment_status, 'paid');
    const items = record.items as { price: number; quantity: number }[];
    // The total is the item lines plus the delivery fee, rounded to cents. Without the rounding,
    // floating-point sums could differ in the last digits: 0.1 + 0.2 gives 0.30000000000000004,
    // which rounds to 0.3.
    assert.equal(
      record.total,
      Math.round((items.reduce((s, i) => s + i.price * i.quantity, 0) + (record.delivery_fee as number)) * 100) / 100,
    );
    assert.ok((record.customer_address as string).length > 0, 'a delivery has an address');
  });

  it('answers pending orders nearest to expiry first, then the others newest first', async () => {
    // A restaurant of its own, because this test compares complete lists and orders from other
    // tests would disturb them.
    const email = 'order-of-desk@desk.example.fi';
    const own = await signedInRestaurant(base, email);
    // Maps order ids to readable names, so a failed comparison shows which order is in the wrong
    // place.
    const labels = new Map<number, string>();
    const placed = async (label: string, body: Record<string, unknown>) => {
      const answer = await call(base, '/dev/orders', { body: { email, ...body } });
      assert.equal(answer.status, 201, answer.text);
      const id = (answer.data.order as { id: number }).id;
      labels.set(id, label);
      return id;
    };
    const cash = (minutes: number) => ({ payment_method: 'cash', created_at: minutesAgo(minutes) });
    // Created long ago but paid just now: its window started last.
    await placed('paid late', { payment_method: 'online', created_at: minutesAgo(4), paid_at: minutesAgo(0.5) });
    // Placed out of order on purpose of the check: neither the order of creation nor the ids would
    // give the expected lists.
    await placed('expired 10', cash(10));
    await placed('waiting 1', cash(1));
    await placed('expired 6', cash(6));
    // Must be younger than five minutes, or accepting it below would be refused.
    const accepted = await placed('accepted 2', cash(2));
    await placed('waiting 3', cash(3));
    await placed('expired 8', cash(8));
    assert.equal(
      (await call(base, `/dashboard/orders/${accepted}/status`, { body: { status: 'accepted' }, token: own })).status,
      200,
    );

    const names = async (path: string) =>
      ((await call(base, path, { token: own })).data.orders as { id: number }[]).map((o) => labels.get(o.id));
    // The time left decides: 'waiting 3' has 2 minutes, 'waiting 1' has 4 and 'paid late' has 4.5.
    // The three expired orders are absent because they are no longer pending.
    assert.deepEqual(await names('/dashboard/orders?status=pending'), ['waiting 3', 'waiting 1', 'paid late']);
    // After the pending ones the rest follow by age alone: 2, 6, 8 and 10 minutes. Accepted and
    // cancelled orders are not kept apart.
    assert.deepEqual(await names('/dashboard/orders'), [
      'waiting 3',
      'waiting 1',
      'paid late',
      'accepted 2',
      'expired 6',
      'expired 8',
      'expired 10',
    ]);
  });

  it('refuses an unknown status filter', async () => {
    assert.equal((await call(base, '/dashboard/orders?status=lost', { token })).status, 422);
  });
});

describe('status transitions', () => {
  // Each row holds a label, the steps that bring a new order to its starting status, and the
  // status to try. An empty list of steps starts from pending.
  const allowed: [string, string[], string][] = [
    ['pending -> accepted', [], 'accepted'],
    ['pending -> rejected', [], 'rejected'],
    ['accepted -> completed', ['accepted'], 'completed'],
  ];
  for (const [label, path, target] of allowed) {
    it(`allows ${label}`, async () => {
      const order = await place();
      for (const step of path) assert.equal((await setStatus(order.id, step)).status, 200);
      const answer = await setStatus(order.id, target);
      assert.equal(answer.status, 200, answer.text);
      assert.equal((answer.data.order as { status: string }).status, target);
    });
  }

  // 409 means a known status that cannot follow the current one; 422 means a value that is no
  // status a request can name. 'cancelled' gets 409 because it exists, though the dashboard may
  // not set it.
  const refused: [string, string[], unknown, number][] = [
    ['pending -> completed', [], 'completed', 409],
    ['accepted -> rejected', ['accepted'], 'rejected', 409],
    ['rejected -> accepted', ['rejected'], 'accepted', 409],
    ['completed -> pending', ['accepted', 'completed'], 'pending', 409],
    ['pending -> cancelled (backend only)', [], 'cancelled', 409],
    ['an unknown status', [], 'eaten', 422],
    ['a number as status', [], 7, 422],
  ];
  for (const [label, path, target, code] of refused) {
    it(`refuses ${label} with ${code} and keeps the status`, async () => {
      const order = await place();
      for (const step of path) await setStatus(order.id, step);
      // Read through the list before and after the attempt, so the test compares what the
      // restaurant would see. The name hides the imported hook in this test.
      const before = (await call(base, '/dashboard/orders', { token })).data.orders as { id: number; status: string }[];
      const answer = await setStatus(order.id, target);
      assert.equal(answer.status, code);
      assert.ok(answer.data.error);
      const afterList = (await call(base, '/dashboard/orders', { token })).data.orders as {
        id: number;
        status: string;
      }[];
      assert.equal(afterList.find((o) => o.id === order.id)?.status, before.find((o) => o.id === order.id)?.status);
    });
  }

  it('answers 404 for an order id that does not exist or is not a number', async () => {
    assert.equal((await setStatus(999999, 'accepted')).status, 404);
    // An id that is not a number is treated as an order that does not exist, not as invalid input.
    assert.equal(
      (await call(base, '/dashboard/orders/abc/status', { body: { status: 'accepted' }, token })).status,
      404,
    );
  });
});

describe('the five-minute acceptance window', () => {
  it('cancels a pending order whose window from created_at has passed, and refuses to accept it', async () => {
    const late = await place({ payment_method: 'cash', created_at: minutesAgo(6) });
    // Reading the list is enough to cancel the order: its window ended a minute ago and nothing
    // else has touched it.
    const list = (await call(base, '/dashboard/orders', { token })).data.orders as { id: number; status: string }[];
    assert.equal(list.find((o) => o.id === late.id)?.status, 'cancelled');
    const answer = await setStatus(late.id, 'accepted');
    assert.equal(answer.status, 409);
    // The refusal carries the order's current status, so the app can show why it failed.
    assert.equal(answer.data.status, 'cancelled');
  });

  it('stores the cancellation of an expired order it refuses to accept', async () => {
    const late = await place({ payment_method: 'cash', created_at: minutesAgo(6) });
    // Accepted straight away: no list read has cancelled it first.
    const answer = await setStatus(late.id, 'accepted');
    assert.equal(answer.status, 409);
    assert.equal(answer.data.status, 'cancelled');
    // Looks in the table directly, because reading the list would itself cancel the order and hide
    // a cancellation that was never stored.
    const stored = server.ctx.db.prepare('SELECT status FROM orders WHERE id = ?').get(late.id) as { status: string };
    assert.equal(stored.status, 'cancelled');
  });

  it('counts the window from paid_at when present, and refunds a paid order it cancels', async () => {
    // Counted from created_at this order would have expired 15 minutes ago; counted from paid_at
    // it has 3 minutes left.
    const paidLate = await place({ payment_method: 'online', created_at: minutesAgo(20), paid_at: minutesAgo(2) });
    assert.equal((await setStatus(paidLate.id, 'accepted')).status, 200, 'paid 2 min ago: still open');
    // Paid 5.5 minutes ago, so half a minute past the window.
    const expired = await place({ payment_method: 'online', created_at: minutesAgo(7), paid_at: minutesAgo(5.5) });
    const list = (await call(base, '/dashboard/orders', { token })).data.orders as Record<string, unknown>[];
    const cancelled = list.find((o) => o.id === expired.id);
    assert.equal(cancelled?.status, 'cancelled');
    assert.equal(cancelled?.payment_status, 'refunded');
  });
});

describe('development orders', () => {
  // The time is fixed when the table below is built, not when its test runs, so it lies in the
  // future only for that minute.
  const inAMinute = () => new Date(Date.now() + 60_000).toISOString();
  // Builds a body with a single item line; `unknown` lets rows pass values of any kind.
  const item = (price: unknown, quantity: unknown = 1) => ({ items: [{ name: 'Pizza', price, quantity }] });
  // The last three rows go just over a limit: 10,000.01 against 10,000, a quantity of 100 against
  // 99, and 51 lines against 50. The next test shows that the limits themselves are accepted.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['paid in the future', { payment_method: 'online', paid_at: inAMinute() }, /tulevaisuudessa/],
    ['placed in the future', { payment_method: 'cash', created_at: inAMinute() }, /tulevaisuudessa/],
    ['an item price of 1.7e308', item(1.7e308), /price/],
    ['an item price over 10 000 €', item(10_000.01), /price/],
    ['a quantity of 100', item(9.5, 100), /quantity/],
    ['51 item lines', { items: Array.from({ length: 51 }, () => ({ name: 'Pizza', price: 1 })) }, /1–50/],
  ];
  for (const [label, body, message] of refused) {
    it(`refuses an order ${label} with 422 and stores nothing`, async () => {
      // Counts the orders of all restaurants, so an order stored under a wrong owner would show as
      // well.
      const count = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
      const before = count();
      const answer = await call(base, '/dev/orders', { body: { email: EMAIL, ...body } });
      assert.equal(answer.status, 422, answer.text);
      assert.match(answer.data.error ?? '', message);
      assert.equal(count(), before);
    });
  }

  it('keeps the sales figures readable with orders of the largest amounts', async () => {
    // Every value sits on its upper limit: 50 lines x 99 pieces x 10,000 = 49,500,000 for one
    // order.
    const largest = { items: Array.from({ length: 50 }, () => ({ name: 'Kallis', price: 10_000, quantity: 99 })) };
    for (let i = 0; i < 3; i += 1) {
      const order = await place({ ...largest, payment_method: 'card' });
      await setStatus(order.id, 'accepted');
    }
    const analytics = await call(base, '/dashboard/analytics', { token });
    assert.equal(analytics.status, 200, analytics.text);
    // Three such orders make 148,500,000. The check is a lower bound because orders from earlier
    // tests may add to the day's revenue.
    assert.ok((analytics.data.revenue_today as number) >= 3 * 49_500_000);
  });
});

describe('payment of a refused order', () => {
  it('marks a paid online order refunded when it is rejected', async () => {
    // Paid from the start, so there is money to give back when it is rejected.
    const order = await place({ payment_method: 'online' });
    const answer = await setStatus(order.id, 'rejected');
    assert.equal((answer.data.order as { payment_status: string }).payment_status, 'refunded');
  });
});

describe('archiving', () => {
  it('archives finished orders only, once, and takes them out of the live lists', async () => {
    // One order goes through every stage, and archiving is tried at each. Only the completed one
    // may be archived, and a second try gets 409.
    const live = await place();
    assert.equal((await archive(live.id)).status, 409, 'a pending order is not finished');
    await setStatus(live.id, 'accepted');
    assert.equal((await archive(live.id)).status, 409, 'an accepted order is not finished');
    await setStatus(live.id, 'completed');
    assert.equal((await archive(live.id)).status, 200);
    assert.equal((await archive(live.id)).status, 409);
    const list = (await call(base, '/dashboard/orders', { token })).data.orders as { id: number }[];
    assert.equal(
      list.some((o) => o.id === live.id),
      false,
    );
  });
});

describe('accepting orders', () => {
  it('switches intake for an approved, visible restaurant and reports it in settings', async () => {
    assert.equal(
      (await call(base, '/dashboard/accepting-orders', { body: { accepting_orders: true }, token })).status,
      200,
    );
    const settings = await call(base, '/dashboard/settings', { token });
    assert.equal((settings.data.restaurant as { accepting_orders: boolean }).accepting_orders, true);
    // Only a real boolean is taken; the text 'yes' is not converted.
    assert.equal(
      (await call(base, '/dashboard/accepting-orders', { body: { accepting_orders: 'yes' }, token })).status,
      422,
    );
  });

  it('refuses to switch intake on while the restaurant is hidden, and hiding switches it off', async () => {
    // The test before this one left intake switched on, so finding it off below is the effect of
    // hiding.
    await call(base, '/dev/restaurants/hide', { body: { email: EMAIL } });
    const settings = await call(base, '/dashboard/settings', { token });
    const restaurant = settings.data.restaurant as { accepting_orders: boolean; is_visible: boolean };
    assert.equal(restaurant.is_visible, false);
    assert.equal(restaurant.accepting_orders, false);
    assert.equal(
      (await call(base, '/dashboard/accepting-orders', { body: { accepting_orders: true }, token })).status,
      409,
    );
    // Switching off stays allowed while hidden; only switching on is refused.
    assert.equal(
      (await call(base, '/dashboard/accepting-orders', { body: { accepting_orders: false }, token })).status,
      200,
    );
    // Makes the shared restaurant visible again for later tests. Intake is not switched back on
    // here.
    await call(base, '/dev/restaurants/show', { body: { email: EMAIL } });
  });
});

describe('development fault switch for the order lists', () => {
  // Resets the switch even when an assertion fails halfway, so the lists do not stay disturbed or
  // held.
  after(() => call(base, '/dev/faults', { body: { orders: 'none' } }));

  it('answers the lists 503 or holds them until switched back, and leaves other routes alone', async () => {
    assert.equal((await call(base, '/dev/faults', { body: { orders: 'error' } })).status, 200);
    assert.equal((await call(base, '/dashboard/orders?status=pending', { token })).status, 503);
    // Another route of the same restaurant still answers, so the switch affects the lists alone.
    assert.equal((await call(base, '/dashboard/settings', { token })).status, 200);

    await call(base, '/dev/faults', { body: { orders: 'hang' } });
    let answered = false;
    // Not awaited, since the answer comes only after the switch changes. The flag records whether
    // it came too early.
    const held = call(base, '/dashboard/orders', { token }).then((answer) => {
      answered = true;
      return answer;
    });
    // A real pause, because this server has no clock that a test can move. An ordinary answer
    // would have arrived within it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(answered, false);
    await call(base, '/dev/faults', { body: { orders: 'none' } });
    // Switching back releases the held request with 503 instead of a list; only a new request gets
    // the orders.
    assert.equal((await held).status, 503);
    assert.equal((await call(base, '/dashboard/orders', { token })).status, 200);
    assert.equal((await call(base, '/dev/faults', { body: { orders: 'sometimes' } })).status, 422);
  });
});
