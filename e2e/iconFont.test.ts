/*
 * Holds back the font files and checks that the signed-in app works meanwhile: the tab label is
 * readable, no uncaught error is raised, and the icon is drawn once the font comes. The context is
 * built here and not by openPage, which navigates at once, because the delay and the error
 * listener must be in place before the first load.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

/** Longer than the font library waits for a font before it gives up. */
const FONT_DELAY_MS = 14_000;

describe('an icon font that is slow to arrive', () => {
  it('raises no error, leaves the labels readable, and the icons appear when the font does', async () => {
    const context = await suite.browser.newContext({ viewport: { width: 1024, height: 768 }, locale: 'fi-FI' });
    await context.addInitScript(() => localStorage.setItem('analytics_consent', 'denied'));
    let fetches = 0;
    let arrived = false;
    await context.route(/\.ttf(\?|$)/, async (route) => {
      fetches += 1;
      await new Promise((resolve) => setTimeout(resolve, FONT_DELAY_MS));
      arrived = true;
      await route.continue();
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${suite.server.url}/`);
    await signIn(page);
    await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
    await page.getByTestId('tab-orders').getByText('Tilaukset').waitFor();

    // Icons draw their glyph, a character of the font's private use area, only once the font is there.
    const glyphs = () =>
      page.evaluate(() =>
        /[\ue000-\uf8ff]/.test(document.querySelector('[data-testid="tab-orders"]')?.textContent ?? ''),
      );
    assert.ok(fetches >= 1);
    // Checked only while the font is still held back; on a slow run the delay may be over by now
    // and the glyph already drawn.
    if (!arrived) assert.equal(await glyphs(), false);

    // The limit has to stay well above the 14 second delay.
    await page.waitForFunction(
      () => /[\ue000-\uf8ff]/.test(document.querySelector('[data-testid="tab-orders"]')?.textContent ?? ''),
      undefined,
      { timeout: 40_000 },
    );
    assert.deepEqual(errors, []);
    await context.close();
  });
});
