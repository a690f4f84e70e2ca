/*
 * Checks that two tabs sharing one browser's storage do not end up working for different
 * restaurants. A second restaurant is set up through the backend, and an order placed for each one
 * serves as the mark of whose desk a tab is showing. Tab B then changes the session twice, first
 * by signing out and in, then by overwriting the stored session, while tab A has to follow
 * unprompted. Tab A's API requests are recorded from before its sign-in, so the test can also
 * prove that a session left behind is no longer used.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  DEMO_EMAIL,
  DEMO_PASSWORD,
  adminAction,
  placeDevOrder,
  readDevMail,
  signIn,
  useServerAndBrowser,
} from './harness.js';

const suite = useServerAndBrowser();

const NAPOLI = 'Pizzeria Napoli (demo)';
const ROMA = { name: 'Trattoria Roma', email: 'roma@trattoria.example.fi', password: 'roma-salasana-1' };
const CHANGED = 'Istunto vaihtui toisessa välilehdessä';

/**
 * Calls the backend directly from the test process, outside the browser, so it leaves the tabs'
 * stored session alone. A refusal fails the test with the answer's text in the message.
 */
async function post(route: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${suite.server.url}/api/v1${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const data = (await res.json()) as Record<string, unknown>;
  assert.ok(res.ok, `POST ${route} answered ${res.status}: ${JSON.stringify(data)}`);
  return data;
}

/** The second restaurant of the owner: registered, verified and approved through the backend. */
async function registerRoma(): Promise<void> {
  await post('/register', {
    name: ROMA.name,
    city: 'Tampere',
    address: 'Hämeenkatu 1',
    postal_code: '33100',
    phone: '040 333 4444',
    email: ROMA.email,
    customer_email: 'asiakkaat@trattoria.example.fi',
    customer_phone: '+358 40 333 4444',
    password: ROMA.password,
    description: '',
    business_id: '2345678-9',
    order_methods: ['takeaway'],
    delivery_min_order: null,
    delivery_zones: [],
    opening_hours: Array.from({ length: 7 }, () => ({ is_closed: false, open_time: '10:00', close_time: '21:00' })),
    menu: [{ name: 'Pastat', items: [{ name: 'Carbonara', price: 13.5, description: null }] }],
    accepted_terms: true,
  });
  const mail = (await readDevMail(suite.server)).find((m) => m.to === ROMA.email && m.link);
  assert.ok(mail?.link, 'a verification mail was sent');
  // Opening the link is what verifies the address, and a plain request does that as well as a
  // browser. Approval follows as a separate step.
  assert.equal((await fetch(mail.link)).status, 200);
  await adminAction(suite.server, 'approve', ROMA.email);
}

/** Every API request a page sends, with the bearer token it carries and when. */
function recordRequests(page: Page): { at: number; url: string; token: string | null }[] {
  // The list is handed back at once and keeps growing as the page sends requests. The caller can
  // therefore filter it at any later moment.
  const seen: { at: number; url: string; token: string | null }[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/api/v1/')) return;
    const auth = request.headers().authorization ?? null;
    // The prefix is cut off so that the value compares directly with the stored auth_token. A
    // request without a session is kept with a null token. The time comes from the test process,
    // like the moments it is compared with.
    seen.push({ at: Date.now(), url: request.url(), token: auth ? auth.replace(/^Bearer /, '') : null });
  });
  return seen;
}

/**
 * Tabs of one context share localStorage, so this is the browser's current session and not
 * necessarily the one a tab is still working with.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('auth_token'));
const header = (page: Page) => page.getByTestId('dashboard-header');

async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${suite.server.url}/`);
  return page;
}

async function signOutOnSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-logout').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Kirjaudu ulos' }).click();
}

describe('two tabs of one browser', () => {
  it('never mix two restaurants: a tab follows the session another tab signs in to, as a whole', async () => {
    await registerRoma();
    const napoliOrder = await placeDevOrder(suite.server);
    const romaOrder = await placeDevOrder(suite.server, { email: ROMA.email });
    const context = await suite.browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'fi-FI' });
    await context.addInitScript(() => {
      // This runs at each page load in both tabs. The check keeps later loads from writing again
      // to the storage they share.
      if (!localStorage.getItem('analytics_consent')) localStorage.setItem('analytics_consent', 'denied');
    });

    // Tab A signs in to the demo restaurant and keeps its settings form open.
    const tabA = await openTab(context);
    // Must start before the sign-in, or the first requests that carry the token would be missing.
    const sentByA = recordRequests(tabA);
    await signIn(tabA, DEMO_EMAIL, DEMO_PASSWORD);
    await tabA.getByTestId(`order-card-${napoliOrder.id}`).waitFor({ timeout: 20_000 });
    const napoliToken = await storedToken(tabA);
    await tabA.getByTestId('tab-settings').click();
    // Waits on the field's value, which a text lookup does not see. The function runs inside the
    // page and cannot reach the test's constants, so the name is passed in.
    await tabA.waitForFunction(
      (name) => (document.querySelector('[data-testid="settings-name"]') as HTMLInputElement | null)?.value === name,
      NAPOLI,
    );

    // Tab B opens on the stored session, signs out and signs in to the second restaurant.
    const tabB = await openTab(context);
    await tabB.getByTestId(`order-card-${napoliOrder.id}`).waitFor({ timeout: 20_000 });
    // Taken before the first press of the sign-out, so the check on late requests covers that
    // whole stretch too.
    const signedOutAt = Date.now();
    await signOutOnSettings(tabB);
    // Nothing is pressed in tab A: it has to leave for the login screen because of what happened
    // in tab B.
    await tabA.waitForURL(/\/login$/, { timeout: 10_000 });
    await tabA.getByText(CHANGED).waitFor();

    await signIn(tabB, ROMA.email, ROMA.password);
    await tabB.getByTestId(`order-card-${romaOrder.id}`).waitFor({ timeout: 20_000 });
    const romaToken = await storedToken(tabB);

    // Tab A follows: the second restaurant's name, its orders only, and a toast saying why.
    await tabA.getByTestId(`order-card-${romaOrder.id}`).waitFor({ timeout: 20_000 });
    await tabA.getByText(CHANGED).waitFor();
    assert.equal(await header(tabA).getByText(ROMA.name).count(), 1);
    // Means something only after the other order's card has appeared, as a list that is still
    // empty would pass too.
    assert.equal(await tabA.getByTestId(`order-card-${napoliOrder.id}`).count(), 0);

    // Its settings form is the second restaurant's, loaded afresh.
    await tabA.getByTestId('tab-settings').click();
    await tabA.waitForFunction(
      (name) => (document.querySelector('[data-testid="settings-name"]') as HTMLInputElement | null)?.value === name,
      ROMA.name,
    );

    // The old token was in proper use before the sign-out, so both the time and the token have to
    // match for a request to count as late.
    const late = sentByA.filter((r) => r.at > signedOutAt && r.token === napoliToken);
    assert.deepEqual(late, [], 'no request of the old session after the other tab signed out');
    // The counterpart of the check above: an empty list would also come from a tab that had
    // stopped sending requests.
    assert.ok(
      sentByA.some((r) => r.token === romaToken),
      'tab A works for the session tab B signed in to',
    );

    // A session written over the stored one (no sign-out in between) is followed as well.
    const login = await post('/auth/login', {
      email: DEMO_EMAIL,
      password: DEMO_PASSWORD,
      device_name: 'Kolvat Ravintolalle',
    });
    // The earlier toast has the same text, so it must be gone first, or the wait after the switch
    // could be met by the old one.
    await tabA.getByText(CHANGED).waitFor({ state: 'hidden', timeout: 10_000 });
    const switchedAt = Date.now();
    await tabB.evaluate(
      ({ token, restaurant }) => {
        // A storage event goes to the other tabs and not to the one that writes, so tab A is the
        // one told. The old restaurant is removed before the new token is written, so the two do
        // not stand side by side, and the session is complete only after the last write.
        localStorage.removeItem('auth_restaurant');
        localStorage.setItem('auth_token', token);
        localStorage.setItem('auth_restaurant', JSON.stringify(restaurant));
      },
      { token: login.token as string, restaurant: login.restaurant },
    );
    // Tab A starts afresh on the orders tab of the session now stored.
    await tabA.getByTestId(`order-card-${napoliOrder.id}`).waitFor({ timeout: 20_000 });
    await tabA.getByText(CHANGED).waitFor();
    assert.equal(await header(tabA).getByText(NAPOLI).count(), 1);
    assert.equal(await tabA.getByTestId(`order-card-${romaOrder.id}`).count(), 0);
    await tabA.getByTestId('tab-settings').click();
    await tabA.waitForFunction(
      (name) => (document.querySelector('[data-testid="settings-name"]') as HTMLInputElement | null)?.value === name,
      NAPOLI,
    );
    // The same proof for the second switch, now with the second restaurant's token as the one that
    // must fall silent. It comes after tab A has loaded its settings form again, so those requests
    // are covered as well.
    assert.deepEqual(
      sentByA.filter((r) => r.at > switchedAt && r.token === romaToken),
      [],
      'no request of the replaced session after the switch',
    );
    await context.close();
  });
});
