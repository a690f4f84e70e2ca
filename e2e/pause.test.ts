/*
 * Takes the restaurant desk through a timed pause of order intake in a real browser, checking both
 * the screen and the backend's own accepting_orders value. The first test lives through a pause on
 * a page clock it can move, with a reload in the middle; the second plants a pause that has
 * already ended in localStorage and opens the app on it. Both tests work against the suite's
 * server, where intake stands as earlier steps left it, so each begins by bringing it to the state
 * it needs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAsPage, openPage, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

/** The desk in a page whose clock the test moves: installed before the app's first timer. */
async function openDeskWithClock(): Promise<Page> {
  const context = await suite.browser.newContext({
    viewport: { width: 1024, height: 768 },
    locale: 'fi-FI',
    timezoneId: 'Europe/Helsinki',
  });
  // An init script runs before the page's own scripts on each navigation, so the answer is in
  // place at the first load and again after the reload.
  await context.addInitScript(() => localStorage.setItem('analytics_consent', 'denied'));
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(`${suite.server.url}/`);
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Asked from the backend and not from the banner, so a screen that changes without the server
 * following makes the test fail.
 */
async function acceptingOnBackend(page: Page): Promise<boolean> {
  const { data } = await apiAsPage(suite.server, page, 'GET', '/dashboard/settings');
  return (data.restaurant as { accepting_orders: boolean }).accepting_orders;
}

describe('busy pause', () => {
  it('switches intake off, keeps the pause over a reload, and switches intake on when the time is up', async () => {
    const page = await openDeskWithClock();
    const banner = page.getByTestId('intake-banner');
    if (!(await acceptingOnBackend(page))) {
      await page.getByTestId('intake-switch').click();
      await page.getByText('Tilausten vastaanotto aloitettu').waitFor();
    }
    // Reached with intake on whichever way the check above went, so the pause has something to
    // switch off.
    await banner.getByText('Tilauksia vastaanotetaan').waitFor();

    await page.getByRole('button', { name: 'Tauko', exact: true }).click();
    await page.getByRole('button', { name: 'Tauko 15 min' }).click();
    const ends = page.getByTestId('pause-ends');
    await ends.waitFor();
    // The clock time depends on when the test runs, so its shape is matched and not its value.
    assert.match(await ends.innerText(), /^Tauko päättyy klo \d\d\.\d\d · 15 min jäljellä$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kolvat-restaurant-printer') ?? '{}'));
    assert.equal(typeof stored.pause?.endsAt, 'number', 'the pause is kept on the device');
    await banner.getByText('Tilauksia ei vastaanoteta').waitFor();
    assert.equal(await acceptingOnBackend(page), false);

    await page.reload();
    await ends.waitFor({ timeout: 20_000 });
    // The clock goes on running over the reload, so 14 minutes is as good an answer as 15.
    assert.match(await ends.innerText(), /^Tauko päättyy klo \d\d\.\d\d · 1[45] min jäljellä$/);

    // Sixteen minutes, given as minutes and seconds: one more than the pause lasts, so its end is
    // passed.
    await page.clock.fastForward('16:00');
    await page.getByText('Tauko päättyi. Tilausten vastaanotto aloitettu').waitFor({ timeout: 15_000 });
    await banner.getByText('Tilauksia vastaanotetaan').waitFor();
    await ends.waitFor({ state: 'detached' });
    assert.equal(await acceptingOnBackend(page), true);
    await page.context().close();
  });

  it('asks at the next start about a pause that ended while the app was closed', async () => {
    const first = await openDeskWithClock();
    if (await acceptingOnBackend(first)) {
      await first.getByTestId('intake-switch').click();
      await first.getByText('Tilausten vastaanotto lopetettu').waitFor();
    }
    // Both values must be read before the context closes, because its localStorage goes with it.
    // They carry the session over to the second page.
    const token = await first.evaluate(() => localStorage.getItem('auth_token'));
    const restaurant = await first.evaluate(() => localStorage.getItem('auth_restaurant'));
    await first.context().close();

    // The end lies 60 seconds back, so the pause is over before the app starts. The restaurant id
    // is stored as text: 7 becomes "7".
    const ended = JSON.stringify({
      paperWidth: '58mm',
      savedBluetoothPrinter: null,
      autoPrint: false,
      pause: {
        endsAt: Date.now() - 60_000,
        restaurant: String((JSON.parse(restaurant ?? '{}') as { id?: number }).id),
      },
    });
    const page = await openPage(suite, '/', {
      auth_token: token ?? '',
      auth_restaurant: restaurant ?? '',
      'kolvat-restaurant-printer': ended,
    });
    const dialog = page.getByTestId('alert-dialog');
    await dialog.getByText('Tauko päättyi. Aloitetaanko tilausten vastaanotto?').waitFor({ timeout: 20_000 });
    // Checked while the question is still open, since after the press intake would be on either
    // way.
    assert.equal(await acceptingOnBackend(page), false, 'not switched on unasked');
    await dialog.getByRole('button', { name: 'Aloita' }).click();
    await page.getByText('Tauko päättyi. Tilausten vastaanotto aloitettu').waitFor();
    assert.equal(await acceptingOnBackend(page), true);
    await page.context().close();
  });
});
