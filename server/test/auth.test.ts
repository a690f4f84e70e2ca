/*
 * Takes accounts through their whole life over HTTP: registration, the mailed link, sign-in,
 * logout, blocking, password reset and the refusal of bad registrations. All tests share one
 * server and its database, and some also look into that database to see what was really stored. In
 * the first two groups the tests build on each other's account state, so their order matters: an
 * address must be registered before it is verified, and verified before it can sign in. The
 * validation tests further down need no earlier account and use addresses of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashToken } from '../src/security.js';
import type { RunningServer } from '../src/server.js';
import { baseRegistration, call, latestLink, nextClient, startTestServer } from './helpers.js';

/**
 * Assigned in the `before` hook; the helpers below read them when called, not when defined.
 */
let server: RunningServer;
let base: string;
/**
 * Returns the whole answer and asserts nothing, so tests can use it for refused sign-ins as well.
 */
const login = (email: string, password: string) =>
  call(base, '/auth/login', { body: { email, password, device_name: 'Kolvat Ravintolalle' } });
/**
 * Compared before and after a refused registration to show that no row was added.
 */
const restaurantCount = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM restaurants').get() as { n: number }).n;

before(async () => {
  server = await startTestServer();
  base = server.url;
});
after(() => server.close());

describe('registration, verification and sign-in', () => {
  // One account for the whole group. Each test leaves it in the state the next one starts from, so
  // none of them can be moved or run alone without care.
  const email = 'owner@auth.example.fi';

  it('registers a pending, unverified restaurant once per address', async () => {
    const first = await call(base, '/register', { from: nextClient(), body: baseRegistration(email) });
    assert.equal(first.status, 201);
    // Differs from the first address only by spaces and capitals, which trimming and lower-casing
    // remove, so it must meet the same account.
    const again = await call(base, '/register', {
      from: nextClient(),
      body: baseRegistration('  OWNER@auth.example.fi '),
    });
    assert.equal(again.status, 409);
    assert.match(again.data.error ?? '', /jo rekisteröity/);
  });

  it('answers two registrations of one address sent at once with one 201 and one 409, never 500', async () => {
    const body = baseRegistration('twice@auth.example.fi');
    // Both requests are sent before either answer is awaited, so they can overlap on the server.
    const answers = await Promise.all([
      call(base, '/register', { body, from: '127.0.2.1' }),
      call(base, '/register', { body, from: '127.0.2.2' }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    assert.deepEqual(answers.map((a) => a.status).sort(), [201, 409]);
  });

  it('refuses sign-in before verification, with email_not_verified and no token', async () => {
    // The password is right, which leaves the unverified address as the reason for the refusal.
    const answer = await login(email, 'salasana123');
    assert.equal(answer.data.email_not_verified, true);
    assert.equal(answer.data.token, undefined);
  });

  it('verifies through the mailed link once, then signs in with the restaurant record', async () => {
    const link = await latestLink(base, email);
    assert.match(link, /\/verify-email\?token=/);
    // Opening the link is what verifies the address and uses the link up, so the second fetch
    // below must fail.
    const page = await fetch(link);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /vahvistettu/);
    assert.equal((await fetch(link)).status, 400, 'a used link must not work again');

    const answer = await login(email, 'salasana123');
    assert.equal(answer.status, 200);
    assert.equal(typeof answer.data.token, 'string');
    const restaurant = answer.data.restaurant as Record<string, unknown>;
    assert.equal(restaurant.name, 'Testiravintola');
    // Verifying the address lets the owner sign in but does not change the restaurant's own
    // status.
    assert.equal(restaurant.status, 'pending');
    // Tests for the key itself, so even an empty or null hash in the answer would fail.
    assert.equal('password_hash' in restaurant, false);
  });

  it('stores the password hashed and the tokens hashed', async () => {
    const answer = await login(email, 'salasana123');
    const row = server.ctx.db.prepare('SELECT password_hash FROM restaurants WHERE email = ?').get(email) as {
      password_hash: string;
    };
    // The prefix names the hash function; a password stored as plain text would not match.
    assert.match(row.password_hash, /^scrypt\$/);
    // Looks for the raw token in the hash column. A match would mean that the token was stored as
    // it is.
    const stored = server.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?')
      .get(answer.data.token) as { n: number };
    assert.equal(stored.n, 0, 'the token itself must not be stored');
  });

  it('logout revokes exactly the token it is given', async () => {
    // Two sign-ins give two sessions of the same account, so the test can tell ending one session
    // from ending all of them.
    const a = (await login(email, 'salasana123')).data.token as string;
    const b = (await login(email, 'salasana123')).data.token as string;
    assert.equal((await call(base, '/auth/logout', { method: 'POST', token: a })).status, 200);
    assert.equal((await call(base, '/dashboard/settings', { token: a })).status, 401);
    assert.equal((await call(base, '/dashboard/settings', { token: b })).status, 200);
    // The first logout has already ended this session, so a repeat is treated like any unknown
    // token.
    assert.equal((await call(base, '/auth/logout', { method: 'POST', token: a })).status, 401);
  });

  for (const [label, token] of [
    ['no token', undefined],
    ['an unknown token', 'not-a-real-token'],
  ] as const) {
    it(`refuses the dashboard with ${label}`, async () => {
      const answer = await call(base, '/dashboard/orders', { token });
      assert.equal(answer.status, 401);
      assert.ok(answer.data.error);
    });
  }

  it('answers logout with an expired token with 401, as every other request without a valid token', async () => {
    const token = (await login(email, 'salasana123')).data.token as string;
    // Moves the end of the session one second into the past instead of waiting. The row is found
    // by the token's hash, since the token itself is not in the table.
    server.ctx.db
      .prepare('UPDATE sessions SET expires_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - 1000).toISOString(), hashToken(token));
    assert.equal((await call(base, '/dashboard/settings', { token })).status, 401);
    const logout = await call(base, '/auth/logout', { method: 'POST', token });
    assert.equal(logout.status, 401);
    assert.ok(logout.data.error);
  });

  it('answers a wrong password with 401 and blocks the address after five failures', async () => {
    const wrong = await login(email, 'väärä-salasana');
    assert.equal(wrong.status, 401);
    assert.ok(wrong.data.error);
    // Four more failures after the one above make five. The right password is then refused with
    // 429, which shows that the block comes before a successful sign-in. This test stays last in
    // the group because the shared address is blocked from here on.
    for (let i = 0; i < 4; i += 1) await login(email, 'väärä-salasana');
    const blocked = await login(email, 'salasana123');
    assert.equal(blocked.status, 429);
    assert.equal(blocked.data.token, undefined);
    // This address has no account, so 401 is the normal answer; 429 would mean that the block
    // reached beyond one address.
    const other = await login('someone-else@auth.example.fi', 'salasana123');
    assert.equal(other.status, 401, 'other addresses are not blocked');
  });
});

describe('password reset and resend', () => {
  // A separate account, as the one above ends up blocked.
  const email = 'reset@auth.example.fi';

  before(async () => {
    // Left unverified on purpose for the tests: the sign-in after the reset works only if the
    // reset verifies the address too.
    await call(base, '/register', { from: nextClient(), body: baseRegistration(email) });
  });

  it('answers forgot-password and resend-verification the same for unknown addresses', async () => {
    for (const path of ['/forgot-password', '/auth/resend-verification']) {
      const known = await call(base, path, { body: { email } });
      const unknown = await call(base, path, { body: { email: 'nobody@auth.example.fi' } });
      assert.equal(known.status, 200);
      // Compares the complete answers, not just the status, so a different text would also reveal
      // which addresses have accounts.
      assert.deepEqual(unknown, known);
    }
    // A malformed address may be refused openly, since that says nothing about whether an account
    // exists.
    const bad = await call(base, '/forgot-password', { body: { email: 'not an address' } });
    assert.equal(bad.status, 422);
  });

  it('resets the password through the mailed form, verifies the address and ends old sessions', async () => {
    // Requested again so that the newest mail holds a reset link; the test before ended with a
    // request for a verification mail.
    await call(base, '/forgot-password', { body: { email } });
    const link = await latestLink(base, email);
    assert.match(link, /\/reset-password\?token=/);
    const token = new URL(link).searchParams.get('token') ?? '';
    // Opening the form must not use the token up, because the posts below still need it.
    assert.equal((await fetch(link)).status, 200);

    // Sends the fields as a browser form would, with the token from the link, not as JSON.
    const post = (password: string, confirm: string) =>
      fetch(`${base}/reset-password`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token, password, password_confirm: confirm }).toString(),
      });
    // The order of these four posts matters. Unequal passwords and a five-character one are
    // refused without spending the link, the third post changes the password, and only then is the
    // link used up.
    assert.equal((await post('uusi-salasana', 'eri-salasana')).status, 422);
    assert.equal((await post('lyhyt', 'lyhyt')).status, 422);
    assert.equal((await post('uusi-salasana', 'uusi-salasana')).status, 200);
    assert.equal((await post('toinen-salasana', 'toinen-salasana')).status, 400, 'the link works once');

    // The old password must stop working before the new one is tried; a token in the last answer
    // also shows that the address now counts as verified.
    assert.equal((await login(email, 'salasana123')).status, 401);
    const answer = await login(email, 'uusi-salasana');
    assert.equal(typeof answer.data.token, 'string');
  });
});

/** A menu of `categories` categories of `items` items each. */
const menuOf = (categories: number, items: number) =>
  Array.from({ length: categories }, (_, c) => ({
    name: `Kategoria ${c + 1}`,
    items: Array.from({ length: items }, (_, i) => ({ name: `${c + 1}.${i + 1}`, price: 9.5 })),
  }));

describe('registration validation', () => {
  // Label, changed fields and expected message. Each case breaks one rule of an otherwise valid
  // body, so the pattern shows which check refused it. The menu cases sit just past the limits: 51
  // categories against 50, and 3 × 167 = 501 items against 500. A price of 1e308 is a finite
  // number, so the range check has to stop it.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['blank name', { name: '   ' }, /nimi puuttuu/i],
    ['name with a quote', { name: 'Pizza "Paras"' }, /virheellisiä merkkejä/],
    ['bad e-mail', { email: 'owner@nodot' }, /Tarkista sähköpostiosoite/],
    ['bad customer e-mail', { customer_email: 'x' }, /Tarkista asiakkaiden sähköposti/],
    ['bad business id', { business_id: '1234567' }, /Y-tunnuksen muoto/],
    ['short password', { password: '1234567' }, /vähintään 8/],
    ['terms not accepted', { accepted_terms: false }, /käyttöehdot/],
    ['unknown order method', { order_methods: ['drone'] }, /tilaustapa/],
    ['zone too far', { delivery_zones: [{ max_km: 250, fee: 4 }] }, /200 km/],
    ['six days of hours', { opening_hours: Array.from({ length: 6 }, () => ({ is_closed: true })) }, /7 päivän/],
    [
      'bad opening time',
      {
        opening_hours: Array.from({ length: 7 }, () => ({ is_closed: false, open_time: '25:00', close_time: '21:00' })),
      },
      /kellonaika/,
    ],
    ['item without a price', { menu: [{ name: 'Pizzat', items: [{ name: 'Margherita' }] }] }, /hinta/i],
    ['a menu of 51 categories', { menu: menuOf(51, 1) }, /enintään 50 kategoriaa/],
    ['a menu of 501 items', { menu: menuOf(3, 167) }, /yhteensä enintään 500 tuotetta/],
    ["the probe's menu of 100 × 300 items", { menu: menuOf(100, 300) }, /enintään 50 kategoriaa/],
    ['a price of 1e308', { menu: [{ name: 'Pizzat', items: [{ name: 'Kallis', price: 1e308 }] }] }, /välillä/],
    ['number as name', { name: 42 }, /tekstiä/],
    ['oversize description', { description: 'x'.repeat(2001) }, /liian pitkä/],
  ];

  for (const [label, change, message] of cases) {
    it(`refuses ${label} with 422 and stores nothing`, async () => {
      // Inside this test the name hides the imported `before` hook.
      const before = restaurantCount();
      // The label without its non-word characters becomes the local part, such as `blankname`, so
      // the cases do not collide on one address and get 409 instead of 422.
      const answer = await call(base, '/register', {
        from: nextClient(),
        body: baseRegistration(`${label.replace(/\W/g, '')}@v.example.fi`, change),
      });
      // The answer's text is the failure message, so a wrong status shows what the server said.
      assert.equal(answer.status, 422, answer.text);
      assert.match(answer.data.error ?? '', message);
      assert.equal(restaurantCount(), before);
    });
  }

  it('stores a menu of the largest size in its order', async () => {
    const email = 'bigmenu@v.example.fi';
    // 50 categories of 10 items reach both limits exactly, 50 and 500, and must still be accepted.
    const answer = await call(base, '/register', {
      from: nextClient(),
      body: baseRegistration(email, { menu: menuOf(50, 10) }),
    });
    assert.equal(answer.status, 201, answer.text);
    const id = answer.data.restaurant_id as number;
    // Ordered by the stored positions; sorting by name would put "Kategoria 10" ahead of
    // "Kategoria 2" and hide a wrong order.
    const stored = server.ctx.db
      .prepare(
        `SELECT c.name AS category, i.name AS item FROM menu_items i JOIN menu_categories c ON c.id = i.category_id
         WHERE i.restaurant_id = ? ORDER BY c.position, i.position`,
      )
      .all(id) as { category: string; item: string }[];
    assert.equal(stored.length, 500);
    assert.deepEqual(stored[0], { category: 'Kategoria 1', item: '1.1' });
    // Index 499 is the last row: the tenth item of the fiftieth category.
    assert.deepEqual(stored[499], { category: 'Kategoria 50', item: '50.10' });
  });

  // Covers a high half at the end of a text, a low half at the start, and a nested field whose
  // path must be spelled out with its indexes.
  for (const [field, change] of [
    ['name', { name: 'Pizza \ud800' }],
    ['menu[0].items[0].name', { menu: [{ name: 'Pizzat', items: [{ name: '\udc00 Margherita', price: 9 }] }] }],
    ['description', { description: 'Hyvää \ud83d' }],
  ] as const) {
    it(`refuses a lone UTF-16 surrogate in ${field} with 422 naming the field, and stores nothing`, async () => {
      // The three cases can share one address because none of them may store a row.
      const before = restaurantCount();
      const answer = await call(base, '/register', {
        from: nextClient(),
        body: baseRegistration('surrogate@v.example.fi', change),
      });
      assert.equal(answer.status, 422, answer.text);
      // The message must contain the field's path, which `loneSurrogateAt` builds while it walks
      // the parsed body.
      assert.ok(answer.data.error?.includes(field), answer.data.error);
      assert.equal(restaurantCount(), before);
    });
  }

  it('stores characters outside the basic plane as sent', async () => {
    const email = 'emoji@v.example.fi';
    // The emoji takes two UTF-16 units that form a valid pair. The surrogate check must let it
    // through, and the database must return it unchanged.
    const answer = await call(base, '/register', {
      from: nextClient(),
      body: baseRegistration(email, { description: 'Pizzaa 🍕' }),
    });
    assert.equal(answer.status, 201, answer.text);
    const row = server.ctx.db.prepare('SELECT description FROM restaurants WHERE email = ?').get(email) as {
      description: string;
    };
    assert.equal(row.description, 'Pizzaa 🍕');
  });

  it('answers malformed JSON with 400 and a non-object body with 400', async () => {
    // `raw` stands in for `body` because this text is not valid JSON: it breaks off after the
    // comma.
    const broken = await call(base, '/register', { from: nextClient(), raw: '{"name": "x",' });
    assert.equal(broken.status, 400);
    assert.ok(broken.data.error);
    // An array is valid JSON but not an object, so it fails on the body's shape with 400, whereas
    // a bad field gives 422.
    assert.equal((await call(base, '/register', { from: nextClient(), body: [1, 2] })).status, 400);
  });
});
