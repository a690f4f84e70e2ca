/*
 * Runs a broad set of the app's requests against a test server and then asks SQLite how it would
 * execute each cached statement. While the requests run, the database's prepare method is wrapped
 * to record the statement texts. Two checks follow: each recorded text must be in the statement
 * cache, and no cached statement outside WHOLE_TABLE may scan a table. A new query is covered only
 * if some request here, or the server's start, causes it to be prepared.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { preparedTexts } from '../src/db.js';
import type { RunningServer } from '../src/server.js';
import { cancelExpiredOrders } from '../src/services/orders.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;

/** Statements that read a whole table on purpose: listings for the team, and the counters' size check. */
const WHOLE_TABLE = [
  'SELECT * FROM restaurants ORDER BY id',
  'SELECT id, to_addr, subject, text, link, created_at FROM mails ORDER BY id DESC LIMIT 200',
  'SELECT COUNT(*) AS n FROM attempt_counters WHERE count < blocks_at',
];

before(async () => {
  server = await startTestServer();
});
after(() => server.close());

describe('query plans', () => {
  it('finds rows through indexes in every statement a working day of the app runs', async () => {
    const base = server.url;
    const email = 'plans@example.fi';
    const db = server.ctx.db;
    // Every statement of the day must come from the statement cache, so that its plan is looked at below.
    const prepared = new Set<string>();
    // The method is bound because it is called below without its database object, and kept so that
    // the wrapper can be taken off again.
    const prepare = db.prepare.bind(db);
    db.prepare = ((text: string) => {
      prepared.add(text);
      return prepare(text);
    }) as typeof db.prepare;
    // Comes after the wrapper is in place, so the statements of registration and sign-in are
    // recorded as well.
    const token = await signedInRestaurant(base, email);
    const get = (path: string) => call(base, path, { token });
    const post = (path: string, body: unknown = {}) => call(base, path, { body, token });
    await post('/dashboard/accepting-orders', { accepting_orders: true });
    const order = (await call(base, '/dev/orders', { body: { email } })).data.order as { id: number };
    // Dated six minutes back, so that cancelExpiredOrders below meets an order that is no longer
    // fresh.
    const late = new Date(Date.now() - 6 * 60_000).toISOString();
    await call(base, '/dev/orders', { body: { email, payment_method: 'cash', created_at: late } });
    await get('/dashboard/orders');
    await get('/dashboard/orders?status=pending');
    // Called directly, so the test does not depend on when the server would run it.
    cancelExpiredOrders(server.ctx);
    await post(`/dashboard/orders/${order.id}/status`, { status: 'accepted' });
    await post(`/dashboard/orders/${order.id}/status`, { status: 'completed' });
    await post(`/dashboard/orders/${order.id}/archive`);
    for (const path of ['/archive', '/archive/summary', '/analytics', '/payments/balance', '/payments/payouts']) {
      await get(`/dashboard${path}`);
    }
    // The category comes first because the item needs its id; the deletions further down go the
    // other way round.
    const category = (await post('/dashboard/menu/categories', { name: 'Uusi' })).data.category as { id: number };
    const item = (await post('/dashboard/menu/items', { name: 'X', price: 1, category_id: category.id })).data.item as {
      id: number;
    };
    await call(base, `/dashboard/menu/items/${item.id}`, { method: 'PUT', body: { name: 'Y', price: 2 }, token });
    await call(base, `/dashboard/menu/items/${item.id}`, { method: 'DELETE', token });
    await call(base, `/dashboard/menu/categories/${category.id}`, { method: 'DELETE', token });
    await get('/dashboard/menu');
    const message = (await call(base, '/dev/messages', { body: { email } })).data.id as number;
    await get('/dashboard/messages');
    await post(`/dashboard/messages/${message}/read`);
    await post(`/dashboard/messages/${message}/reply`, { reply: 'Kiitos!' });
    await post('/dashboard/push-token', { push_token: 'ExponentPushToken[plans]' });
    await call(base, '/dashboard/push-token', {
      method: 'DELETE',
      body: { push_token: 'ExponentPushToken[plans]' },
      token,
    });
    await call(base, '/dashboard/settings', { method: 'PUT', body: { description: 'Uusi kuvaus' }, token });
    await post('/dashboard/stripe/onboarding');
    await call(base, '/forgot-password', { body: { email } });
    await call(base, '/auth/logout', { method: 'POST', token });
    // Recording ends before the plans are asked for: the EXPLAIN statements below are deliberately
    // prepared outside the cache.
    db.prepare = prepare;
    assert.deepEqual(
      [...prepared].filter((text) => !preparedTexts(db).includes(text)),
      [],
      'statements prepared outside the cache',
    );

    // EXPLAIN QUERY PLAN does not run the statement, so INSERT, UPDATE and DELETE texts can be
    // examined without changing data. A step such as "SCAN orders" is reported, and so is "SCAN
    // orders USING INDEX ...", which still walks the whole index. "SEARCH orders USING INDEX ..."
    // passes, as do scans of a subquery in brackets or of a constant row.
    const scans = preparedTexts(db)
      .filter((text) => !WHOLE_TABLE.includes(text))
      .flatMap((text) =>
        (db.prepare(`EXPLAIN QUERY PLAN ${text}`).all(...placeholders(text)) as { detail: string }[])
          .filter((step) => /^SCAN (?!\(|CONSTANT)/.test(step.detail))
          .map((step) => `${step.detail}: ${text.replace(/\s+/g, ' ')}`),
      );
    assert.deepEqual(scans, []);
  });
});

/** Null for every parameter of the statement, so that its plan can be asked for. */
function placeholders(text: string): null[] {
  return Array.from({ length: (text.match(/\?/g) ?? []).length }, () => null);
}
