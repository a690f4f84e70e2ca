/*
 * Drives a server over HTTP to check how writes with an Idempotency-Key are remembered: a repeat
 * gets the first answer, marked by the `idempotent-replayed` header, and the write is not done
 * again. `write` sends the keyed requests, and `categoriesNamed` counts their effect through a
 * separate read, so a repeat is judged by the stored menu too. Apart from the test of the cap,
 * which starts its own server, the tests share one server, two restaurants and a movable clock, so
 * keys and counted category names differ from test to test.
 */
import assert from 'node:assert/strict';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { IDEMPOTENCY_TTL_MS } from '../src/services/idempotentAnswers.js';
import { call, send, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let token: string;
let otherToken: string;
/**
 * The server's time: the `now` given to it reads this variable at each call, so raising it ages
 * the stored answers without waiting. It is not set back, so tests after the 24-hour one run at
 * the later time.
 */
let clock = Date.now();

before(async () => {
  server = await startTestServer({}, { now: () => new Date(clock) });
  base = server.url;
  token = await signedInRestaurant(base, 'kerran@idem.example.fi');
  otherToken = await signedInRestaurant(base, 'toinen@idem.example.fi');
});
after(() => server.close());

/** A write as the app sends it, with the key; `via` sends it through another address (the proxy). */
async function write(path: string, key: string, body: unknown, options: { via?: string; as?: string } = {}) {
  const url = new URL(options.via ?? base);
  // Goes through `send` because `call` can neither add the key header nor give back the response
  // headers, where the replay mark is.
  return send(options.via ?? base, `/api/v1${path}`, {
    method: 'POST',
    headers: {
      Host: url.host,
      'Content-Type': 'application/json',
      Authorization: `Bearer ${options.as ?? token}`,
      'Idempotency-Key': key,
    },
    body: JSON.stringify(body),
  });
}

/** How many of the restaurant's categories have this name. */
const categoriesNamed = async (name: string, as = token) => {
  const menu = await call(base, '/dashboard/menu', { token: as });
  return (menu.data.categories as { name: string }[]).filter((c) => c.name === name).length;
};

/**
 * Passes requests to the backend, reads the backend's whole answer, then
 * resets the connection instead of passing the answer on: the write has
 * been done, the client never hears of it.
 */
async function resettingProxy(): Promise<{ url: string; close: () => Promise<void> }> {
  const target = new URL(base);
  const proxy: Server = createServer((req, res) => {
    // The token and the key pass through untouched. Only Host is replaced, since the client's
    // value names the proxy's port and not the backend's.
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        // An answer nobody reads stays paused and its `end` event never comes, so the body is read
        // and thrown away.
        answer.resume();
        // Resetting only at the end of the answer makes sure that the backend has finished the
        // write before the client sees its request fail.
        answer.on('end', () => res.socket?.resetAndDestroy());
      },
    );
    req.pipe(upstream);
  });
  // Port 0 lets the system pick a free port, which can be read from `address()` only once the
  // proxy is listening.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => proxy.close(() => resolve())),
  };
}

describe('writes with an Idempotency-Key', () => {
  it('does a write whose answer was lost once, and answers its repeat with the first answer', async () => {
    const proxy = await resettingProxy();
    try {
      // The reset reaches the client as an `error` event, which `send` turns into a rejected
      // promise.
      await assert.rejects(write('/dashboard/menu/categories', 'lost-1', { name: 'Jälkiruoat' }, { via: proxy.url }));
    } finally {
      await proxy.close();
    }
    assert.equal(await categoriesNamed('Jälkiruoat'), 1, 'the backend did the write before the reset');

    // Goes straight to the backend with the same key, path and body. The different Host does not
    // make it another write.
    const repeat = await write('/dashboard/menu/categories', 'lost-1', { name: 'Jälkiruoat' });
    assert.equal(repeat.status, 201);
    assert.equal(repeat.headers['idempotent-replayed'], 'true');
    assert.equal((repeat.data.category as { name: string }).name, 'Jälkiruoat');
    assert.equal(await categoriesNamed('Jälkiruoat'), 1, 'the repeat wrote nothing');
  });

  it('repeats a refused write as refused, and gives an accept once', async () => {
    const order = (await call(base, '/dev/orders', { body: { email: 'kerran@idem.example.fi' } })).data.order as {
      id: number;
    };
    const first = await write(`/dashboard/orders/${order.id}/status`, 'accept-1', { status: 'accepted' });
    // Doing the accept again would be refused, as the `accept-2` write below shows, so a second
    // 200 with the same text must be the first answer.
    const again = await write(`/dashboard/orders/${order.id}/status`, 'accept-1', { status: 'accepted' });
    assert.equal(first.status, 200);
    assert.deepEqual([again.status, again.text], [200, first.text]);
    const fresh = await write(`/dashboard/orders/${order.id}/status`, 'accept-2', { status: 'accepted' });
    assert.ok(fresh.status >= 400, 'a new key is a new write: the order is accepted already');
    // Compares status and text only, so this holds whether the refusal was kept or worked out
    // again.
    const repeatedRefusal = await write(`/dashboard/orders/${order.id}/status`, 'accept-2', { status: 'accepted' });
    assert.deepEqual([repeatedRefusal.status, repeatedRefusal.text], [fresh.status, fresh.text]);
  });

  // Each case changes one thing against the first write of the key: the first case keeps the path
  // and changes the body, the second keeps the body and changes the path.
  for (const [what, path, body] of [
    ['another body', '/dashboard/menu/categories', { name: 'Juomat' }],
    ['another address', '/dashboard/accepting-orders', { name: 'Keitot' }],
  ] as const) {
    it(`refuses a key used before with ${what} (422)`, async () => {
      // The path is part of the key so that the two cases do not use up each other's key.
      const key = `reused-${path}`;
      assert.equal((await write('/dashboard/menu/categories', key, { name: 'Keitot' })).status, 201);
      const reused = await write(path, key, body);
      assert.equal(reused.status, 422);
      // A field's own rule can answer 422 as well, so the text has to name the key to show which
      // check refused.
      assert.match(reused.data.error ?? '', /Idempotency-Key/);
    });
  }

  it('keeps keys apart per restaurant, and forgets them after 24 hours', async () => {
    assert.equal((await write('/dashboard/menu/categories', 'shared', { name: 'Salaatit' })).status, 201);
    // Key, path and body are those of the write above; only the restaurant differs.
    const other = await write('/dashboard/menu/categories', 'shared', { name: 'Salaatit' }, { as: otherToken });
    assert.equal(other.status, 201);
    assert.equal(other.headers['idempotent-replayed'], undefined, "another restaurant's key is its own");
    assert.equal(await categoriesNamed('Salaatit', otherToken), 1);

    const before = await categoriesNamed('Salaatit');
    // One second past the lifetime, so the answer kept for `shared` has expired.
    clock += IDEMPOTENCY_TTL_MS + 1000;
    const later = await write('/dashboard/menu/categories', 'shared', { name: 'Salaatit' });
    assert.equal(later.headers['idempotent-replayed'], undefined);
    // Category names need not be unique, so a write done again shows up as one more category: 1
    // before, 2 after.
    assert.equal(await categoriesNamed('Salaatit'), before + 1);
  });

  for (const [what, key] of [
    ['empty', ''],
    ['too long', 'k'.repeat(201)],
    ['with a space', 'two words'],
  ]) {
    // The empty key is refused like the others and not taken for a missing one: a write without
    // the header goes through, as the last test shows.
    it(`refuses a key that is ${what}`, async () => {
      const answer = await write('/dashboard/menu/categories', key, { name: 'Ei' });
      assert.equal(answer.status, 400);
    });
  }

  it('never keeps an answer that holds a one-time link: its repeat is done again', async () => {
    const first = await write('/dashboard/stripe/onboarding', 'onboarding-1', {});
    const again = await write('/dashboard/stripe/onboarding', 'onboarding-1', {});
    assert.deepEqual([first.status, again.status], [200, 200]);
    // A replay would return the same link, so a different one shows that the second request was
    // handled anew.
    assert.notEqual(again.data.url, first.data.url);
    // Read from the table itself, because the answers alone cannot show that the link was never
    // stored.
    const kept = server.ctx.db.prepare('SELECT body FROM idempotent_answers WHERE key = ?').all('onboarding-1');
    assert.deepEqual(kept, []);
  });

  it('keeps no answer of a write that changed nothing: its repeat is done again', async () => {
    const kept = () =>
      server.ctx.db.prepare("SELECT COUNT(*) AS n FROM idempotent_answers WHERE key LIKE 'nothing-%'").get() as {
        n: number;
      };
    for (let n = 0; n < 20; n += 1) {
      // No such order exists for the restaurant, so each of the 20 writes ends in 404 without
      // touching a row, and each has its own key, which would leave 20 rows if the answers were
      // kept.
      const answer = await write('/dashboard/orders/999999/status', `nothing-${n}`, { status: 'accepted' });
      assert.equal(answer.status, 404);
    }
    assert.deepEqual(kept(), { n: 0 });
    const again = await write('/dashboard/orders/999999/status', 'nothing-0', { status: 'accepted' });
    assert.equal(again.status, 404);
    // The status is 404 either way; only the absent header tells a new answer from a replayed one.
    assert.equal(again.headers['idempotent-replayed'], undefined);
  });

  it('keeps at most the cap of answers per restaurant, dropping the oldest first', async () => {
    const capped = await startTestServer({ IDEMPOTENT_ANSWERS_PER_RESTAURANT: '3' });
    try {
      const own = await signedInRestaurant(capped.url, 'rajattu@idem.example.fi');
      const other = await signedInRestaurant(capped.url, 'muu@idem.example.fi');
      // The key doubles as the category name, so a repeated key carries the same body and is not
      // refused as reused.
      const add = (key: string, as = own) =>
        send(capped.url, '/api/v1/dashboard/menu/categories', {
          method: 'POST',
          headers: {
            Host: new URL(capped.url).host,
            'Content-Type': 'application/json',
            Authorization: `Bearer ${as}`,
            'Idempotency-Key': key,
          },
          body: JSON.stringify({ name: key }),
        });
      assert.equal((await add('muu-1', other)).status, 201);
      // With room for three answers, k4 pushes out k1 and k5 pushes out k2, which leaves k3, k4
      // and k5.
      for (const key of ['k1', 'k2', 'k3', 'k4', 'k5']) assert.equal((await add(key)).status, 201);
      const keys = capped.ctx.db
        .prepare('SELECT key FROM idempotent_answers ORDER BY key')
        .all()
        .map((row) => (row as { key: string }).key);
      // `muu-1` is older than all the k keys and still there, because the cap counts each
      // restaurant by itself.
      assert.deepEqual(keys, ['k3', 'k4', 'k5', 'muu-1'], "another restaurant's answers are its own");
      assert.equal((await add('k5')).headers['idempotent-replayed'], 'true');
      // The answer for k1 is gone, so this is a new write that adds a second category named k1.
      const dropped = await add('k1');
      assert.equal(dropped.status, 201);
      assert.equal(dropped.headers['idempotent-replayed'], undefined);
    } finally {
      await capped.close();
    }
  });

  it('does a write without a key as before', async () => {
    const first = await call(base, '/dashboard/menu/categories', { body: { name: 'Ilman' }, token });
    const second = await call(base, '/dashboard/menu/categories', { body: { name: 'Ilman' }, token });
    assert.deepEqual([first.status, second.status], [201, 201]);
  });
});
