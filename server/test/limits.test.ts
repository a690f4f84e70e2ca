/*
 * Drives sign-in and registration over HTTP on one test server, then exercises AttemptCounters
 * directly on in-memory databases. The HTTP tests share the server, its address and a clock that
 * moves only when a test adds to it, so waits of minutes or an hour take no real time. Counts made
 * by one test stay in the server for the next, which is why the tests use their own email
 * addresses and, for most failures, their own loopback client addresses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openDatabase } from '../src/db.js';
import type { RunningServer } from '../src/server.js';
import { AttemptCounters } from '../src/services/attemptCounters.js';
import { baseRegistration, call, latestLink, nextClient, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
// The server's clock; tests move it instead of waiting.
let clock = Date.now();
const PASSWORD = 'salasana123';

const login = (email: string, password: string, from = '127.0.0.1') =>
  call(base, '/auth/login', { body: { email, password, device_name: 'Testi' }, from });

/**
 * Registers through nextClient() rather than the test's own client address, then opens the link
 * sent for the account, so that a later refusal comes from the limits under test.
 */
async function verifiedRestaurant(email: string): Promise<void> {
  const reg = await call(base, '/register', { body: baseRegistration(email), from: nextClient() });
  assert.equal(reg.status, 201, reg.text);
  assert.equal((await fetch(await latestLink(base, email))).status, 200);
}

before(async () => {
  // The function reads `clock` on each call, so a later `clock +=` reaches the running server. A
  // Date made here once would stay fixed.
  server = await startTestServer({}, { now: () => new Date(clock) });
  base = server.url;
});
after(() => server.close());

describe('sign-in limits', () => {
  it('counts a burst of parallel wrong passwords before checking them: no more real checks than the limit', async () => {
    const email = 'burst@limits.example.fi';
    await verifiedRestaurant(email);
    // All 30 requests are sent before any answer is awaited. If failures were counted only after
    // the password check, more than five could pass the limit together; the expected split is 5
    // checked and 25 refused.
    const answers = await Promise.all(Array.from({ length: 30 }, () => login(email, 'väärä-salasana')));
    assert.equal(answers.filter((a) => a.status === 401).length, 5);
    assert.equal(answers.filter((a) => a.status === 429).length, 25);
    // The right password gets the same 429 and no token, so a blocked client cannot learn from the
    // answer that it guessed right.
    const right = await login(email, PASSWORD);
    assert.equal(right.status, 429);
    assert.equal(right.data.token, undefined);
  });

  it('blocks the client that guessed, not the owner signing in from elsewhere', async () => {
    const email = 'owner@limits.example.fi';
    await verifiedRestaurant(email);
    for (let i = 0; i < 5; i += 1) assert.equal((await login(email, 'väärä-salasana', '127.0.0.2')).status, 401);
    const attacker = await login(email, PASSWORD, '127.0.0.2');
    assert.equal(attacker.status, 429);
    assert.match(attacker.data.error ?? '', /Liian monta/);
    // The same account from another address gets in, so five failures block the pair of client and
    // account, not the account alone.
    const owner = await login(email, PASSWORD, '127.0.0.1');
    assert.equal(owner.status, 200, owner.text);
    assert.equal(typeof owner.data.token, 'string');
  });

  it('slows an address tried from many clients with a growing delay, without a hard block', async () => {
    const email = 'many@limits.example.fi';
    await verifiedRestaurant(email);
    for (const client of ['127.0.0.3', '127.0.0.4']) {
      for (let i = 0; i < 5; i += 1) assert.equal((await login(email, 'väärä-salasana', client)).status, 401);
    }
    // Ten failures from two clients now stand against the address. The third client has none of
    // its own, so its refusals come from the count kept for the address.
    const waits: unknown[] = [];
    for (let step = 0; step < 3; step += 1) {
      const refused = await login(email, PASSWORD, '127.0.0.5');
      assert.equal(refused.status, 429);
      assert.match(refused.data.error ?? '', /sekunnin kuluttua/);
      waits.push(refused.data.retry_after);
      // Moves the clock by exactly the announced wait; the next attempt must be let through at
      // that very moment, not later.
      clock += Number(refused.data.retry_after) * 1000;
      // Each further failure doubles the delay: 1 s, then 2 s, then 4 s. The last step adds no
      // failure, so the right password is accepted once the 4 s have passed.
      if (step < 2) assert.equal((await login(email, 'väärä-salasana', '127.0.0.5')).status, 401);
    }
    assert.deepEqual(waits, [1, 2, 4]);
    const owner = await login(email, PASSWORD, '127.0.0.5');
    assert.equal(owner.status, 200, owner.text);
  });

  it('lets a client try again once its window has passed', async () => {
    const email = 'window@limits.example.fi';
    await verifiedRestaurant(email);
    for (let i = 0; i < 5; i += 1) await login(email, 'väärä-salasana', '127.0.0.6');
    assert.equal((await login(email, PASSWORD, '127.0.0.6')).status, 429);
    // Nothing else has moved the clock since the failures, so this lands exactly 15 minutes after
    // them, and the block must be over by then.
    clock += 15 * 60_000;
    assert.equal((await login(email, PASSWORD, '127.0.0.6')).status, 200);
  });
});

describe('registration limit', () => {
  it('takes ten registrations an hour from one client address, and others still register', async () => {
    // The number and the client address both go into the email, so no registration here collides
    // with another and gets 409 instead of 201.
    const register = (n: number, from: string) =>
      call(base, '/register', { body: baseRegistration(`r${n}@${from}.example.fi`), from });
    for (let n = 0; n < 10; n += 1) assert.equal((await register(n, '127.0.0.7')).status, 201);
    const refused = await register(10, '127.0.0.7');
    assert.equal(refused.status, 429);
    assert.ok(refused.data.error);
    assert.equal((await register(11, '127.0.0.8')).status, 201);
    clock += 60 * 60_000;
    assert.equal((await register(12, '127.0.0.7')).status, 201);
  });
});

describe('registration answers', () => {
  it('all count toward the client limit, so taken addresses cannot be listed', async () => {
    const taken = 'taken@limits.example.fi';
    await verifiedRestaurant(taken);
    const from = '127.0.0.9';
    // Nine conflicts and the invalid form below make ten counted answers, so the eleventh request
    // is refused although none of them created an account.
    for (let n = 0; n < 9; n += 1) {
      assert.equal((await call(base, '/register', { body: baseRegistration(taken), from })).status, 409);
    }
    const invalid = await call(base, '/register', { body: baseRegistration('x@y.fi', { name: '' }), from });
    assert.equal(invalid.status, 422);
    const refused = await call(base, '/register', { body: baseRegistration(taken), from });
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.data.retry_after) > 0);
    // A free address gets the same 429 as a taken one, so the answer no longer tells them apart.
    assert.equal(
      (await call(base, '/register', { body: baseRegistration('free@limits.example.fi'), from })).status,
      429,
    );
  });
});

describe('attempt counters', () => {
  it('lapse after their lifetime and never hold more than their bound', () => {
    const db = openDatabase(':memory:');
    let now = 1_000_000;
    // The bound is three counters. Five keys raised a second apart leave c, d and e.
    const counters = new AttemptCounters(db, () => new Date(now), 3);
    const rows = () =>
      (db.prepare('SELECT key FROM attempt_counters ORDER BY key').all() as { key: string }[]).map((r) => r.key);
    for (const key of ['a', 'b', 'c', 'd', 'e']) {
      counters.raise(key, { ttlMs: 60_000, blocksAt: 10 });
      now += 1000;
    }
    assert.deepEqual(rows(), ['c', 'd', 'e'], 'among equal counts the oldest go first');
    assert.equal(counters.raise('e', { ttlMs: 60_000, blocksAt: 10 }).count, 2);
    // e was last raised at 1 005 000, so at 1 065 000 its 60 seconds are over; c and d, raised
    // earlier, have lapsed too.
    now += 60_000;
    assert.equal(counters.get('e'), undefined);
    assert.equal(counters.raise('e', { ttlMs: 60_000, blocksAt: 10 }).count, 1, 'a lapsed counter starts again');
    // Three rows would fit the bound, so c and d are gone because they lapsed, not because they
    // were pushed out.
    assert.deepEqual(rows(), ['e']);
    db.close();
  });

  it('drop a flood of single counts before a run of failures, and never one that blocks', () => {
    const db = openDatabase(':memory:');
    let now = 1_000_000;
    const counters = new AttemptCounters(db, () => new Date(now), 2);
    // Five raises with blocksAt 5 make this counter a blocking one, while `run` below stops at
    // three.
    for (let n = 0; n < 5; n += 1) counters.raise('locked', { ttlMs: 60_000, blocksAt: 5 });
    for (let n = 0; n < 3; n += 1) counters.raise('run', { ttlMs: 60_000, blocksAt: 5 });
    // The flood spans 20 seconds, well inside the 60-second lifetime, so whatever disappears was
    // dropped for room. With a bound of two, `locked`, `run` and `flood-19` all remain: the
    // blocking counter does not use up a place.
    for (let n = 0; n < 20; n += 1) {
      now += 1000;
      counters.raise(`flood-${n}`, { ttlMs: 60_000, blocksAt: 5 });
    }
    assert.equal(counters.get('locked')?.count, 5);
    assert.equal(counters.get('run')?.count, 3);
    assert.ok(counters.get('flood-19'), 'the counter just raised stays');
    db.close();
  });
});
