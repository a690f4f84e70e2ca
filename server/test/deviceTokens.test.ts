/*
 * Checks the device token that a sign-in hands out and that lets a known device past the wait
 * which wrong guesses impose on an email address. The server reads its time from the shared
 * `clock`, so waits of a minute pass at once when a test moves it forward. A typical test verifies
 * a restaurant, signs in once to get a token, brings the address under the wait with `attack`,
 * then looks at who still gets in. Each test uses its own email address, so that counts for one do
 * not reach the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashToken } from '../src/security.js';
import type { RunningServer } from '../src/server.js';
import { type Answer, baseRegistration, call, latestLink, nextClient, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
// The server's clock; the attacker and the owner wait by moving it.
let clock = Date.now();
/**
 * Must equal the password in `baseRegistration`, which the restaurants are registered with.
 */
const PASSWORD = 'salasana123';
const WRONG = 'väärä-salasana';
const OWNER_PHONE = '127.0.0.20';

/**
 * `device_token` is `unknown` so that malformed values can be sent as well; undefined leaves the
 * field out of the body altogether.
 */
const login = (email: string, password: string, from: string, device_token?: unknown) =>
  call(base, '/auth/login', {
    body: {
      email,
      password,
      device_name: 'Kolvat Ravintolalle',
      ...(device_token === undefined ? {} : { device_token }),
    },
    from,
  });

async function verifiedRestaurant(email: string): Promise<void> {
  const reg = await call(base, '/register', { body: baseRegistration(email), from: nextClient() });
  assert.equal(reg.status, 201, reg.text);
  assert.equal((await fetch(await latestLink(base, email))).status, 200);
}

/** The device token of a first sign-in from the owner's phone. */
async function ownerDevice(email: string): Promise<unknown> {
  const first = await login(email, PASSWORD, OWNER_PHONE);
  assert.equal(first.status, 200, first.text);
  return first.data.device_token;
}

/** One wrong guess from `from` that the server counts: every 429 is waited out, as an attacker does. */
async function countedGuess(email: string, from: string): Promise<void> {
  for (;;) {
    const answer: Answer = await login(email, WRONG, from);
    if (answer.status === 401) return;
    assert.equal(answer.status, 429, answer.text);
    // `retry_after` is in seconds and the clock in milliseconds: an answer of 60 moves it by
    // 60,000, after which the same guess is tried again.
    clock += Number(answer.data.retry_after) * 1000;
  }
}

/** Other machines guess until the address-wide wait stands at its 60 s ceiling. */
async function attack(email: string, firstHost: number): Promise<string[]> {
  const attackers = Array.from({ length: 8 }, (_, i) => `127.0.0.${firstHost + i}`);
  // Sixteen guesses over eight machines make two for each, so the wait is built up without many
  // guesses from any one of them.
  for (let n = 0; n < 16; n += 1) await countedGuess(email, attackers[n % attackers.length]);
  // Even the right password is refused, from a machine that has not guessed for this email: the
  // wait belongs to the email address and not to the client.
  const refused = await login(email, PASSWORD, '127.0.0.99');
  assert.equal(refused.status, 429);
  assert.equal(refused.data.retry_after, 60);
  return attackers;
}

before(async () => {
  server = await startTestServer({}, { now: () => new Date(clock) });
  base = server.url;
});
after(() => server.close());

describe('device tokens', () => {
  it('keep the owner signing in while an attacker on other addresses holds the address-wide wait', async () => {
    const email = 'owner@device.example.fi';
    await verifiedRestaurant(email);
    const device = await ownerDevice(email);
    const attackers = await attack(email, 2);

    const owner: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      // The wait ends; the attacker fires first, and the wait starts again.
      clock += 60_000;
      assert.equal((await login(email, WRONG, attackers[round])).status, 401);
      // Sent at the same clock time as the wrong guess above, so the new wait is in full force and
      // the token alone gets the owner through.
      owner.push((await login(email, PASSWORD, OWNER_PHONE, device)).status);
    }
    assert.deepEqual(owner, Array(8).fill(200));
    // The clock has not moved since the last round, so this also shows that the owner's eight
    // sign-ins did not lift the wait.
    assert.equal((await login(email, PASSWORD, OWNER_PHONE)).status, 429, 'without its token the phone waits');
    assert.equal((await login(email, PASSWORD, OWNER_PHONE, 'made-up-token')).status, 429);
  });

  it('are random, stored hashed, kept on the device and bound to their address', async () => {
    const email = 'hashed@device.example.fi';
    const other = 'other@device.example.fi';
    await verifiedRestaurant(email);
    await verifiedRestaurant(other);
    const device = await ownerDevice(email);
    // 43 characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 per character,
    // rounded up.
    assert.match(String(device), /^[A-Za-z0-9_-]{43}$/);
    const rows = (value: string) =>
      (
        server.ctx.db.prepare('SELECT COUNT(*) AS n FROM device_tokens WHERE token_hash = ?').get(value) as {
          n: number;
        }
      ).n;
    assert.equal(rows(String(device)), 0, 'the token itself is not stored');
    assert.equal(rows(hashToken(String(device))), 1);

    const again = await login(email, PASSWORD, '127.0.0.21', device);
    assert.equal(again.status, 200);
    assert.equal(again.data.device_token, device, 'the device keeps its token');

    // The wait is needed for the next check: without it the right password would be accepted
    // whatever the token.
    await attack(other, 30);
    assert.equal((await login(other, PASSWORD, OWNER_PHONE, device)).status, 429, 'not a token of this address');
  });

  it('give five guesses of their own, then are revoked', async () => {
    const email = 'stolen@device.example.fi';
    await verifiedRestaurant(email);
    const device = await ownerDevice(email);
    await attack(email, 40);
    // The clock stands still here, so these five get their 401 during the wait, on the token's own
    // allowance. The next sign-in falls back under the wait, even with the right password.
    for (let n = 0; n < 5; n += 1) assert.equal((await login(email, WRONG, '127.0.0.50', device)).status, 401);
    assert.equal((await login(email, PASSWORD, OWNER_PHONE, device)).status, 429, 'the token no longer counts');
  });

  it('count a parallel burst before checking it: five guesses on the token, then the client limit', async () => {
    const email = 'burst@device.example.fi';
    await verifiedRestaurant(email);
    const device = await ownerDevice(email);
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(email, WRONG, '127.0.0.60', device)));
    // Five guesses go to the token and five more pass before the client limit, which makes ten
    // 401s and two 429s. Sorting is needed because parallel answers have no fixed order.
    assert.deepEqual(answers.map((a) => a.status).sort(), [...Array(10).fill(401), ...Array(2).fill(429)]);
  });

  it('are all revoked by a password reset', async () => {
    const email = 'reset@device.example.fi';
    await verifiedRestaurant(email);
    const device = await ownerDevice(email);
    assert.equal((await call(base, '/forgot-password', { body: { email } })).status, 200);
    // Fetch the link after the call above: the verification mail went to the same address, and
    // `latestLink` takes the newest one.
    const token = new URL(await latestLink(base, email)).searchParams.get('token') ?? '';
    const reset = await fetch(`${base}/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: 'uusi-salasana', password_confirm: 'uusi-salasana' }).toString(),
    });
    assert.equal(reset.status, 200);
    const after = await login(email, 'uusi-salasana', OWNER_PHONE, device);
    assert.equal(after.status, 200);
    assert.notEqual(after.data.device_token, device, 'the old token is gone, a new one is handed out');
  });

  it('are ignored when malformed, and a sign-in without one works as before', async () => {
    const email = 'plain@device.example.fi';
    await verifiedRestaurant(email);
    // A number, an empty string and an overlong string. No guesses were made for this address, so
    // no wait hides the result.
    for (const token of [42, '', 'x'.repeat(500)]) {
      const answer = await login(email, PASSWORD, '127.0.0.70', token);
      assert.equal(answer.status, 200, answer.text);
      assert.equal(typeof answer.data.token, 'string');
    }
  });
});
