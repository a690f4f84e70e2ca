import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, setOrderFault, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const CONNECTION_TOAST = 'Yhteys katkennut. Tilaukset eivät päivity';
const WARNING_TEXT = 'Yhteys katkennut. Tilaukset eivät päivity automaattisesti';

/** Every toast text the page shows from now on, in order. */
async function recordToasts(page: Page): Promise<string[]> {
  const toasts: string[] = [];
  await page.exposeFunction('__noteToast', (text: string) => toasts.push(text));
  await page.evaluate(() => {
    const seen = new WeakSet<Element>();
    new MutationObserver(() => {
      const toast = document.querySelector('[data-testid="toast"]');
      if (toast && !seen.has(toast)) {
        seen.add(toast);
        (window as unknown as { __noteToast: (t: string) => void }).__noteToast(toast.textContent ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
  return toasts;
}

async function openDesk(): Promise<{ page: Page; toasts: string[] }> {
  const page = await openPage(suite, '/');
  const toasts = await recordToasts(page);
  await signIn(page);
  await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
  return { page, toasts };
}

/** Waits until the page has made `count` more requests for the order lists. */
function listRequests(page: Page, count: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const onRequest = (request: { url(): string }) => {
      if (!request.url().includes('/dashboard/orders')) return;
      if (++seen < count) return;
      page.off('request', onRequest);
      resolve();
    };
    page.on('request', onRequest);
  });
}

describe('order desk during an outage', () => {
  it('warns after three failed polls with one toast, and clears the warning when the backend is back', async () => {
    const { page, toasts } = await openDesk();

    await suite.server.pause();
    await page.getByTestId('connection-warning').waitFor({ timeout: 45_000 });
    await page.getByText(WARNING_TEXT).waitFor();
    // A fourth failed poll brings no second toast. Each read is tried three times, so the seventh list
    // request from here on starts the fifth poll, after the fourth has failed.
    await listRequests(page, 7);
    assert.deepEqual(toasts, [CONNECTION_TOAST]);

    await suite.server.resume();
    await page.getByTestId('connection-warning').waitFor({ state: 'detached', timeout: 20_000 });
  });

  it('counts lists answered 503 as failed polls, and the first fetch shows its failure toast', async () => {
    await setOrderFault(suite.server, 'error');
    try {
      const { page, toasts } = await openDesk();
      await page.getByTestId('connection-warning').waitFor({ timeout: 45_000 });
      // Two polls after the warning (both lists each), still one connection toast.
      await listRequests(page, 4);
      assert.deepEqual(toasts, ['Yhteysvirhe. Tilauksia ei voitu ladata', CONNECTION_TOAST]);
    } finally {
      await setOrderFault(suite.server, 'none');
    }
  });

  it('gives up on list requests that hang, warns, and recovers when they are answered again', async () => {
    const { page, toasts } = await openDesk();
    await setOrderFault(suite.server, 'hang');
    try {
      await page.getByTestId('connection-warning').waitFor({ timeout: 45_000 });
      assert.deepEqual(toasts, [CONNECTION_TOAST]);
    } finally {
      await setOrderFault(suite.server, 'none');
    }
    await page.getByTestId('connection-warning').waitFor({ state: 'detached', timeout: 20_000 });
  });
});
