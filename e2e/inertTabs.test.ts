/*
 * Checks that a tab screen kept mounted behind another takes no keyboard input: with an order
 * waiting on the desk and the menu shown, it records any focus that Tab puts inside the desk, then
 * asks the backend for the order's status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { apiAsPage, openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

describe('tabs that are not shown', () => {
  it('are out of reach of the keyboard: on the menu tab, Tab presses never reach the desk', async () => {
    const page = await openPage(suite, '/');
    await signIn(page);
    const order = await placeDevOrder(suite.server);
    const accept = page.getByRole('button', { name: `Hyväksy tilaus #${order.code}`, exact: true });
    // Without this wait the desk might hold no Accept button yet, and the Tab presses would prove
    // little.
    await accept.waitFor({ timeout: 20_000 });

    await page.getByTestId('tab-menu').click();
    await page.getByText('Ruokalista', { exact: true }).first().waitFor();
    // The desk stays mounted (its polling goes on) while the menu is shown.
    assert.equal(await page.locator('[data-testid="orders-screen"]').count(), 1);

    const reached: string[] = [];
    for (let press = 0; press < 40; press++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        // With no active element the optional chain yields undefined, which also differs from
        // null, so the second test is needed.
        const inDesk = active?.closest('[data-testid="orders-screen"]') !== null && active !== null;
        return inDesk ? (active?.textContent ?? '?') : null;
      });
      if (focused !== null) reached.push(focused);
    }
    // Activates whatever the fortieth Tab left focused, so the pending check below covers the
    // effect as well as the focus.
    await page.keyboard.press('Enter');
    assert.deepEqual(reached, []);

    const { data } = await apiAsPage(suite.server, page, 'GET', '/dashboard/orders?status=pending');
    const pending = (data.orders as { id: number }[]).map((o) => o.id);
    assert.ok(pending.includes(order.id), 'the order is still pending');
  });
});
