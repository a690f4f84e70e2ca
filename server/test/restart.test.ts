/*
 * Starts a server on a database file, closes it, starts another on the same file and checks what
 * carried over. The three suites share that file and run in order: the first must find no database
 * there, and the second leaves the demo account locked for its client, so the third signs in with
 * an account of its own. Each first server is closed before its successor opens the file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { requestDigest } from '../src/services/idempotentAnswers.js';
import { DEMO_EMAIL, DEMO_PASSWORD, call, send, signedInRestaurant, startTestServer } from './helpers.js';

const dir = mkdtempSync(path.join(tmpdir(), 'kolvat-db-'));
/**
 * The `nested` folder is not created here, so starting the server also shows that a folder not yet
 * there is no obstacle.
 */
const databasePath = path.join(dir, 'nested', 'kolvat.db');
after(() => rmSync(dir, { recursive: true, force: true }));

describe('restart with the same database file', () => {
  it('keeps accounts, sessions, menu, orders and settings, and seeds the demo only once', async () => {
    const first = await startTestServer({ DATABASE_PATH: databasePath });
    assert.equal(first.seeded, true);
    // Each commit reaches the disk before it is acknowledged (FULL is 2).
    assert.equal(first.ctx.db.pragma('synchronous', { simple: true }), 2);
    // The token is issued by the first server and used on the second, which accepts it only if the
    // session was stored in the file.
    const token = await signedInRestaurant(first.url, 'restart@example.fi');
    await call(first.url, '/dashboard/menu/categories', { body: { name: 'Jälkiruoat' }, token });
    await call(first.url, '/dev/orders', { body: { email: 'restart@example.fi' } });
    await call(first.url, '/dashboard/settings', { method: 'PUT', body: { description: 'Säilyy' }, token });
    // Counts the orders of all restaurants, so a second seeding of demo orders would show as a
    // higher number after the restart.
    const demoOrders = () => (first.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    // Both values are read before the close, since neither the database handle nor the server
    // answers afterwards.
    const ordersBefore = demoOrders();
    const menuBefore = (await call(first.url, '/dashboard/menu', { token })).data;
    await first.close();

    const second = await startTestServer({ DATABASE_PATH: databasePath });
    try {
      assert.equal(second.seeded, false);
      assert.equal((second.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, ordersBefore);
      assert.deepEqual(
        (await call(second.url, '/dashboard/menu', { token })).data,
        menuBefore,
        'the old token still works',
      );
      const settings = await call(second.url, '/dashboard/settings', { token });
      assert.equal((settings.data.restaurant as { description: string }).description, 'Säilyy');
      // The list holds this restaurant's one order from /dev/orders; the demo's orders do not
      // appear in it.
      assert.equal(((await call(second.url, '/dashboard/orders', { token })).data.orders as unknown[]).length, 1);
      const demo = await call(second.url, '/auth/login', {
        body: { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_name: 'x' },
      });
      assert.equal(typeof demo.data.token, 'string');
    } finally {
      await second.close();
    }
  });
});

describe('sign-in limits across a restart', () => {
  it('still refuses the client that used up its attempts', async () => {
    const login = (base: string, password: string) =>
      call(base, '/auth/login', { body: { email: DEMO_EMAIL, password, device_name: 'x' } });
    const first = await startTestServer({ DATABASE_PATH: databasePath });
    // Five failures use up the client's attempts for this account. No clock is replaced here, and
    // the restart takes far less than the 15-minute window.
    for (let i = 0; i < 5; i += 1) assert.equal((await login(first.url, 'väärä-salasana')).status, 401);
    await first.close();
    const second = await startTestServer({ DATABASE_PATH: databasePath });
    try {
      // The right password is refused, so the count was read from the file and did not start again
      // from zero.
      assert.equal((await login(second.url, DEMO_PASSWORD)).status, 429);
    } finally {
      await second.close();
    }
  });
});

describe('writes with an Idempotency-Key across a restart', () => {
  it('runs a write whose key a killed run had taken but never answered', async () => {
    const email = 'kesken@example.fi';
    // The full path, prefix included, goes into both the digest and the request. If the two
    // differed, the retry would count as another request under the same key.
    const path = '/api/v1/dashboard/menu/categories';
    const body = { name: 'Kesken jäänyt' };
    const first = await startTestServer({ DATABASE_PATH: databasePath });
    const token = await signedInRestaurant(first.url, email);
    const { id } = first.ctx.db.prepare('SELECT id FROM restaurants WHERE email = ?').get(email) as { id: number };
    // What a run killed while handling the write leaves behind: the key taken, no answer, no write.
    first.ctx.db
      .prepare('INSERT INTO idempotent_answers (restaurant_id, key, request_digest, expires_at) VALUES (?, ?, ?, ?)')
      .run(id, 'kesken-1', requestDigest('POST', path, body), Date.now() + 3_600_000);
    await first.close();

    const second = await startTestServer({ DATABASE_PATH: databasePath });
    try {
      // Writes the headers out by hand to add the Idempotency-Key, and keeps key and body the same
      // for both sends.
      const retry = () =>
        send(second.url, path, {
          method: 'POST',
          headers: {
            Host: new URL(second.url).host,
            'Content-Type': 'application/json',
            Authorization: `Bearer ${token}`,
            'Idempotency-Key': 'kesken-1',
          },
          body: JSON.stringify(body),
        });
      // The first retry must run the write. Were the leftover row taken for a request still in
      // progress, the key would stay unusable until it expired.
      const done = await retry();
      assert.equal(done.status, 201, done.text);
      // Now an answer is stored under the key, so the same 201 comes back marked as replayed.
      const again = await retry();
      assert.deepEqual([again.status, again.headers['idempotent-replayed']], [201, 'true']);
      const menu = await call(second.url, '/dashboard/menu', { token });
      const named = (menu.data.categories as { name: string }[]).filter((c) => c.name === body.name);
      // One category of that name shows that the first retry wrote it and the replay did not write
      // it again.
      assert.equal(named.length, 1);
    } finally {
      await second.close();
    }
  });
});
