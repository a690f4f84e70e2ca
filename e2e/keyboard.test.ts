/**
 * The desk by keyboard alone: a failed and a good sign-in, the skip link to the tabs, accepting
 * and rejecting orders, the receipt panel, the menu's item editor, the archive's detail sheet,
 * removing a delivery zone, saving the settings, a radio group, answering a message and switching tabs; and the
 * registration wizard's titles. The focus is checked at every step: it never falls to the page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_EMAIL, DEMO_PASSWORD, openPage, placeDevOrder, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const ITEMS = [{ name: 'Margherita', price: 9.5, quantity: 1 }];
const BRAND = 'rgb(232, 93, 37)';
const SIMULATED_PRINTER = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };
const PRINTER_PREFS = { paperWidth: '58mm', savedBluetoothPrinter: SIMULATED_PRINTER, autoPrint: false };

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
/** The level-1 title of a screen (or a wizard step). */
const title = (name: string) => (f: Focused) => f.role === 'heading' && f.name === name;

async function expectFocus(page: Page, wanted: (f: Focused) => boolean, what: string) {
  await page
    .waitForFunction(() => document.activeElement !== document.body, undefined, { timeout: 10_000 })
    .catch(() => assert.fail(`focus should be on ${what}, has fallen to the page`));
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
  it('signs in, accepts and rejects, prints, edits the menu, opens the archive sheet, saves the settings, answers a message', async () => {
    await fetch(`${suite.server.url}/api/v1/dev/messages`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'Näppäin Asiakas',
        sender_email: 'nappain@example.fi',
        message: 'Onko gluteenitonta?',
      }),
    });
    const storage = { 'kolvat-restaurant-printer': JSON.stringify(PRINTER_PREFS) };
    const page = await openPage(suite, '/', storage, { viewport: { width: 1280, height: 800 } });
    await page.waitForURL(/\/login$/, { timeout: 20_000 });
    await page.getByTestId('login-email').waitFor();

    // A refused sign-in: focus goes to the first field in error, both marked.
    const email = await tabTo(page, byTestId('login-email'), 'the e-mail field');
    assert.equal(email.outline, `2px solid ${BRAND}`, 'keyboard focus draws the brand-coloured ring');
    await page.keyboard.type(DEMO_EMAIL);
    await tabTo(page, byTestId('login-password'), 'the password field', 3);
    await page.keyboard.type('not-the-password');
    await page.keyboard.press('Enter');
    await page.getByTestId('toast').waitFor({ timeout: 20_000 });
    await expectFocus(page, byTestId('login-email'), 'the first field in error');
    for (const field of ['login-email', 'login-password']) {
      assert.equal(await page.getByTestId(field).getAttribute('aria-invalid'), 'true', `${field} is marked in error`);
    }

    // Sign in: the password again, then Enter; the orders screen's title takes the focus.
    await tabTo(page, byTestId('login-password'), 'the password field', 3);
    await page.keyboard.press('Control+A');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    await expectFocus(page, title('Tilaukset'), 'the orders title');

    // The skip link is one Tab from the title and takes the focus to the tabs.
    const skip = await tabTo(page, byTestId('skip-to-tabs'), 'the skip link', 1);
    assert.equal(skip.name, 'Siirry välilehtiin');
    assert.ok(((await page.getByTestId('skip-to-tabs').boundingBox())?.width ?? 0) > 40, 'drawn while focused');
    await page.keyboard.press('Enter');
    await expectFocus(page, byTestId('tab-orders'), 'the selected tab');

    const toAccept = await placeDevOrder(suite.server, { items: ITEMS });
    const toReject = await placeDevOrder(suite.server, { items: ITEMS });
    const card = (id: number) => page.getByTestId(`order-card-${id}`);
    await card(toReject.id).waitFor({ timeout: 15_000 });
    await card(toAccept.id).waitFor();

    // Accept, from the keyboard.
    await tabTo(
      page,
      (f) => f.testId === 'order-accept' && f.inCard === `order-card-${toAccept.id}`,
      'Accept',
      80,
      'Shift+Tab',
    );
    assert.equal((await focused(page)).name, `Hyväksy tilaus #${toAccept.code}`);
    await page.keyboard.press('Enter');
    await card(toAccept.id).getByTestId('order-complete').waitFor();
    // The accepted order moves down the list; focus goes on to the next waiting order's Accept.
    await expectFocus(
      page,
      (f) => f.testId === 'order-accept' && f.inCard !== `order-card-${toAccept.id}`,
      "the next waiting order's Accept",
    );

    // Reject: the confirmation takes focus on its title; after the answer focus goes on as after an accept.
    await page.keyboard.press('Shift+Tab');
    await tabTo(page, (f) => f.testId === 'order-reject' && f.inCard === `order-card-${toReject.id}`, 'Reject');
    await page.keyboard.press('Enter');
    const alert = page.getByTestId('alert-dialog');
    await alert.waitFor();
    assert.equal(await page.getByRole('alertdialog', { name: 'Hylkää tilaus?' }).count(), 1, 'an alert dialog');
    await expectFocus(page, (f) => f.role === 'heading' && f.name === 'Hylkää tilaus?', 'the confirmation title');
    await tabTo(page, (f) => f.role === 'button' && f.name === 'Hylkää', "the confirmation's Reject", 5);
    await page.keyboard.press('Enter');
    await card(toReject.id).getByText('Hylätty').waitFor();
    await expectFocus(
      page,
      (f) =>
        (f.testId === 'order-accept' && f.inCard !== `order-card-${toReject.id}`) ||
        (f.testId === 'order-archive' && f.inCard === `order-card-${toReject.id}`),
      "the next waiting order's Accept, or with none the Archive button of the rejected order",
    );

    // The receipt panel: opened by the notice, which goes, it takes the focus on "Sulje"; closing
    // gives the focus back to the print button.
    const printButton = (f: Focused) => f.testId === 'order-print' && f.inCard === `order-card-${toAccept.id}`;
    await tabTo(page, printButton, 'Print', 20, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('receipt-notice').waitFor({ timeout: 10_000 });
    await expectFocus(page, printButton, 'the print button while the notice shows');
    await tabTo(page, byTestId('receipt-notice'), 'the receipt notice');
    await page.keyboard.press('Enter');
    await page.getByTestId('receipt-preview').waitFor();
    await expectFocus(page, byTestId('receipt-preview-close'), "the panel's Sulje");
    await page.keyboard.press('Enter');
    await page.getByTestId('receipt-preview').waitFor({ state: 'detached' });
    await expectFocus(page, printButton, 'the print button again');

    // The menu's item editor: its name field takes the focus, and cancelling gives it back to the
    // control the form took the place of.
    await tabTo(page, byTestId('tab-menu'), 'the menu tab');
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/menu$/);
    await expectFocus(page, title('Ruokalista'), 'the menu title');
    const addItem = await tabTo(page, byTestId('open-add-item'), 'Lisää tuote');
    assert.match(addItem.name, /^Lisää tuote luokkaan \S/);
    await page.keyboard.press('Enter');
    await page.getByTestId('add-item-form').waitFor();
    await expectFocus(page, (f) => f.name === 'Nimi', 'the new item name field');
    await tabTo(page, (f) => f.name === 'Peruuta', 'Peruuta', 6);
    await page.keyboard.press('Enter');
    await page.getByTestId('add-item-form').waitFor({ state: 'detached' });
    await expectFocus(page, (f) => f.name === addItem.name, 'Lisää tuote again');
    const item = await tabTo(page, (f) => /^menu-item-\d+$/.test(f.testId), 'a menu item', 40, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await page.getByTestId('edit-item-form').waitFor();
    await expectFocus(page, (f) => f.name === 'Nimi', "the item's name field");
    await tabTo(page, (f) => f.name === 'Peruuta', 'Peruuta', 6);
    await page.keyboard.press('Enter');
    await page.getByTestId('edit-item-form').waitFor({ state: 'detached' });
    await expectFocus(page, byTestId(item.testId), 'the item row again');

    // Tabs by keyboard: the tab bar is reached and a tab opens with Enter; its title takes the focus.
    await tabTo(page, byTestId('tab-archive'), 'the archive tab', 400);
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/archive$/);
    await expectFocus(page, title('Arkisto'), 'the archive title');
    await page.getByTestId('archive-heading').waitFor({ timeout: 20_000 });
    await page.getByTestId('month-back').waitFor();

    // The detail sheet: its title takes focus, Escape closes it, focus goes back to the row.
    await tabTo(page, byTestId('month-back'), 'the previous-month button', 120);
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
    await expectFocus(page, title('Asetukset'), 'the settings title');
    await page.getByTestId('settings-messages').waitFor({ timeout: 20_000 });

    // Removing the last delivery zone hands the focus to the zone above; the buttons name their zone.
    const lastZone = (await page.locator('[data-testid^="zone-remove-"]').count()) - 1;
    assert.ok(lastZone >= 1, 'the demo restaurant has two delivery zones');
    const removeLast = await tabTo(page, byTestId(`zone-remove-${lastZone}`), 'the last zone', 200);
    assert.equal(removeLast.name, `Poista vyöhyke ${lastZone + 1}`);
    await page.keyboard.press('Enter');
    await page.getByTestId(`zone-remove-${lastZone}`).waitFor({ state: 'detached' });
    await expectFocus(page, byTestId(`zone-remove-${lastZone - 1}`), 'the zone above');

    // Saving keeps the focus on the save button, also while it works.
    await tabTo(page, byTestId('settings-save'), 'Tallenna asetukset', 300);
    await page.keyboard.press('Enter');
    await page.getByTestId('toast').getByText('Asetukset tallennettu').waitFor({ timeout: 20_000 });
    await expectFocus(page, byTestId('settings-save'), 'the save button');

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
    await expectFocus(page, title('Viestit'), 'the messages title');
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
    await expectFocus(page, title('Tilaukset'), 'the orders title');
  });

  it("moves the focus to each wizard step's title, and after sending to the check-your-e-mail title", async () => {
    const page = await openPage(suite, '/setup', {}, { viewport: { width: 1280, height: 800 } });
    await page.getByTestId('setup-step-0').waitFor({ timeout: 20_000 });
    await expectFocus(page, title('Tervetuloa Kolvattiin!'), 'the first step title');
    await tabTo(page, byTestId('setup-next'), 'Aloitetaan!');
    await page.keyboard.press('Enter');
    await expectFocus(page, title('Perustiedot'), 'the second step title');
    for (const [label, value] of [
      ['Ravintolan nimi *', 'Näppäimistön Keittiö'],
      ['Osoite *', 'Hämeenkatu 10'],
      ['Kaupunki *', 'Tampere'],
      ['Asiakkaiden puhelin *', '+358 40 555 1234'],
      ['Asiakkaiden sähköposti *', 'info@nappaimisto.fi'],
      ['Y-tunnus *', '7654321-0'],
      ['Omistajan puhelin *', '040 555 1234'],
      ['Sähköposti (kirjautuminen) *', 'omistaja@nappaimisto.fi'],
      ['Salasana *', 'salasana-123'],
      ['Salasana uudelleen', 'salasana-123'],
    ]) {
      await page.getByLabel(label, { exact: true }).fill(value);
    }
    for (let step = 2; step <= 6; step++) {
      if (step === 6) await page.getByTestId('terms-accept').press('Space');
      await page.getByTestId('setup-next').press('Enter');
      await page.getByTestId(`setup-step-${step}`).waitFor();
    }
    await expectFocus(page, title('Yhteenveto'), 'the review title');
    await tabTo(page, byTestId('setup-submit'), 'Lähetä');
    await page.keyboard.press('Enter');
    await page.getByTestId('setup-check-email').waitFor({ timeout: 60_000 });
    await expectFocus(page, title('Tarkista sähköpostisi'), 'the check-your-e-mail title');
  });
});
