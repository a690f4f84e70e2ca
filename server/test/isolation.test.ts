/*
 * Signs in two restaurants, A and B, on one server and tries each declared restaurant endpoint
 * with A's session, to show that nothing of B can be read or changed. The endpoint declarations
 * drive the tests: `CROSS_CASES` holds one attempt for each, and `snapshotB` compares B's rows
 * before and after all of them. `before` gives B the records to aim at and stores their ids in
 * `ids`. The tests run in order, and the one that reads A's lists relies on the settings saved by
 * the one before it. A last test checks the declarations against the registered routes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Fastify from 'fastify';

import { ENDPOINTS, type EndpointName } from '../contract/endpoints.js';
import { onlyDeclaredRoutes } from '../src/routes/declared.js';
import type { RunningServer } from '../src/server.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let tokenA: string;
let tokenB: string;
const B = 'b@isolation.example.fi';
/**
 * Ids of B's records, 0 until `before` fills them in.
 */
const ids = { order: 0, finishedOrder: 0, category: 0, item: 0, message: 0 };

/**
 * Maps each endpoint name to itself when its access is 'restaurant' and to `never` otherwise, then
 * looks up all the names at once; `never` drops out of the resulting union.
 */
type RestaurantEndpoint = {
  [N in EndpointName]: (typeof ENDPOINTS)[N]['access'] extends 'restaurant' ? N : never;
}[EndpointName];

/**
 * The same selection at run time, since the type above leaves nothing to loop over.
 */
const RESTAURANT_ENDPOINTS = (Object.keys(ENDPOINTS) as EndpointName[]).filter(
  (name): name is RestaurantEndpoint => ENDPOINTS[name].access === 'restaurant',
);

/** A declared path with its parameters filled in (`:id` as 1). */
const examplePath = (name: EndpointName) => ENDPOINTS[name].path.replace(/:\w+/g, '1');

/**
 * How A's session tries each restaurant endpoint against B: `foreign` aims at
 * B's record and must be answered 404; `own` acts on A's own data and must
 * show or change nothing of B. The record type makes a new endpoint add its case.
 */
type CrossCase =
  { kind: 'foreign'; path: () => string; body?: unknown } | { kind: 'own'; path?: string; body?: unknown };

/**
 * Foreign paths are functions because this table is built when the module loads, before `ids`
 * holds real values; a plain template string would be fixed with id 0. The category id in the body
 * of `addItem` is read at load time.
 */
const CROSS_CASES: Record<RestaurantEndpoint, CrossCase> = {
  listOrders: { kind: 'own' },
  setOrderStatus: {
    kind: 'foreign',
    // This order is left pending in `before`, so it has not been accepted or rejected when A tries
    // to accept it.
    path: () => `/dashboard/orders/${ids.order}/status`,
    body: { status: 'accepted' },
  },
  archiveOrder: { kind: 'foreign', path: () => `/dashboard/orders/${ids.finishedOrder}/archive` },
  setAcceptingOrders: { kind: 'own', body: { accepting_orders: true } },
  listArchive: { kind: 'own' },
  archiveSummary: { kind: 'own' },
  analytics: { kind: 'own' },
  readMenu: { kind: 'own' },
  addCategory: { kind: 'own', body: { name: 'A:n kategoria' } },
  renameCategory: {
    kind: 'foreign',
    path: () => `/dashboard/menu/categories/${ids.category}`,
    body: { name: 'Kaapattu' },
  },
  deleteCategory: { kind: 'foreign', path: () => `/dashboard/menu/categories/${ids.category}` },
  addItem: {
    kind: 'foreign',
    path: () => '/dashboard/menu/items',
    body: { name: 'Vieras', description: '', price: 1, category_id: ids.category },
  },
  updateItem: {
    kind: 'foreign',
    path: () => `/dashboard/menu/items/${ids.item}`,
    body: { name: 'Kaapattu', description: '', price: 1 },
  },
  deleteItem: { kind: 'foreign', path: () => `/dashboard/menu/items/${ids.item}` },
  readSettings: { kind: 'own' },
  saveSettings: { kind: 'own', body: { name: 'Ravintola A2' } },
  listMessages: { kind: 'own' },
  markMessageRead: { kind: 'foreign', path: () => `/dashboard/messages/${ids.message}/read` },
  replyToMessage: {
    kind: 'foreign',
    path: () => `/dashboard/messages/${ids.message}/reply`,
    body: { reply: 'Ei sinun viestisi' },
  },
  paymentStatus: { kind: 'own' },
  startOnboarding: { kind: 'own' },
  balance: { kind: 'own' },
  payouts: { kind: 'own' },
  savePushToken: { kind: 'own', body: { push_token: 'ExponentPushToken[a-device]', platform: 'android' } },
  // Removing B's push token with A's session leaves it registered for B.
  removePushToken: { kind: 'own', body: { push_token: 'ExponentPushToken[b-device]' } },
};

/** Everything of restaurant B that A must neither see nor change. */
const snapshotB = () => {
  // Reads the database directly, so the comparison does not depend on the endpoints under test.
  // The fixed ORDER BY makes equal data give equal text.
  const db = server.ctx.db;
  const restaurantId = (db.prepare('SELECT id FROM restaurants WHERE email = ?').get(B) as { id: number }).id;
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
  ids.order = ((await call(base, '/dev/orders', { body: { email: B } })).data.order as { id: number }).id;
  ids.finishedOrder = ((await call(base, '/dev/orders', { body: { email: B } })).data.order as { id: number }).id;
  // Rejecting the second order finishes it, which gives `archiveOrder` a finished order to aim at
  // while the first stays pending.
  await call(base, `/dashboard/orders/${ids.finishedOrder}/status`, { body: { status: 'rejected' }, token: tokenB });
  const menu = await call(base, '/dashboard/menu', { token: tokenB });
  // The menu sent by `baseRegistration` has one category with one item, so the first of each
  // exists.
  const category = (menu.data.categories as { id: number; items: { id: number }[] }[])[0];
  ids.category = category.id;
  ids.item = category.items[0].id;
  ids.message = (await call(base, '/dev/messages', { body: { email: B, message: 'Hei B' } })).data.id as number;
  // Registers the same token that A's `removePushToken` case names, so a removal across
  // restaurants would show in the snapshot.
  await call(base, '/dashboard/push-token', {
    body: { push_token: 'ExponentPushToken[b-device]', platform: 'android' },
    token: tokenB,
  });
});
after(() => server.close());

describe('one restaurant cannot reach another', () => {
  it('every declared restaurant endpoint refuses a request without a token', async () => {
    const endpoints: [string, string][] = [
      ...RESTAURANT_ENDPOINTS.map((name): [string, string] => [ENDPOINTS[name].method, examplePath(name)]),
      ['GET', '/dashboard/orders?status=pending'],
    ];
    // Keeps the loop from passing on an empty or nearly empty list.
    assert.ok(endpoints.length > 20);
    for (const [method, path] of endpoints) {
      // `fetch` refuses a GET with a body, so only the other methods send one.
      const answer = await call(base, path, { method, body: method === 'GET' ? undefined : {} });
      assert.equal(answer.status, 401, `${method} ${path}`);
    }
  });

  it('has a cross-restaurant case for every declared restaurant endpoint', () => {
    // The record type demands the same when types are checked; this also holds when the tests run
    // with the types merely stripped.
    assert.deepEqual(Object.keys(CROSS_CASES).sort(), [...RESTAURANT_ENDPOINTS].sort());
  });

  it("answers 404 to every change aimed at B's records and changes nothing of B", async () => {
    const before = snapshotB();
    for (const [name, cross] of Object.entries(CROSS_CASES) as [RestaurantEndpoint, CrossCase][]) {
      const { method } = ENDPOINTS[name];
      if (cross.kind === 'foreign') {
        const path = cross.path();
        // The session is valid and the record exists, but belongs to B. The answer is to be 404,
        // as for an id that does not exist.
        const answer = await call(base, path, { method, body: cross.body, token: tokenA });
        assert.equal(answer.status, 404, `${method} ${path}: ${answer.text}`);
        assert.ok(answer.data.error);
      } else {
        const answer = await call(base, cross.path ?? ENDPOINTS[name].path, {
          method,
          body: cross.body,
          token: tokenA,
        });
        // These requests may succeed or be refused, as long as the server does not fail; whether
        // they touched B is left to the snapshot.
        assert.ok(answer.status < 500, `${method} ${ENDPOINTS[name].path}: ${answer.text}`);
      }
    }
    // Compared once after all the cases, so a difference here means that at least one of them
    // reached B, without telling which.
    assert.equal(snapshotB(), before);
  });

  it("shows A none of B's data in any list", async () => {
    // Promise.all keeps the order of the paths, so the indexes below follow this list: 0 is the
    // orders, 3 the messages, 4 the settings and 5 the analytics.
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
    const text = reads.map((r) => r.text).join('\n');
    assert.equal(text.includes('Hei B'), false);
    assert.equal(text.includes('Ravintola B'), false);
    assert.deepEqual(reads[0].data.orders, []);
    assert.equal(reads[3].data.unread_count as number, 0);
    // The name comes from the `saveSettings` case of the test before, so this fails when the test
    // is run alone.
    assert.equal((reads[4].data.restaurant as { name: string }).name, 'Ravintola A2');
    assert.equal((reads[5].data as { orders_today: number }).orders_today, 0);
    // B's own view is intact.
    const own = await call(base, '/dashboard/orders', { token: tokenB });
    // B still sees both orders made in `before`, the pending one and the rejected one, which would
    // have left this list if A had managed to archive it.
    assert.equal((own.data.orders as unknown[]).length, 2);
  });
});

describe('the declared endpoints', () => {
  it('are each registered, and a route under /api/v1 without a declaration is refused', async () => {
    for (const endpoint of Object.values(ENDPOINTS)) {
      const url = `/api/v1${endpoint.path}`;
      assert.ok(server.app.hasRoute({ method: endpoint.method, url }), `${endpoint.method} ${url}`);
    }
    const app = Fastify();
    // An onRoute hook sees only routes added after it, so it has to come before them.
    app.addHook('onRoute', onlyDeclaredRoutes);
    // A path outside /api/v1 needs no declaration and registers without an error.
    app.get('/dev/mail', async () => ({}));
    // The hook runs while the route is being added, so its error comes straight out of `app.get`.
    assert.throws(() => app.get('/api/v1/dashboard/secret', async () => ({})), /is not registered from a declared/);
    await app.close();
  });
});
