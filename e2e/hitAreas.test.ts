/**
 * A tap on a control goes to that control: every control on the desk and in
 * the settings, tapped in the middle of what it draws (and a little above and
 * below it), reaches that control and not a neighbour whose enlarged hit area
 * lies over it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const CONTROLS =
  'a, button, input, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"]';

/**
 * Every shown control whose middle reaches another control, named by its test id or label. Sent
 * as source text: the page runs it as written (no helpers of the test's compiler in it).
 */
const FIND_MISDIRECTED_TAPS = `(async (selector) => {
  const name = (el) =>
    el.getAttribute('data-testid') || el.getAttribute('aria-label') || (el.textContent || '').trim().slice(0, 40) || el.tagName;
  const controlOf = (el) => (el ? el.closest(selector) : null);
  const wrong = [];
  // Controls inside controls (a switch's own parts) count as the outer one.
  const controls = [...document.querySelectorAll(selector)].filter((el) => controlOf(el.parentElement) === null);
  for (const control of controls) {
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const outer = control.getBoundingClientRect();
    // Not drawn: hidden, or kept for the screen reader and the keyboard only (a skip link, 1 x 1).
    if (outer.width < 2 || outer.height < 2 || getComputedStyle(control).visibility === 'hidden') continue;
    // What the control draws (its text and symbol), which can be smaller than where it takes taps:
    // its middle, and halfway above and below it.
    const range = document.createRange();
    range.selectNodeContents(control);
    const drawn = range.getBoundingClientRect();
    const box = drawn.width > 0 && drawn.height > 0 ? drawn : outer;
    const x = box.left + box.width / 2;
    for (const share of [0.25, 0.5, 0.75]) {
      const y = box.top + box.height * share;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = controlOf(document.elementFromPoint(x, y));
      if (hit !== control) {
        wrong.push(name(control) + ' at ' + share + ' -> ' + (hit ? name(hit) : 'nothing'));
        break;
      }
    }
  }
  return wrong;
})(${JSON.stringify(CONTROLS)})`;

const misdirectedTaps = (page: Page): Promise<string[]> => page.evaluate(FIND_MISDIRECTED_TAPS);

/** Waits until no toast lies over the page. */
const noToast = (page: Page) => page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });

describe('taps reach the control tapped', () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    it(`on the desk and in the settings at ${viewport.width}x${viewport.height}`, async () => {
      const page = await openPage(suite, '/', {}, { viewport });
      await signIn(page);
      await page.waitForURL(/\/orders$/, { timeout: 20_000 });
      const delivery = { order_type: 'delivery' } as const;
      const accepted = await placeDevOrder(suite.server, delivery);
      await placeDevOrder(suite.server, delivery);
      await page.getByTestId(`order-card-${accepted.id}`).getByRole('button', { name: 'Hyväksy' }).click();
      await page.getByTestId(`order-card-${accepted.id}`).getByRole('button', { name: 'Valmis' }).waitFor();
      await noToast(page);
      assert.deepEqual(await misdirectedTaps(page), [], 'the desk');

      await page.getByTestId('tab-settings').click();
      await page.getByTestId('settings-printer').waitFor({ timeout: 15_000 });
      assert.deepEqual(await misdirectedTaps(page), [], 'the settings');
      await page.context().close();
    });
  }
});
