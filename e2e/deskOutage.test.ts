import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openPage, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

describe('order desk during an outage', () => {
  it('warns after three failed polls with one toast, and clears the warning when the backend is back', async () => {
    const page = await openPage(suite, '/');
    await signIn(page);
    await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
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

    await suite.server.pause();
    await page.getByTestId('connection-warning').waitFor({ timeout: 45_000 });
    await page.getByText('Yhteys katkennut. Tilaukset eivät päivity automaattisesti').waitFor();
    // A fourth failed poll brings no second toast.
    await page.waitForTimeout(8_000);
    assert.deepEqual(toasts, ['Yhteys katkennut. Tilaukset eivät päivity']);

    await suite.server.resume();
    await page.getByTestId('connection-warning').waitFor({ state: 'detached', timeout: 20_000 });
  });
});
