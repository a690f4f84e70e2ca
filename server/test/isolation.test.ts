/*
 * Runs one server with two signed-in restaurants and checks that A's session can neither read nor
 * change what belongs to B. The before hook gives B orders, a message and a push token, and keeps
 * the ids in `ids` for the tests to aim at. The write test compares a snapshot of B's rows taken
 * before and after A's calls, while the read test searches A's answers for B's texts. The tests
 * must run in order: the last one expects the name that the write test gives to A.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let tokenA: string;
let tokenB: string;
const B = 'b@isolation.example.fi';
/**
 * The zeros only hold the shape until the before hook fills in real ids. Paths built from them
 * belong inside a test body, because code in a describe body would run too early and see 0.
 */
const ids = { order: 0, finishedOrder: 0, category: 0, item: 0, message: 0 };

/** Everything of restaurant B that A must neither see nor change. */
const snapshotB = () => {
  // The rows come straight from the database, so the comparison does not depend on the endpoints
  // being tested.
  const db = server.ctx.db;
  // B must be registered by now: without a row `get` gives undefined and reading `id` throws.
  const restaurantId = (db.prepare('SELECT id FROM restaurants WHERE email = ?').get(B) as { id: number }).id;
  // One string per snapshot makes the comparison a plain equality. Each list has a fixed order, so
  // equal rows give equal strings. Of the restaurant's own row only these three columns are
  // compared.
  return JSON.stringify([
    db.prepare('SELECT * FROM orders WHERE restaurant_id = ? ORDER BY id').all(restaurantId),
    db.prepare('SELECT * FROM menu_categories WHERE restaurant_id = ? ORDER BY id').all(restaurantId),
    db.prepare('SELECT * FROM menu_items WHERE restaurant_id = ? ORDER BY id').all(restaurantId),
    db.prepare('SELECT * FROM messages WHERE restaurant_id = ? ORDER BY id').all(restaurantId),
    db.prepare('SELECT * FROM push_tokens WHERE restaurant_id = ? ORDER BY token').all(restaurantId),
    db.prepare('SELECT * FROM opening_hours WHERE restaurant_id = ? ORDER BY day').all(restaurantId),
    db.prepare('SELECT name, accepting_orders, stripe_account_id FROM restaurants WHERE id = ?').get(restaurantId),
  ]);
};

before(async () => {
  server = await startTestServer();
  base = server.url;
  tokenA = await signedInRestaurant(base, 'a@isolation.example.fi', { name: 'Ravintola A' });
  tokenB = await signedInRestaurant(base, B, { name: 'Ravintola B' });
  // The development endpoint takes no token; the e-mail in the body decides whose order it is.
  ids.order = ((await call(base, '/dev/orders', { body: { email: B } })).data.order as { id: number }).id;
  ids.finishedOrder = ((await call(base, '/dev/orders', { body: { email: B } })).data.order as { id: number }).id;
  // Archiving a pending order is refused with 409 even for its owner. Moving this one on first
  // lets the later archive attempt by A fail on ownership alone.
  await call(base, `/dashboard/orders/${ids.finishedOrder}/status`, { body: { status: 'rejected' }, token: tokenB });
  const menu = await call(base, '/dashboard/menu', { token: tokenB });
  // Nothing here creates a menu, so the setup relies on a new restaurant starting with at least
  // one category that holds an item.
  const category = (menu.data.categories as { id: number; items: { id: number }[] }[])[0];
  ids.category = category.id;
  ids.item = category.items[0].id;
  ids.message = (await call(base, '/dev/messages', { body: { email: B, message: 'Hei B' } })).data.id as number;
  // Gives the snapshot a push_tokens row that A's later DELETE could hit.
  await call(base, '/dashboard/push-token', {
    body: { push_token: 'ExponentPushToken[b-device]', platform: 'android' },
    token: tokenB,
  });
});
after(() => server.close());

describe('one restaurant cannot reach another', () => {
  it('every dashboard endpoint refuses a request without a token', async () => {
    // Kept by hand: a new dashboard endpoint is covered only once it is listed here. The id 1 need
    // not exist, since the refusal has to come before any record is looked up.
    const endpoints: [string, string][] = [
      ['GET', '/dashboard/orders'],
      ['GET', '/dashboard/orders?status=pending'],
      ['POST', '/dashboard/accepting-orders'],
      ['POST', '/dashboard/orders/1/status'],
      ['POST', '/dashboard/orders/1/archive'],
      ['GET', '/dashboard/archive'],
      ['GET', '/dashboard/archive/summary'],
      ['GET', '/dashboard/analytics'],
      ['GET', '/dashboard/menu'],
      ['POST', '/dashboard/menu/categories'],
      ['PUT', '/dashboard/menu/categories/1'],
      ['DELETE', '/dashboard/menu/categories/1'],
      ['POST', '/dashboard/menu/items'],
      ['PUT', '/dashboard/menu/items/1'],
      ['DELETE', '/dashboard/menu/items/1'],
      ['GET', '/dashboard/settings'],
      ['PUT', '/dashboard/settings'],
      ['GET', '/dashboard/messages'],
      ['POST', '/dashboard/messages/1/read'],
      ['POST', '/dashboard/messages/1/reply'],
      ['GET', '/dashboard/stripe/status'],
      ['POST', '/dashboard/stripe/onboarding'],
      ['GET', '/dashboard/payments/balance'],
      ['GET', '/dashboard/payments/payouts'],
      ['POST', '/dashboard/push-token'],
      ['DELETE', '/dashboard/push-token'],
    ];
    for (const [method, path] of endpoints) {
      // The empty object lacks the fields that several of these endpoints need. An answer of 401
      // rather than 422 therefore shows that the token is checked before the body.
      const answer = await call(base, path, { method, body: method === 'GET' ? undefined : {} });
      assert.equal(answer.status, 401, `${method} ${path}`);
    }
  });

  it("answers 404 to every change aimed at B's records and changes nothing of B", async () => {
    // Inside this test the name hides the imported `before` hook.
    const before = snapshotB();
    // 404 is also the answer for an id that does not exist, so A cannot tell B's ids from unused
    // ones. The new menu item is the one case where B's id travels in the body instead of the
    // path.
    const attempts: [string, string, unknown][] = [
      ['POST', `/dashboard/orders/${ids.order}/status`, { status: 'accepted' }],
      ['POST', `/dashboard/orders/${ids.finishedOrder}/archive`, undefined],
      ['PUT', `/dashboard/menu/categories/${ids.category}`, { name: 'Kaapattu' }],
      ['DELETE', `/dashboard/menu/categories/${ids.category}`, undefined],
      ['POST', '/dashboard/menu/items', { name: 'Vieras', description: '', price: 1, category_id: ids.category }],
      ['PUT', `/dashboard/menu/items/${ids.item}`, { name: 'Kaapattu', description: '', price: 1 }],
      ['DELETE', `/dashboard/menu/items/${ids.item}`, undefined],
      ['POST', `/dashboard/messages/${ids.message}/read`, undefined],
      ['POST', `/dashboard/messages/${ids.message}/reply`, { reply: 'Ei sinun viestisi' }],
    ];
    for (const [method, path, body] of attempts) {
      const answer = await call(base, path, { method, body, token: tokenA });
      assert.equal(answer.status, 404, `${method} ${path}: ${answer.text}`);
      assert.ok(answer.data.error);
    }
    // Removing B's push token with A's session leaves it registered for B.
    await call(base, '/dashboard/push-token', {
      method: 'DELETE',
      body: { push_token: 'ExponentPushToken[b-device]' },
      token: tokenA,
    });
    // These three calls are A's ordinary writes to its own restaurant, and their statuses are not
    // checked. An update that missed its restaurant filter would show in B's name,
    // accepting_orders or stripe_account_id when the snapshots are compared.
    await call(base, '/dashboard/settings', { method: 'PUT', body: { name: 'Ravintola A2' }, token: tokenA });
    await call(base, '/dashboard/accepting-orders', { body: { accepting_orders: true }, token: tokenA });
    await call(base, '/dashboard/stripe/onboarding', { method: 'POST', token: tokenA });
    assert.equal(snapshotB(), before);
  });

  it("shows A none of B's data in any list", async () => {
    // Promise.all keeps the order of the paths, and the checks below pick answers by position: 0
    // orders, 3 messages, 4 settings, 5 analytics. Add new paths at the end.
    const reads = await Promise.all(
      [
        '/dashboard/orders',
        '/dashboard/archive',
        '/dashboard/menu',
        '/dashboard/messages',
        '/dashboard/settings',
        '/dashboard/analytics',
        '/dashboard/payments/payouts',
      ].map((p) => call(base, p, { token: tokenA })),
    );
    // Searching the raw text finds a leak in whatever field it appears.
    const text = reads.map((r) => r.text).join('\n');
    assert.equal(text.includes('Hei B'), false);
    assert.equal(text.includes('Ravintola B'), false);
    assert.deepEqual(reads[0].data.orders, []);
    assert.equal(reads[3].data.unread_count as number, 0);
    assert.equal((reads[4].data.restaurant as { name: string }).name, 'Ravintola A2');
    assert.equal((reads[5].data as { orders_today: number }).orders_today, 0);
    // B's own view is intact.
    const own = await call(base, '/dashboard/orders', { token: tokenB });
    // Both of B's orders are still live: the pending one, and the rejected one that A tried to
    // archive.
    assert.equal((own.data.orders as unknown[]).length, 2);
  });
});
