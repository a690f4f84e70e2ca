/*
 * Puts the sign-in under load: parallel requests, a full queue of password checks, a server
 * stopping, a reset in mid-flight and a flood of unknown addresses. Most tests share a server with
 * small limits and a clock moved by hand; two start a server of their own, one for the default
 * limits and one because it is stopped during the test. Since checks finish in no fixed order,
 * many assertions give lower bounds or permitted statuses instead of exact counts. Client
 * addresses are kept apart so that one test does not use up another's attempts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import type { RunningServer } from '../src/server.js';
import { BUSY_MESSAGE } from '../src/services/accountLimits.js';
import { STOPPING_MESSAGE, threadPoolSize } from '../src/services/passwordChecks.js';
import { type Answer, baseRegistration, call, latestLink, nextClient, startTestServer } from './helpers.js';

const PASSWORD = 'salasana123';
const WRONG = 'väärä-salasana';
// Enough checks queued that some wait a whole round of the threads behind others.
const POOL = threadPoolSize();
/**
 * With a pool of 4 threads this is 12: one round of checks running and two waiting.
 */
const FLOOD = 3 * POOL;

let server: RunningServer;
let base: string;
let clock = Date.now();

/**
 * The device token is left out of the body altogether when not given. The default for `url` is
 * evaluated at each call, so it picks up the address that the before hook sets.
 */
const login = (email: string, password: string, from: string, device_token?: unknown, url = base) =>
  call(url, '/auth/login', {
    body: { email, password, device_name: 'Testi', ...(device_token === undefined ? {} : { device_token }) },
    from,
  });

async function verifiedRestaurant(email: string, url = base): Promise<void> {
  const reg = await call(url, '/register', { body: baseRegistration(email), from: nextClient() });
  assert.equal(reg.status, 201, reg.text);
  assert.equal((await fetch(await latestLink(url, email))).status, 200);
}

/**
 * A lock-out also answers 429, so the message and the one-second wait are compared too; otherwise
 * a blocked client would pass for a busy queue.
 */
const isBusy = (a: Answer) => a.status === 429 && a.data.error === BUSY_MESSAGE && a.data.retry_after === 1;

/** Client addresses of a flood: `count` of them, `perClient` requests each. */
const floodClients = (first: number, count: number, perClient: number) =>
  Array.from({ length: count * perClient }, (_, n) => `127.0.${first}.${1 + Math.floor(n / perClient)}`);

before(async () => {
  // Two checks per client and FLOOD in total make both queue bounds easy to reach, and ten
  // counters are few enough for the last test to overrun.
  server = await startTestServer(
    { MAX_ATTEMPT_COUNTERS: '10', MAX_SIGN_IN_CHECKS_PER_CLIENT: '2', MAX_SIGN_IN_CHECKS: String(FLOOD) },
    { now: () => new Date(clock) },
  );
  base = server.url;
});
after(() => server.close());

describe('parallel sign-ins with the right password', () => {
  it('are no failures: each is signed in or told the checks are busy, and none blocks the next', async () => {
    // Needs the default limits, because the shared server allows one client just two checks at a
    // time.
    const open = await startTestServer();
    try {
      const email = 'kymmenen@pressure.example.fi';
      await verifiedRestaurant(email, open.url);
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => login(email, PASSWORD, '127.0.0.2', undefined, open.url)),
      );
      const signedIn = answers.filter((a) => a.status === 200);
      assert.ok(signedIn.length >= 5, answers.map((a) => a.text).join('\n'));
      assert.deepEqual(
        answers.filter((a) => a.status !== 200 && !isBusy(a)),
        [],
        'a refusal says the checks are busy',
      );
      // Had the ten parallel requests been counted as failures, the client would be locked out by
      // now and these would get 429.
      for (let n = 0; n < 3; n += 1) {
        assert.equal((await login(email, PASSWORD, '127.0.0.2', undefined, open.url)).status, 200);
      }
    } finally {
      await open.close();
    }
  });
});

describe('the password check queue', () => {
  it('refuses at once what one client address sends beyond its share', async () => {
    // Six different addresses, so no account gathers more than one failure and the refusals can
    // come only from the client's share of the queue.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, n) => login(`uusi${n}@pressure.example.fi`, WRONG, '127.0.0.3')),
    );
    assert.deepEqual(
      answers.filter((a) => a.status !== 401 && !isBusy(a)),
      [],
    );
    // Lower bounds, because a check that finishes early frees a place: with a share of two,
    // anything from two 401 answers upwards is right.
    assert.ok(answers.filter(isBusy).length >= 1, 'some were refused');
    assert.ok(answers.filter((a) => a.status === 401).length >= 2, 'its share was checked');
  });

  it("takes a device-token sign-in beyond the strangers' bound and checks it before them", async () => {
    const email = 'laite@pressure.example.fi';
    await verifiedRestaurant(email);
    // This sign-in is made before the flood to obtain the device token that the owner presents
    // later from another client address.
    const first = await login(email, PASSWORD, '127.0.0.4');
    assert.equal(first.status, 200, first.text);
    const order: string[] = [];
    let full: () => void = () => undefined;
    // The executor runs at once, so `full` is the real resolver before the first flood request is
    // sent.
    const queueFull = new Promise<void>((resolve) => (full = resolve));
    // Twice the bound in all, each client within its own share.
    const flood = floodClients(10, FLOOD, 2).map((from, n) =>
      login(`tulva${n}@pressure.example.fi`, WRONG, from).then((a) => {
        // Refused requests come back without a check, so they only signal that the queue is full.
        // `order` records the checked ones, which is what the owner's place is compared with.
        if (isBusy(a)) full();
        else order.push('flood');
        return a;
      }),
    );
    // Once the queue is full (or, were it unbounded, once the flood is done).
    await Promise.race([queueFull, Promise.all(flood)]);
    // Sent while the queue refuses strangers. Without the token this request would be likely to
    // get the busy answer as well.
    const owner = await login(email, PASSWORD, '127.0.0.6', first.data.device_token);
    order.push('owner');
    const floodAnswers = await Promise.all(flood);
    assert.equal(owner.status, 200, owner.text);
    assert.deepEqual(
      floodAnswers.filter((a) => a.status !== 401 && !isBusy(a)),
      [],
    );
    assert.ok(floodAnswers.filter((a) => a.status === 401).length >= FLOOD, 'the bound in all was checked');
    // Checks already running may finish before the owner's, so it need not be first. It must only
    // overtake some that were waiting, which means at least one flood answer comes after it.
    assert.notEqual(order.at(-1), 'owner', `answered in the order ${order.join(', ')}`);
  });

  it('drops the checks still waiting when the server stops', async () => {
    // FLOOD requests exactly fill the bound, one per client, so none is refused as busy and the
    // statuses left are 401 and 503.
    const stopping = await startTestServer({ MAX_SIGN_IN_CHECKS: String(FLOOD) });
    let answered: () => void = () => undefined;
    const firstAnswer = new Promise<void>((resolve) => (answered = resolve));
    const flood = floodClients(20, FLOOD, 1).map((from, n) =>
      login(`loppu${n}@pressure.example.fi`, WRONG, from, undefined, stopping.url).then((a) => {
        // Later calls change nothing, as a promise settles once; the first answer is what counts.
        answered();
        return a;
      }),
    );
    // The first round of checks is done; two more rounds wait.
    await firstAnswer;
    // Closing must still answer the waiting requests. If their connections were just cut,
    // Promise.all below would reject instead of yielding 503 answers.
    await stopping.close();
    const answers = await Promise.all(flood);
    const dropped = answers.filter((a) => a.status === 503);
    assert.ok(dropped.length >= 1, answers.map((a) => a.status).join(' '));
    for (const a of dropped) assert.equal(a.data.error, STOPPING_MESSAGE);
    assert.deepEqual(
      answers.filter((a) => a.status !== 503 && a.status !== 401),
      [],
    );
  });
});

describe('a password reset while sign-ins with the old password are checked', () => {
  it('leaves none of them signed in: no working session, no device token', async () => {
    const email = 'nollaus@pressure.example.fi';
    await verifiedRestaurant(email);
    await call(base, '/forgot-password', { body: { email } });
    const resetToken = new URL(await latestLink(base, email)).searchParams.get('token') ?? '';
    // Not awaited here, so that the sign-ins below overlap with the reset.
    const reset = fetch(`${base}/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: resetToken, password: 'uusi-salasana', password_confirm: 'uusi-salasana' }),
    });
    // Sign-ins sent 4 ms apart from the moment the reset is sent, each from its own client address.
    const signIns: Promise<Answer>[] = [];
    // Spreads eight sign-ins over roughly 30 ms, so that they meet the reset at different stages.
    // One request per client keeps the share of two out of play.
    for (let n = 0; n < 8; n += 1) {
      signIns.push(login(email, PASSWORD, `127.0.30.${n + 1}`));
      await sleep(4);
    }
    assert.equal((await reset).status, 200);
    const answers = await Promise.all(signIns);
    // A sign-in may have succeeded before the reset took hold, which is allowed; what it obtained
    // must no longer work afterwards.
    for (const answer of answers.filter((a) => a.status === 200)) {
      const settings = await call(base, '/dashboard/settings', { token: String(answer.data.token) });
      assert.equal(settings.status, 401, 'a session from the old password is gone');
      // Presents the old device token with the new password. The sign-in succeeds on the password,
      // and getting a different token back shows that the old one was not recognised.
      const withDevice = await login(email, 'uusi-salasana', '127.0.30.99', answer.data.device_token);
      assert.equal(withDevice.status, 200, withDevice.text);
      assert.notEqual(withDevice.data.device_token, answer.data.device_token, 'its device token is not live');
    }
    // A sign-in checked after the reset fails with 401, and no other status is expected.
    assert.deepEqual(
      answers.filter((a) => a.status !== 200 && a.status !== 401),
      [],
    );
  });
});

describe('a flood of sign-ins for made-up addresses', () => {
  it("erases no client's lock-out and no run of failures, however many counters it makes", async () => {
    const email = 'uhri@pressure.example.fi';
    await verifiedRestaurant(email);
    // Five failures lock the first client out, and three leave the second two short of it. The
    // flood must preserve both counts.
    for (let n = 0; n < 5; n += 1) assert.equal((await login(email, WRONG, '127.0.0.7')).status, 401);
    for (let n = 0; n < 3; n += 1) assert.equal((await login(email, WRONG, '127.0.0.8')).status, 401);
    assert.equal((await login(email, PASSWORD, '127.0.0.7')).status, 429);

    // Ten times the counters kept, each a single failure, a second apart; two at a time per client, as its share allows.
    for (let n = 0; n < 50; n += 2) {
      // The 25 rounds add 25 seconds, far less than the sign-in window, so the counts checked
      // below cannot have lapsed by themselves.
      clock += 1000;
      const from = `127.0.40.${1 + n / 2}`;
      const pair = await Promise.all([0, 1].map((k) => login(`keksitty${n + k}@pressure.example.fi`, WRONG, from)));
      assert.deepEqual(
        pair.map((a) => a.status),
        [401, 401],
      );
    }

    const locked = await login(email, PASSWORD, '127.0.0.7');
    assert.equal(locked.status, 429, 'the lock-out stands');
    // Matches the lock-out text, since a busy queue would also answer 429.
    assert.match(locked.data.error ?? '', /Liian monta epäonnistunutta/);
    const left: number[] = [];
    for (let n = 0; n < 3; n += 1) left.push((await login(email, WRONG, '127.0.0.8')).status);
    // Three failures before and two now make five, so the third attempt is refused. Had the flood
    // pushed the counter out, all three would be 401.
    assert.equal(left.filter((s) => s === 401).length, 2, 'the other client still has its three failures counted');
  });
});
