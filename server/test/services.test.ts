/*
 * Exercises messages, payments, push tokens, translations and the version endpoint through HTTP,
 * against one server and one signed-in restaurant shared by the whole file. Tests build on each
 * other's state: the unread count, the onboarding status and the balance are compared as exact
 * values, so an added message or order for this restaurant can break them. Where no endpoint gives
 * the needed state or view, the tests use the server's database directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../src/server.js';
import { call, signedInRestaurant, startTestServer } from './helpers.js';

let server: RunningServer;
let base: string;
let token: string;
const EMAIL = 'services@example.fi';

before(async () => {
  server = await startTestServer();
  base = server.url;
  token = await signedInRestaurant(base, EMAIL);
});
after(() => server.close());

describe('messages', () => {
  let withEmail: number;
  let anonymous: number;

  // Runs after the file's own `before`, so the restaurant that receives both messages exists. One
  // has a sender address and can be answered; the other is kept for the refusal test.
  before(async () => {
    withEmail = (
      await call(base, '/dev/messages', {
        body: { email: EMAIL, message: 'Oletteko auki?', sender_email: 'kysyjä@example.fi' },
      })
    ).data.id as number;
    anonymous = (await call(base, '/dev/messages', { body: { email: EMAIL, name: '', sender_email: '' } })).data
      .id as number;
  });

  it('lists messages with the unread count and marks them read', async () => {
    const first = await call(base, '/dashboard/messages', { token });
    // Exactly the two messages created above, which holds because nothing has been marked read
    // yet.
    assert.equal(first.data.unread_count, 2);
    assert.equal((await call(base, `/dashboard/messages/${withEmail}/read`, { method: 'POST', token })).status, 200);
    const second = await call(base, '/dashboard/messages', { token });
    assert.equal(second.data.unread_count, 1);
    const record = (second.data.messages as Record<string, unknown>[]).find((m) => m.id === withEmail);
    assert.equal(record?.is_read, true);
  });

  it('sends a reply by e-mail once, trimmed, and shows it on the message', async () => {
    // Three characters as sent but one after trimming, so the 422 shows that the length is judged
    // on the trimmed text. The refusal must leave the message unanswered, or the next reply would
    // not get 200.
    const tooShort = await call(base, `/dashboard/messages/${withEmail}/reply`, { body: { reply: ' x ' }, token });
    assert.equal(tooShort.status, 422);
    const answer = await call(base, `/dashboard/messages/${withEmail}/reply`, {
      body: { reply: '  Olemme auki klo 10–22.  ' },
      token,
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.data.ok, true);
    const mails = (await call(base, '/dev/mail')).data.mails as { to: string; text: string }[];
    // Compares only the start, leaving room for further text after the reply in the mail.
    assert.ok(mails.some((m) => m.to === 'kysyjä@example.fi' && m.text.startsWith('Olemme auki klo 10–22.')));
    const record = (
      (await call(base, '/dashboard/messages', { token })).data.messages as Record<string, unknown>[]
    ).find((m) => m.id === withEmail);
    assert.equal(record?.reply, 'Olemme auki klo 10–22.');
    assert.ok(record?.replied_at);
    // The message already has its reply, so another valid text is a conflict (409) and not a
    // second mail.
    assert.equal(
      (await call(base, `/dashboard/messages/${withEmail}/reply`, { body: { reply: 'Toinen vastaus' }, token })).status,
      409,
    );
  });

  it('refuses to reply to a message without an address rather than pretending to send', async () => {
    const answer = await call(base, `/dashboard/messages/${anonymous}/reply`, {
      body: { reply: 'Kiitos viestistä' },
      token,
    });
    // 422 without `ok: true` lets the app tell the user that nothing was sent.
    assert.equal(answer.status, 422);
    assert.notEqual(answer.data.ok, true);
  });
});

describe('payments', () => {
  it('completes onboarding through the page its url opens', async () => {
    assert.deepEqual((await call(base, '/dashboard/stripe/status', { token })).data, {
      has_account: false,
      onboarding_complete: false,
      charges_enabled: false,
    });
    // Asking for the link already creates the account, as the status check below shows:
    // `has_account` turns true while the other two flags stay false.
    const onboarding = await call(base, '/dashboard/stripe/onboarding', { method: 'POST', token });
    const url = onboarding.data.url as string;
    assert.match(url, /\/dev\/stripe\/onboarding\?token=/);
    // Opening the page is a plain GET and must not complete anything; only the form post further
    // down does.
    assert.equal((await fetch(url)).status, 200);
    assert.deepEqual((await call(base, '/dashboard/stripe/status', { token })).data, {
      has_account: true,
      onboarding_complete: false,
      charges_enabled: false,
    });
    // Sends what the page's form would send, with the token taken from the link. The `?? ''` is
    // there for the type, as the match above has already found the parameter.
    const done = await fetch(`${base}/dev/stripe/onboarding`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: new URL(url).searchParams.get('token') ?? '' }).toString(),
    });
    assert.equal(done.status, 200);
    assert.deepEqual((await call(base, '/dashboard/stripe/status', { token })).data, {
      has_account: true,
      onboarding_complete: true,
      charges_enabled: true,
    });
  });

  it('derives the balance from completed online orders less the 5 % commission', async () => {
    // Places one order of 20 euros, dated the given number of days back, and then forces its final
    // status.
    const order = async (payment: string, daysAgo: number, finalStatus: string) => {
      const created = new Date(Date.now() - daysAgo * 86_400_000);
      const placed = await call(base, '/dev/orders', {
        body: {
          email: EMAIL,
          payment_method: payment,
          order_type: 'takeaway',
          items: [{ name: 'Pizza', price: 20, quantity: 1 }],
          created_at: created.toISOString(),
        },
      });
      const id = (placed.data.order as { id: number }).id;
      // Orders older than the acceptance window were already cancelled; set the outcome directly.
      server.ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(finalStatus, id);
    };
    // 20 euros are 2000 cents, and 5 % of that is 100, leaving 1900. Ten days is old enough to
    // count as available, one day is not.
    await order('online', 10, 'completed'); // settled: 2000 - 100
    await order('online', 1, 'completed'); // pending: 1900
    await order('cash', 10, 'completed'); // not online
    await order('online', 10, 'rejected'); // not a sale
    const { data } = await call(base, '/dashboard/payments/balance', { token });
    // Counting the cash or the rejected order as well would raise `available` to 3800.
    assert.deepEqual(data.balance, { available: 1900, pending: 1900, currency: 'eur' });
    assert.deepEqual((await call(base, '/dashboard/payments/payouts', { token })).data, { payouts: [] });
  });
});

describe('push tokens, translations and version', () => {
  it('accepts the same push token repeatedly and removes it', async () => {
    const body = { push_token: 'ExponentPushToken[abc]', platform: 'android' };
    // The app may register the same token again and again; each request succeeds, yet the count
    // below stays at one row.
    for (let i = 0; i < 3; i += 1)
      assert.equal((await call(base, '/dashboard/push-token', { body, token })).status, 200);
    // Counts the whole table, so it relies on no other test here leaving a token behind.
    const count = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM push_tokens').get() as { n: number }).n;
    assert.equal(count(), 1);
    // The second round deletes a token that is already gone and must still answer 200, so a client
    // can repeat the request.
    for (let i = 0; i < 2; i += 1) {
      assert.equal(
        (await call(base, '/dashboard/push-token', { method: 'DELETE', body: { push_token: body.push_token }, token }))
          .status,
        200,
      );
    }
    assert.equal(count(), 0);
    assert.equal((await call(base, '/dashboard/push-token', { body: { platform: 'android' }, token })).status, 422);
  });

  it('serves nested server tables for sv, an override for fi and empty tables for other app languages', async () => {
    const sv = await call(base, '/translations/sv');
    const table = sv.data.translations as { orders: { toast: { accepted: string } }; tab: { orders: string } };
    assert.equal(table.tab.orders, 'Beställningar');
    assert.equal(table.orders.toast.accepted, 'Beställningen godkänd');
    assert.equal(typeof (await call(base, '/translations/fi')).data.translations, 'object');
    // An app language without server texts gets an empty table, while `de` below is not a known
    // language and gets 404.
    assert.deepEqual((await call(base, '/translations/tr')).data.translations, {});
    assert.equal((await call(base, '/translations/de')).status, 404);
    // With the slash encoded as `%2F`, URL parsing does not fold the `..` away, so the text
    // arrives as a language name and is refused like any unknown one.
    assert.equal((await call(base, '/translations/..%2Fpackage')).status, 404);
  });

  it('announces the app version', async () => {
    // Sent without a token, so the version can be read before signing in.
    const { data } = await call(base, '/app-version');
    assert.deepEqual(data, { restaurant: { versionCode: 1, downloadUrl: 'https://kolvat.fi/lataa' } });
  });
});
