/*
 * Checks customer messages, the payments tab and the overlays shown at start-up, from the browser
 * through to the backend's data and its development mail. Most tests enter through openDashboard,
 * which signs in with the consent question already answered; the consent test uses openFirstStart
 * instead, to begin with empty storage. Data is prepared by direct API calls before the page
 * opens, and results are read back with apiAsPage or readDevMail. The tests share one server and
 * browser, except that the update prompt gets a second server announcing a newer version, used
 * with the same browser.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  apiAsPage,
  openPage,
  readDevMail,
  signIn,
  startServer,
  useServerAndBrowser,
  type Suite,
  type TestServer,
} from './harness.js';

// The backend announces no newer version here; the update prompt has its own backend below.
const suite = useServerAndBrowser({ APP_VERSION_CODE: '0' });

/** Stored by a first start that already answered the consent question. */
const CONSENT_GIVEN = { analytics_consent: 'denied' };

/**
 * By default this opens the demo account on the shared suite; the onboarding test passes the
 * credentials of a restaurant it has just registered. The account must already be verified, or the
 * wait for /orders times out.
 */
async function openDashboard(s: Suite = suite, email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Page> {
  const page = await openPage(s, '/', CONSENT_GIVEN);
  await signIn(page, email, password);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  return page;
}

/**
 * Calls the API without any session, so it suits only routes that need no sign-in. The body is
 * parsed before the status is checked, so that a refusal shows the backend's answer in the failure
 * message; a body that is not JSON throws earlier, in the parsing.
 */
async function post(server: TestServer, route: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${server.url}/api/v1${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data = (await res.json()) as Record<string, unknown>;
  assert.ok(res.ok, `POST ${route} answered ${res.status}: ${JSON.stringify(data)}`);
  return data;
}

/** "YYYY-MM-DD HH:MM" of an instant in Helsinki. */
function helsinkiTime(iso: string): string {
  // Only the numbered parts are taken from the formatter, so the locale's own order and separators
  // do not matter. The h23 cycle writes midnight as 00. In winter, 22:30 UTC becomes 00:30 of the
  // next day, so the date can change as well as the hour.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/Helsinki',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}`;
}

/** A first start of the app: nothing stored in the browser yet. */
async function openFirstStart(): Promise<Page> {
  // A new context has its own empty localStorage, which is what makes this a first start. It does
  // not use openPage, through which the other tests pass the stored consent answer.
  const context = await suite.browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'fi-FI' });
  const page = await context.newPage();
  await page.goto(`${suite.server.url}/`);
  return page;
}

/** A restaurant registered and verified through the backend, without an online payment account. */
async function registerRestaurant(email: string, password: string): Promise<void> {
  await post(suite.server, '/register', {
    name: 'Maksukeittiö',
    city: 'Turku',
    address: 'Aurakatu 1',
    postal_code: '20100',
    phone: '040 222 3333',
    email,
    customer_email: 'asiakkaat@maksukeittio.fi',
    customer_phone: '+358 40 222 3333',
    password,
    description: '',
    business_id: '1234567-8',
    order_methods: ['takeaway'],
    delivery_min_order: null,
    delivery_zones: [],
    opening_hours: Array.from({ length: 7 }, () => ({ is_closed: false, open_time: '10:00', close_time: '21:00' })),
    menu: [],
    accepted_terms: true,
  });
  // Mails of other accounts may be in the same list, so both the recipient and the presence of a
  // link are checked. Opening the link is what verifies the address; signing in depends on it.
  const mail = (await readDevMail(suite.server)).find((m) => m.to === email && m.link);
  assert.ok(mail?.link, 'a verification mail with a link was sent');
  const verified = await fetch(mail.link);
  assert.equal(verified.status, 200);
}

/** What the app sees when the device leaves the app and comes back to it. */
async function leaveAndReturn(page: Page): Promise<void> {
  // The events are simulated inside the page. The property set on the document hides the browser's
  // own visibilityState, and it must be configurable because the second round defines it again;
  // otherwise "visible" would throw. The value is set before the event, so that listeners read the
  // new state.
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

describe('messages', () => {
  it('marks a new message read, refuses a one-character reply and sends a real one', async () => {
    const placed = await post(suite.server, '/dev/messages', {
      name: 'Testi Asiakas',
      sender_email: 'testi.asiakas@example.fi',
      message: 'Pizza oli kylmää perillä.',
    });
    // post returns untyped values, so the id is converted before it is used in test ids and
    // comparisons.
    const id = Number(placed.id);
    const page = await openDashboard();
    // The count is taken before the messages screen opens, since showing messages marks them read.
    // It is compared with the badge rather than with a fixed 1, so other unread messages do no
    // harm.
    const unread = (await apiAsPage(suite.server, page, 'GET', '/dashboard/messages')).data.unread_count as number;
    assert.ok(unread >= 1);
    await page.getByRole('tab', { name: /Asetukset/ }).click();
    const badge = page.getByTestId('settings-messages-badge');
    await badge.getByText(String(unread), { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId('settings-messages').click();
    await page.waitForURL(/\/messages$/);
    const card = page.getByTestId(`message-card-${id}`);
    await card.getByText('Pizza oli kylmää perillä.').waitFor({ timeout: 20_000 });
    await card.getByText('Testi Asiakas').waitFor();

    // Shown means read: the highlight goes and the backend has the mark.
    await page.getByTestId(`unread-dot-${id}`).waitFor({ state: 'detached' });
    // The dot disappearing shows only the page's side, so the backend is asked for its own mark.
    const listed = await apiAsPage(suite.server, page, 'GET', '/dashboard/messages');
    const record = (listed.data.messages as { id: number; is_read: boolean; created_at: string }[]).find(
      (m) => m.id === id,
    );
    assert.equal(record?.is_read, true);
    // The backend's UTC instant is shown in the device's own time (the page runs in Helsinki).
    assert.match(record?.created_at ?? '', /Z$/);
    // The expected text is computed from the stored instant, so the check holds in summer and
    // winter time alike.
    await card.getByText(helsinkiTime(record?.created_at ?? '')).waitFor();

    await card.getByRole('button', { name: 'Vastaa' }).click();
    const input = card.getByLabel('Kirjoita vastauksesi tähän...');
    // Three characters are typed, but only one remains without the spaces. The refusal shows that
    // surrounding spaces do not count towards the minimum of two.
    await input.fill(' x ');
    await card.getByRole('button', { name: 'Lähetä' }).click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Vastauksen tulee olla vähintään 2 merkkiä.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();

    const reply = 'Pahoittelut, hyvitämme seuraavan tilauksen.';
    // fill replaces the whole content, so the refused text is not part of the reply.
    await input.fill(reply);
    await card.getByRole('button', { name: 'Lähetä' }).click();
    await page.getByTestId('toast').getByText('Vastaus lähetetty').waitFor();
    await card.getByText('Vastauksesi:').waitFor();
    await card.getByText(reply).waitFor();
    // An answered message offers no further reply. The check follows the wait for the reply text
    // because count() does not wait.
    assert.equal(await card.getByRole('button', { name: 'Vastaa' }).count(), 0);

    // Inside this test the name hides the imported after hook. Fetching again is needed, since the
    // earlier list was read before the reply existed.
    const after = await apiAsPage(suite.server, page, 'GET', '/dashboard/messages');
    const answered = (after.data.messages as { id: number; reply: string }[]).find((m) => m.id === id);
    assert.equal(answered?.reply, reply);
    const mail = (await readDevMail(suite.server)).find((m) => m.to === 'testi.asiakas@example.fi');
    assert.match(mail?.text ?? '', new RegExp(reply));

    await page.getByTestId('messages-back').click();
    await page.waitForURL(/\/settings$/);
    // Every unread message was shown, so the link's count followed the read marks.
    await badge.waitFor({ state: 'detached' });
  });
});

describe('payments', () => {
  it('shows the demo account balance and payouts in their formats', async () => {
    const page = await openDashboard();
    await page.getByRole('tab', { name: /Maksut/ }).click();
    const view = page.getByTestId('payments-active');
    await view.waitFor({ timeout: 20_000 });
    await view.getByText('Viimeisimmät tilitykset').waitFor();
    const rows = view.getByTestId('payout-row');
    await rows.first().waitFor();
    const first = await rows.first().innerText();
    // The patterns check the format and not particular amounts or days: two decimals after a
    // point, then day.month.year without required leading zeros.
    assert.match(first, /\d+\.\d{2} €/);
    assert.match(first, /\d{1,2}\.\d{1,2}\.\d{4}/);
    assert.match(first, /Matkalla/, 'the latest payout is on its way');
    // The minus sign is optional, so a negative balance is accepted too.
    assert.match(await view.getByTestId('balance-available').innerText(), /-?\d+\.\d{2} €/);
  });

  it('onboards a restaurant in the development backend and shows the ready state on return', async () => {
    const email = 'maksut@maksukeittio.fi';
    const password = 'salasana123';
    // A fresh account is used because the demo account already has its payments active.
    await registerRestaurant(email, password);
    const page = await openDashboard(suite, email, password);
    await page.getByRole('tab', { name: /Maksut/ }).click();
    const notSetUp = page.getByTestId('payments-not-set-up');
    await notSetUp.getByText('Verkkomaksut eivät ole käytössä').waitFor({ timeout: 20_000 });

    // Registration opens in a new page. The wait for it is started together with the click, so the
    // event cannot be missed.
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      notSetUp.getByRole('button', { name: 'Aloita Stripe-rekisteröinti' }).click(),
    ]);
    await popup.getByRole('button', { name: 'Suorita rekisteröinti loppuun' }).click();
    await popup.getByText('Verkkomaksut ovat nyt käytössä.').waitFor();
    await popup.close();

    await page.bringToFront();
    // The page learns of the finished registration by being returned to. There is no reload here,
    // so the active view has to appear in the page that showed the not-set-up state.
    await leaveAndReturn(page);
    const active = page.getByTestId('payments-active');
    await active.waitFor({ timeout: 10_000 });
    // A newly onboarded account has no money and no payouts, which also covers the empty state of
    // the list.
    await active.getByTestId('balance-available').getByText('0.00 €').waitFor();
    await active.getByText('Ei tilityksiä vielä').waitFor();
  });
});

describe('start-up overlays', () => {
  it('shows the offline banner while the browser is offline, on the login screen and in the dashboard', async () => {
    const page = await openPage(suite, '/', CONSENT_GIVEN);
    await page.waitForURL(/\/login$/, { timeout: 20_000 });
    const banner = page.getByTestId('offline-banner');
    // Offline mode applies to the whole browser context, so it is switched back before signing in,
    // which needs the network.
    await page.context().setOffline(true);
    await banner.getByText('Ei verkkoyhteyttä').waitFor();
    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached' });

    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    // The same locator is used again: it is looked up on each call and so finds the banner of the
    // dashboard as well.
    await page.context().setOffline(true);
    await banner.waitFor();
    await page.context().setOffline(false);
    await banner.waitFor({ state: 'detached' });
  });

  it('asks for consent on the first start and remembers the answer across a reload', async () => {
    const page = await openFirstStart();
    const dialog = page.getByTestId('consent-dialog');
    await dialog.getByText('Tietojen keruu').waitFor({ timeout: 20_000 });
    assert.match(new URL(page.url()).pathname, /^\/login$/);
    await dialog.getByRole('button', { name: 'Hyväksy' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The answer is kept in localStorage, under the same key that CONSENT_GIVEN fills for the
    // other tests.
    assert.equal(await page.evaluate(() => localStorage.getItem('analytics_consent')), 'granted');

    await page.reload();
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    // The dialog is counted only once /orders is reached, so the app has had time to start before
    // its absence is checked.
    assert.equal(await dialog.count(), 0, 'the stored answer is not asked again');
  });

  describe('with a newer version announced', () => {
    // Stays undefined until the before hook has started the server. If that start fails, the
    // optional call in the after hook simply does nothing.
    let announcing: TestServer | undefined;
    before(async () => {
      announcing = await startServer({ APP_VERSION_CODE: '2' });
    });
    after(async () => {
      await announcing?.stop();
    });

    it('offers the update; Later hides it for that version', async () => {
      // Pairs the second server with the shared browser, so only the server has to be stopped by
      // this group.
      const s: Suite = { server: announcing!, browser: suite.browser };
      const page = await openPage(s, '/', CONSENT_GIVEN);
      const prompt = page.getByTestId('update-prompt');
      await prompt.getByText('Päivitys saatavilla').waitFor({ timeout: 20_000 });
      assert.match(await prompt.getByTestId('update-versions').innerText(), /→ v2$/);
      await page.keyboard.press('Escape');
      // Two animation frames give the page time to react to Escape and redraw. Checking at once
      // could pass merely because the prompt had not yet had time to close.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      assert.ok(await prompt.isVisible(), 'Escape does not dismiss the prompt');
      await prompt.getByRole('button', { name: 'Myöhemmin' }).click();
      await prompt.waitFor({ state: 'detached' });
      // The dismissal is stored as the announced version, "2", and not as a plain yes.
      assert.equal(await page.evaluate(() => localStorage.getItem('update_dismissed_version')), '2');

      // Listening starts before the reload, as the version check may be answered before reload()
      // returns. Without waiting for that answer, the zero count at the end would prove nothing.
      const checked = page.waitForResponse((r) => r.url().endsWith('/api/v1/app-version'));
      await page.reload();
      await checked;
      await page.waitForURL(/\/login$/, { timeout: 20_000 });
      // Let the check finish reading the dismissal and drawing.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      assert.equal(await prompt.count(), 0, 'a dismissed version is not offered again');
    });
  });
});
