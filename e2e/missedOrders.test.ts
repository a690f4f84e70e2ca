import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAsPage, openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

/** The backend cancels a pending order 5 minutes after it was placed. */
const ACCEPT_WINDOW_MS = 300_000;
/** How long the placed order stays pending: time for the desk to see it, short enough for a quick journey. */
const PENDING_FOR_MS = 8_000;

async function acceptingOnBackend(page: Page): Promise<boolean> {
  const { data } = await apiAsPage(suite.server, page, 'GET', '/dashboard/settings');
  return (data.restaurant as { accepting_orders: boolean }).accepting_orders;
}

describe('missed-order pause', () => {
  it('switches intake off after an order nobody accepted; the banner stays, also over a reload, until intake is switched on by hand', async () => {
    // The setting "Keskeytä vastaanotto, jos tilauksia jää hyväksymättä" at 1, as the settings keep it.
    const page = await openPage(suite, '/', { 'kolvat-restaurant-printer': JSON.stringify({ missedOrderLimit: 1 }) });
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    const banner = page.getByTestId('intake-banner');
    await banner.waitFor({ timeout: 20_000 });
    if (!(await acceptingOnBackend(page))) {
      await page.getByTestId('intake-switch').click();
      await page.getByText('Tilausten vastaanotto aloitettu').waitFor();
    }
    await banner.getByText('Tilauksia vastaanotetaan').waitFor();

    // An order whose accept window is nearly over: the desk sees it pending, then the backend cancels it.
    const order = await placeDevOrder(suite.server, {
      created_at: new Date(Date.now() - ACCEPT_WINDOW_MS + PENDING_FOR_MS).toISOString(),
    });
    await page.getByRole('button', { name: 'Päivitä', exact: true }).click();
    const card = page.getByTestId(`order-card-${order.id}`);
    await card.getByRole('button', { name: 'Hyväksy' }).waitFor({ timeout: 5_000 });

    const missed = page.getByTestId('missed-pause-banner');
    await missed.waitFor({ timeout: PENDING_FOR_MS + 15_000 });
    await missed.getByText('Vastaanotto keskeytetty: 1 tilausta jäi hyväksymättä', { exact: true }).waitFor();
    await card.getByText('Peruutettu').waitFor();
    await banner.getByText('Tilauksia ei vastaanoteta').waitFor();
    assert.equal(await acceptingOnBackend(page), false, 'intake is off on the backend');

    // It stays over the following polls and a reload, and goes when the owner switches intake on.
    await page.getByRole('button', { name: 'Päivitä', exact: true }).click();
    await missed.waitFor();
    await page.reload();
    await missed
      .getByText('Vastaanotto keskeytetty: 1 tilausta jäi hyväksymättä', { exact: true })
      .waitFor({ timeout: 20_000 });
    await page.getByTestId('intake-switch').click();
    await page.getByText('Tilausten vastaanotto aloitettu').waitFor();
    await missed.waitFor({ state: 'detached' });
    assert.equal(await acceptingOnBackend(page), true);
    await page.context().close();
  });
});
