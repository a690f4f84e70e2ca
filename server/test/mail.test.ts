/*
 * Checks the mails sent for forgotten passwords and repeated verification: when they are written,
 * how many go out and which links stay valid. The server hands its work after the answer to
 * `deferred` instead of running it, and `ask` or a test runs it with runDeferred. Results are read
 * from the mails table, and time moves only through `clock`.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { baseRegistration, call, nextClient, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let clock = Date.now();
// Work the server leaves for after its answer waits here until a test runs it.
let deferred: (() => void)[] = [];
/**
 * Swaps in an empty list before running the jobs, so work deferred by a job waits for the next run
 * instead of growing the list being walked.
 */
const runDeferred = () => {
  const work = deferred;
  deferred = [];
  for (const job of work) job();
};

/**
 * Oldest first, which lets tests pick links by position. A mail without a link still counts, as an
 * empty string.
 */
const mailsTo = (to: string) =>
  (
    server.ctx.db.prepare('SELECT link FROM mails WHERE to_addr = ? ORDER BY id').all(to) as { link: string | null }[]
  ).map((m) => m.link ?? '');

/** A mail request as the app sends it, with the work after the answer done. */
async function ask(path: string, email: string, from = '127.0.0.1') {
  const answer = await call(base, path, { body: { email }, from });
  runDeferred();
  return answer;
}

async function registered(email: string): Promise<void> {
  const reg = await call(base, '/register', { body: baseRegistration(email), from: nextClient() });
  assert.equal(reg.status, 201, reg.text);
}

before(async () => {
  server = await startTestServer({}, { now: () => new Date(clock), defer: (job) => deferred.push(job) });
  base = server.url;
});
after(() => server.close());
// Runs what an earlier test left behind, so each test starts with an empty queue.
beforeEach(() => runDeferred());

describe('account mails', () => {
  it('are answered before the address is looked up, the same for known and unknown addresses', async () => {
    const email = 'timing@mail.example.fi';
    await registered(email);
    for (const path of ['/forgot-password', '/auth/resend-verification']) {
      const before = mailsTo(email).length;
      const known = await call(base, path, { body: { email } });
      assert.equal(mailsTo(email).length, before, `${path}: nothing is written before the answer`);
      const unknown = await call(base, path, { body: { email: 'nobody@mail.example.fi' } });
      // Compares the whole answer, not just the status, so no field may reveal whether the address
      // is known.
      assert.deepEqual(unknown, known);
      // One job per request. The number also requires that registration itself deferred nothing.
      assert.equal(deferred.length, 2, `${path}: the same work waits for both`);
      runDeferred();
      assert.equal(mailsTo(email).length, before + 1);
    }
  });

  it('go out at most three an hour to one address, answered as always', async () => {
    const email = 'flood@mail.example.fi';
    await registered(email);
    const first = await ask('/forgot-password', email, '127.0.0.2');
    // Each request comes from another client, so only the limit per address can be what stops the
    // mails.
    for (let n = 0; n < 5; n += 1) assert.deepEqual(await ask('/forgot-password', email, `127.0.0.${3 + n}`), first);
    // Six password requests and three verification requests make nine, yet three mails go out:
    // both kinds share one allowance. The registration mail is not part of it.
    for (let n = 0; n < 3; n += 1) await ask('/auth/resend-verification', email, '127.0.0.9');
    // One verification mail came with the registration.
    assert.equal(mailsTo(email).length, 1 + 3);
    clock += 60 * 60_000;
    await ask('/forgot-password', email, '127.0.0.2');
    assert.equal(mailsTo(email).length, 1 + 4);
  });

  it('are taken twenty an hour from one client, answered as always', async () => {
    const email = 'client@mail.example.fi';
    await registered(email);
    const first = await ask('/forgot-password', 'n0@nowhere.example.fi', '127.0.0.10');
    // With the request above this makes twenty from one client, each for another address, so no
    // address reaches its own limit.
    for (let n = 1; n < 20; n += 1) await ask('/forgot-password', `n${n}@nowhere.example.fi`, '127.0.0.10');
    // The twenty-first looks the same to the client, but no mail is written.
    assert.deepEqual(await ask('/forgot-password', email, '127.0.0.10'), first);
    assert.equal(mailsTo(email).length, 1, 'only the registration mail');
    await ask('/forgot-password', email, '127.0.0.11');
    assert.equal(mailsTo(email).length, 2);
  });

  it('do not void each other: up to three links stay live, the oldest goes first', async () => {
    const email = 'links@mail.example.fi';
    await registered(email);
    // With the link from registration this makes four, one more than may stay live.
    for (let n = 0; n < 3; n += 1) await ask('/auth/resend-verification', email, `127.0.0.${20 + n}`);
    const [registration, second] = mailsTo(email);
    assert.equal((await fetch(registration)).status, 400, 'the fourth link voids the first');
    assert.equal((await fetch(second)).status, 200, 'an earlier link still verifies');

    // The three requests above used up the hour's mails for this address, so the reset mails need
    // a new hour.
    clock += 60 * 60_000;
    await ask('/forgot-password', email, '127.0.0.24');
    await ask('/forgot-password', email, '127.0.0.25');
    // The last two mails are the reset links; the verification links come before them.
    const [older, newer] = mailsTo(email).slice(-2);
    const token = new URL(older).searchParams.get('token') ?? '';
    const reset = await fetch(`${base}/reset-password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password: 'uusi-salasana', password_confirm: 'uusi-salasana' }).toString(),
    });
    assert.equal(reset.status, 200, 'the older reset link works');
    // `newer` was still live until the password changed, so it is the reset that voids it.
    assert.equal((await fetch(newer)).status, 400, 'a used reset link voids the others');
  });
});
