/**
 * The desk at rush hour: many waiting orders, a phone-sized screen, a reload
 * in the middle of it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const ITEMS = [{ name: 'Margherita', price: 11, quantity: 1 }];
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };

/** Counts the new-order sounds the page plays (set before the app loads, so it holds across reloads). */
const COUNT_SOUNDS = `(() => {
  window.__played = [];
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this.src);
    queueMicrotask(() => this.dispatchEvent(new Event('ended')));
    return Promise.resolve();
  };
})();`;

/**
 * The sound counter is handed to openPage as an init script, so it is in place before any app code
 * runs and also counts sounds played while the desk is still loading.
 */
async function openDesk(viewport: { width: number; height: number }, storage: Record<string, string> = {}) {
  const page = await openPage(suite, '/', storage, { viewport, initScript: COUNT_SOUNDS });
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
  return page;
}

/**
 * Orders are placed one after another, so ids follow the order of placing and waiting for the last
 * card is enough. A count of zero would leave no last id and the wait would time out. Values in
 * choices replace the default items when they use the same key.
 */
async function placeWaiting(page: Page, count: number, choices: Record<string, unknown> = {}): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) ids.push((await placeDevOrder(suite.server, { items: ITEMS, ...choices })).id);
  await page.getByTestId(`order-card-${ids[ids.length - 1]}`).waitFor({ timeout: 15_000 });
  return ids;
}

/** The desk list's scroll position: the scrolling element around the cards. */
const listScroll = (page: Page) =>
  page.evaluate(() => {
    let node: HTMLElement | null = document.querySelector('[data-testid^="order-card-"]');
    // An element counts as the scroller only if its content is taller than its box and its
    // overflow is not simply visible; otherwise the search moves to the parent.
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) {
      node = node.parentElement;
    }
    // -1 stands for no scroller or no card, which keeps that case apart from a list resting at its
    // top, 0.
    return node ? node.scrollTop : -1;
  });

/**
 * Counts since the latest page load, because the init script starts a new array each time.
 */
const played = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played.length);

describe('the desk at rush hour', () => {
  for (const [name, viewport, waiting] of [
    ['1280x800 with 6 waiting orders', DESKTOP, 6],
    ['390x844 with 10 waiting orders', PHONE, 10],
  ] as const) {
    it(`does not move the list on an accept, and focus goes to the next waiting order (${name})`, async () => {
      const page = await openDesk(viewport);
      await placeWaiting(page, waiting);
      // Accept the second waiting card; the third is the next one.
      const order = await page.$$eval('[data-testid^="order-card-"]', (cards) =>
        cards
          .filter((c) => c.querySelector('[data-testid="order-accept"]'))
          .map((c) => Number(c.getAttribute('data-testid')?.slice('order-card-'.length))),
      );
      // Ids come in screen order from cards that still have an accept button. With 16, 15, 14 the
      // target is 15 and the next is 14, so at least three orders must be waiting.
      const [, target, next] = order;
      const accept = page.getByTestId(`order-card-${target}`).getByRole('button', { name: 'Hyväksy' });
      // A click scrolls its target into view when needed. Doing that before the position is
      // measured keeps this scroll from being taken for a jump caused by the accept.
      await accept.scrollIntoViewIfNeeded();
      const before = await listScroll(page);
      await accept.click();
      // The "Valmis" button proves the accept has reached the card; attached is enough, as the
      // card need not be visible for that.
      await page
        .getByTestId(`order-card-${target}`)
        .getByRole('button', { name: 'Valmis' })
        .waitFor({ state: 'attached', timeout: 15_000 });
      // Leaves time for a late redraw to move the list or the focus before both are checked.
      await page.waitForTimeout(300);
      assert.equal(await listScroll(page), before, 'the list stays where it was');
      // Joins the card and the focused element, as in "order-card-14 order-accept", so focus on
      // the right button in the wrong card fails, and so does focus outside the cards.
      const focused = await page.evaluate(() => {
        const active = document.activeElement;
        const inCard = active?.closest('[data-testid^="order-card-"]')?.getAttribute('data-testid');
        return `${inCard} ${active?.getAttribute('data-testid')}`;
      });
      assert.equal(focused, `order-card-${next} order-accept`);
      await page.context().close();
    });
  }

  it('shows two waiting orders under the bars of a phone, also while a receipt is announced', async () => {
    const printer = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };
    const page = await openDesk(PHONE, {
      'kolvat-restaurant-printer': JSON.stringify({ savedBluetoothPrinter: printer, autoPrint: true }),
    });
    // Three orders are needed: one is accepted below, and two must still be waiting for the second
    // measurement.
    await placeWaiting(page, 3);
    const waiting = page.locator('[data-testid^="order-card-"]:has([data-testid="order-accept"])');
    /** Whether the box lies between the top of the page and the tab bar. */
    const inSight = async (box: { y: number; height: number } | null) => {
      // The top edge of the tab bar is the limit. With the bar at 780, a card at 500 that is 270
      // high ends at 770 and passes; at 300 high it ends at 800 and fails. An element without a
      // box counts as out of sight.
      const bar = await page.getByTestId('tab-orders').boundingBox();
      return box !== null && bar !== null && box.y >= 0 && box.y + box.height <= bar.y;
    };
    // Both positions are looked up again at each call, so after the accept the former second order
    // is measured as the first.
    const twoInSight = async () =>
      (await inSight(await waiting.nth(0).boundingBox())) &&
      // The second order's code and countdown: the owner sees that it waits, and for how long.
      (await inSight(await waiting.nth(1).getByTestId('accept-countdown').boundingBox()));
    await page.screenshot({ path: '/tmp/phone3.png' });
    assert.equal(await twoInSight(), true, 'the first card whole, and the second one waiting');

    // An accept prints; the receipt's notice takes its bar under the app for a while.
    await waiting.nth(0).getByRole('button', { name: 'Hyväksy' }).click();
    await page.getByTestId('receipt-notice').waitFor({ timeout: 15_000 });
    assert.equal(await twoInSight(), true, 'the same while the receipt is announced');
    await page.context().close();
  });

  it('rings for the orders that were already waiting when the page was reloaded', async () => {
    const page = await openDesk(DESKTOP);
    await placeWaiting(page, 1);
    // The first ring shows that the page had already announced the order, so the reload is tested
    // with an order that is not new to the desk.
    await page.waitForFunction(() => (window as unknown as { __played: string[] }).__played.length >= 1);
    // The reload runs the init script again and empties the counter, so what is counted below was
    // played after the reload.
    await page.reload();
    await page.getByTestId('intake-banner').waitFor({ timeout: 20_000 });
    await page.getByTestId('order-accept').first().waitFor();
    // Orders left waiting by earlier tests ring too, so the expected number is read from the desk
    // instead of being fixed at one.
    const waiting = await page.getByTestId('order-accept').count();
    await page.waitForFunction((n) => (window as unknown as { __played: string[] }).__played.length >= n, waiting, {
      timeout: 15_000,
    });
    // The wait above ends at this number or more; the exact comparison also fails if more sounds
    // than waiting orders have been counted by now.
    assert.equal(await played(page), waiting, 'each waiting order rang once at once after the reload');
    await page.context().close();
  });
});
