import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser({ APP_VERSION_CODE: '0' });

/** Each tab, the chunk its code comes in, and what it shows once its code and its data are there. */
const TABS: [tab: string, chunk: RegExp, content: string][] = [
  ['menu', /\/editingScreens-[^/]*\.js$/, '[data-testid^="menu-category-"], [data-testid="menu-empty"]'],
  [
    'payments',
    /\/PaymentsScreen-[^/]*\.js$/,
    '[data-testid="payments-active"], [data-testid="payments-not-set-up"], [data-testid="payments-pending"]',
  ],
  ['archive', /\/reportScreens-[^/]*\.js$/, '[data-testid="archive-screen"]'],
  ['settings', /\/editingScreens-[^/]*\.js$/, '[data-testid="settings-save"]'],
];

/** Resolves once `done` holds (checked as responses come in), else fails after `timeoutMs`. */
async function seen(done: () => boolean, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > until) throw new Error('The expected responses did not come');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openDesk(): Promise<{ page: Page; scripts: string[] }> {
  const page = await openPage(suite, '/');
  const scripts: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(new URL(response.url()).pathname);
  });
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  await page.getByTestId('orders-screen').waitFor({ timeout: 20_000 });
  return { page, scripts };
}

describe('first opening of each tab', () => {
  it('fetches the other tabs’ code after the desk has shown, and each tab shows its content', async () => {
    const { page, scripts } = await openDesk();
    // The code of every tab (and the receipt printing and encoder) arrives while the desk is idle, before any press.
    const wanted = [...TABS.map(([, chunk]) => chunk), /\/receiptPrinting-[^/]*\.js$/, /\/thermalLayouts-[^/]*\.js$/];
    await seen(() => wanted.every((pattern) => scripts.some((script) => pattern.test(script))), 15_000);
    for (const [tab, chunk, content] of TABS) {
      assert.equal(scripts.filter((script) => chunk.test(script)).length, 1, `${tab}: its code is fetched once`);
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForURL(new RegExp(`/${tab}$`));
      await page.locator(content).first().waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId(`${tab}-code-loading-failed`).count(), 0);
    }
    // The messages screen, reached from the settings, shows its list or its empty text.
    await page.getByTestId('settings-messages').click();
    await page.locator('[data-testid="messages-list"], [data-testid="messages-empty"]').first().waitFor({
      timeout: 20_000,
    });
    // Back on the desk, its orders view is still there.
    await page.getByTestId('tab-orders').click();
    await page.getByTestId('orders-screen').waitFor();
  });
});
