/**
 * The desk by keyboard alone: signing in, accepting and rejecting orders, the archive's detail
 * sheet, a radio group in the settings, answering a message and switching tabs, with the focus
 * checked at every step.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openPage, placeDevOrder, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const ITEMS = [{ name: 'Margherita', price: 9.5, quantity: 1 }];
const BRAND = 'rgb(232, 93, 37)';

/** What has focus: its test id, role, accessible name or text, and its outline. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return {
      testId: el?.getAttribute('data-testid') ?? '',
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '',
      outline: style ? `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}` : '',
      inCard: el?.closest('[data-testid^="order-card-"]')?.getAttribute('data-testid') ?? '',
    };
  });
}

type Focused = Awaited<ReturnType<typeof focused>>;

/** Presses Tab (or Shift+Tab) until the focused control is the one wanted; fails after `max` presses. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, what: string, max = 80, key = 'Tab') {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (wanted(now)) return now;
  }
  throw new Error(`${what} was not reached with ${max} presses of ${key}`);
}

const byTestId = (testId: string) => (f: Focused) => f.testId === testId;

async function expectFocus(page: Page, wanted: (f: Focused) => boolean, what: string) {
  await page.waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 10_000 });
  // Focus may move once more as the screen settles; wait for the wanted control.
  const deadline = Date.now() + 10_000;
  let now = await focused(page);
  while (!wanted(now) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await focused(page);
  }
  assert.ok(wanted(now), `focus should be on ${what}, is on ${JSON.stringify(now)}`);
  return now;
}

describe('keyboard only', () => {
  it('signs in, accepts and rejects, opens the archive sheet, moves in a radio group, answers a message, switches tabs', async () => {
    await fetch(`${suite.server.url}/api/v1/dev/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Näppäin Asiakas',
        sender_email: 'nappain@example.fi',
        message: 'Onko gluteenitonta?',
      }),
    });
    const page = await openPage(suite, '/', {}, { viewport: { width: 1280, height: 800 } });
    await page.waitForURL(/\/login$/, { timeout: 20_000 });
    await page.getByTestId('login-email').waitFor();

    // Sign in: the fields, then Enter in the password field.
    const email = await tabTo(page, byTestId('login-email'), 'the e-mail field');
    assert.equal(email.outline, `2px solid ${BRAND}`, 'keyboard focus draws the brand-coloured ring');
    await page.keyboard.type(DEMO_EMAIL);
    await tabTo(page, byTestId('login-password'), 'the password field', 3);
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });

    const toAccept = await placeDevOrder(suite.server, { items: ITEMS });
    const toReject = await placeDevOrder(suite.server, { items: ITEMS });
    const card = (id: number) => page.getByTestId(`order-card-${id}`);
    await card(toReject.id).waitFor({ timeout: 15_000 });
    await card(toAccept.id).waitFor();

    // Accept: focus stays in the card, on the button that took the place of Accept.
    await tabTo(page, (f) => f.testId === 'order-accept' && f.inCard === `order-card-${toAccept.id}`, 'Accept');
    await page.keyboard.press('Enter');
    await card(toAccept.id).getByTestId('order-complete').waitFor();
    await expectFocus(page, (f) => f.testId === 'order-complete', 'the Complete button of the accepted order');

    // Reject: the confirmation takes focus on its title; after the answer focus is back in the card.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, (f) => f.testId === 'order-reject' && f.inCard === `order-card-${toReject.id}`, 'Reject');
    await page.keyboard.press('Enter');
    const alert = page.getByTestId('alert-dialog');
    await alert.waitFor();
    await expectFocus(page, (f) => f.role === 'heading' && f.name === 'Hylkää tilaus?', 'the confirmation title');
    await tabTo(page, (f) => f.role === 'button' && f.name === 'Hylkää', "the confirmation's Reject", 5);
    await page.keyboard.press('Enter');
    await card(toReject.id).getByText('Hylätty').waitFor();
    await expectFocus(
      page,
      (f) => f.testId === 'order-archive' && f.inCard === `order-card-${toReject.id}`,
      'the Archive button of the rejected order',
    );

    // Tabs by keyboard: the tab bar is reached and a tab opens with Enter.
    await tabTo(page, byTestId('tab-archive'), 'the archive tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/archive$/);
    await page.getByTestId('archive-heading').waitFor({ timeout: 20_000 });
    await page.getByTestId('month-back').waitFor();

    // The detail sheet: its title takes focus, Escape closes it, focus goes back to the row.
    await tabTo(page, byTestId('month-back'), 'the previous-month button', 120, 'Shift+Tab');
    await page.keyboard.press('Enter');
    const row = await tabTo(page, (f) => /^archive-order-\d+-open$/.test(f.testId), 'an archived order');
    await page.keyboard.press('Enter');
    await page.getByTestId('order-detail').waitFor();
    await expectFocus(page, (f) => f.role === 'heading' && f.name.startsWith('Tilaus #'), 'the sheet title');
    // The sheet is a dialog and answers Escape from the moment it shows.
    assert.equal(await page.locator('[role="dialog"]').count(), 1);
    await page.keyboard.press('Escape');
    await page.getByTestId('order-detail').waitFor({ state: 'detached' });
    await expectFocus(page, byTestId(row.testId), 'the row that opened the sheet');

    // A reply: the form's field takes focus; after sending, focus is on the reply shown.
    await tabTo(page, byTestId('tab-settings'), 'the settings tab', 400);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/settings$/);
    await page.getByTestId('settings-messages').waitFor({ timeout: 20_000 });

    // A radio group is one Tab stop, on its checked chip; the arrows move the choice and the focus.
    const chips = (f: Focused) => f.testId.startsWith('new-order-alert-');
    const checkedChip = await tabTo(page, chips, 'the new-order alert choices', 200);
    assert.equal(checkedChip.testId, 'new-order-alert-untilAcknowledged', 'Tab lands on the checked chip');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, byTestId('new-order-alert-off'), 'the next chip, round the end');
    assert.equal(await page.getByTestId('new-order-alert-off').getAttribute('aria-checked'), 'true');
    await page.keyboard.press('ArrowLeft');
    await expectFocus(page, byTestId('new-order-alert-untilAcknowledged'), 'the previous chip');
    await page.keyboard.press('Tab');
    assert.ok(!chips(await focused(page)), 'Tab leaves the group');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, byTestId('new-order-alert-untilAcknowledged'), 'the checked chip again');
    await tabTo(page, byTestId('settings-messages'), 'the messages link', 200, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/messages$/);
    await page.getByTestId('reply-open').first().waitFor({ timeout: 20_000 });
    await tabTo(page, byTestId('reply-open'), 'Vastaa');
    await page.keyboard.press('Enter');
    await expectFocus(page, byTestId('reply-input'), 'the reply field');
    await page.keyboard.type('Kyllä on, tervetuloa!');
    await tabTo(page, byTestId('reply-send'), 'Lähetä', 3);
    await page.keyboard.press('Enter');
    await page.getByText('Kyllä on, tervetuloa!').waitFor();
    await expectFocus(page, byTestId('message-reply'), 'the reply just sent');

    // Back on the desk by the tab bar.
    await tabTo(page, byTestId('tab-orders'), 'the orders tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/orders$/);
    await expectFocus(page, byTestId('tab-orders'), 'the orders tab');
  });
});
