/*
 * Drives the login screen in a real browser against a running backend: a successful sign-in, a
 * wrong password and an address that is not yet verified. The tests share one suite, but each
 * opens its own page at '/' and goes through signIn. That helper only submits the form, so each
 * test then waits for its own outcome. Both refusals end by checking that the path is still
 * /login.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openPage, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

/**
 * Waits for the app to move from '/' to /login before filling anything. It returns right after the
 * click, without waiting for an answer, so the caller must wait for the URL, toast or hint it
 * expects.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.waitForURL(/\/login$/, { timeout: 20_000 });
  await page.getByLabel('Sähköposti', { exact: true }).fill(email);
  await page.getByLabel('Salasana', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Kirjaudu', exact: true }).click();
}

/** A registration sent straight to the API: the account exists but its address is not verified. */
async function registerUnverified(email: string) {
  const res = await fetch(`${suite.server.url}/api/v1/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      name: 'Testikeittiö',
      city: 'Tampere',
      address: 'Hämeenkatu 1',
      postal_code: '33100',
      phone: '040 111 2222',
      email,
      customer_email: 'asiakkaat@testikeittio.fi',
      customer_phone: '+358 40 111 2222',
      password: 'salasana123',
      description: '',
      business_id: '1234567-8',
      order_methods: ['takeaway'],
      delivery_min_order: null,
      delivery_zones: [],
      opening_hours: Array.from({ length: 7 }, () => ({ is_closed: false, open_time: '10:00', close_time: '21:00' })),
      menu: [],
      accepted_terms: true,
    }),
  });
  // The failure message is built before the assertion runs, so the response body is read on
  // success too.
  assert.equal(res.status < 300, true, `registration failed: ${res.status} ${await res.text()}`);
}

describe('sign-in', () => {
  it('signs in with the demo account and lands on the orders tab with the header and tabs', async () => {
    const page = await openPage(suite, '/');
    await signIn(page, DEMO_EMAIL, DEMO_PASSWORD);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    await page.getByRole('tab', { name: /Ruokalista/ }).waitFor();
    // count() does not wait, so these two checks rely on the wait for the menu tab just above.
    assert.equal(await page.getByRole('tab', { name: /Asetukset/ }).count(), 1);
    assert.equal(await page.getByTestId('dashboard-header').count(), 1);

    // The session survives a reload: the app starts at the orders tab.
    await page.reload();
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    await page.getByTestId('dashboard-header').waitFor();
  });

  it('shows the backend error for a wrong password and stays on the login screen', async () => {
    const page = await openPage(suite, '/');
    await signIn(page, DEMO_EMAIL, 'not-the-password');
    const toast = page.getByTestId('toast');
    await toast.waitFor();
    const text = (await toast.innerText()).trim();
    // An empty toast would pass the next check, so it is ruled out first.
    assert.notEqual(text, '');
    assert.notEqual(text, 'Kirjautuminen epäonnistui', 'the backend error text is shown, not the fallback');
    assert.match(new URL(page.url()).pathname, /^\/login$/);
  });

  it('shows the verify hint for an unverified address and resends the link', async () => {
    await registerUnverified('uusi@testikeittio.fi');
    const page = await openPage(suite, '/');
    await signIn(page, 'uusi@testikeittio.fi', 'salasana123');
    await page.getByTestId('verify-hint').waitFor();
    await page.getByText('Vahvista sähköpostisi ensin').waitFor();
    await page.getByRole('button', { name: 'Lähetä uudelleen' }).click();
    await page.getByText('Vahvistuslinkki lähetetty sähköpostiisi').waitFor();
    assert.match(new URL(page.url()).pathname, /^\/login$/);
  });
});
