/*
 * Starts a server on a database file, closes it and starts another on the same file, to check what
 * outlives the process. The first suite covers stored data and the one-time demo seeding, the
 * second the count of failed sign-ins. Both use the same path, so the second suite finds the file
 * the first one left, and the directory goes only after both are done.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { DEMO_EMAIL, DEMO_PASSWORD, call, signedInRestaurant, startTestServer } from './helpers.js';

const dir = mkdtempSync(path.join(tmpdir(), 'kolvat-db-'));
/**
 * `mkdtempSync` creates only `dir`, so the first start also shows that a missing parent folder is
 * no obstacle; SQLite itself would not create it.
 */
const databasePath = path.join(dir, 'nested', 'kolvat.db');
after(() => rmSync(dir, { recursive: true, force: true }));

describe('restart with the same database file', () => {
  it('keeps accounts, sessions, menu, orders and settings, and seeds the demo only once', async () => {
    const first = await startTestServer({ DATABASE_PATH: databasePath });
    assert.equal(first.seeded, true);
    // Each commit reaches the disk before it is acknowledged (FULL is 2).
    assert.equal(first.ctx.db.pragma('synchronous', { simple: true }), 2);
    const token = await signedInRestaurant(first.url, 'restart@example.fi');
    await call(first.url, '/dashboard/menu/categories', { body: { name: 'Jälkiruoat' }, token });
    await call(first.url, '/dev/orders', { body: { email: 'restart@example.fi' } });
    await call(first.url, '/dashboard/settings', { method: 'PUT', body: { description: 'Säilyy' }, token });
    // Counts the whole table, the new restaurant's order included. It reads through the first
    // server's connection, so it must run before that server closes.
    const demoOrders = () => (first.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const ordersBefore = demoOrders();
    const menuBefore = (await call(first.url, '/dashboard/menu', { token })).data;
    // The first server lets go of the file before the second opens it, so the second can only know
    // what was stored.
    await first.close();

    const second = await startTestServer({ DATABASE_PATH: databasePath });
    try {
      assert.equal(second.seeded, false);
      // An equal total means the second start added no demo orders.
      assert.equal((second.ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n, ordersBefore);
      assert.deepEqual(
        (await call(second.url, '/dashboard/menu', { token })).data,
        menuBefore,
        'the old token still works',
      );
      const settings = await call(second.url, '/dashboard/settings', { token });
      assert.equal((settings.data.restaurant as { description: string }).description, 'Säilyy');
      // Just the one order placed above, although the table may hold those of other restaurants.
      assert.equal(((await call(second.url, '/dashboard/orders', { token })).data.orders as unknown[]).length, 1);
      const demo = await call(second.url, '/auth/login', {
        body: { email: DEMO_EMAIL, password: DEMO_PASSWORD, device_name: 'x' },
      });
      assert.equal(typeof demo.data.token, 'string');
    } finally {
      // Runs even when an assertion fails, so no server is left listening and the file is released
      // before the directory is removed.
      await second.close();
    }
  });
});

describe('sign-in limits across a restart', () => {
  it('still refuses the client that used up its attempts', async () => {
    const login = (base: string, password: string) =>
      call(base, '/auth/login', { body: { email: DEMO_EMAIL, password, device_name: 'x' } });
    const first = await startTestServer({ DATABASE_PATH: databasePath });
    // Each of the five must still answer 401; an earlier 429 would mean the limit was reached too
    // soon.
    for (let i = 0; i < 5; i += 1) assert.equal((await login(first.url, 'väärä-salasana')).status, 401);
    await first.close();
    const second = await startTestServer({ DATABASE_PATH: databasePath });
    try {
      // The password is right this time, so the 429 can only come from the five failures counted
      // before the restart.
      assert.equal((await login(second.url, DEMO_PASSWORD)).status, 429);
    } finally {
      await second.close();
    }
  });
});
