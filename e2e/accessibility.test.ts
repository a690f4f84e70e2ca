/**
 * axe-core on every screen and dialog, signed out and signed in, on a desk-sized and a
 * phone-sized window: no critical or serious finding (the theme's own colour pairs aside) and
 * nothing outside the landmarks. At every stop also what axe cannot see: the page's language, the
 * heading outline, names free of icon glyphs and the alert dialog's role. Then reduced motion, and
 * figures on the narrowest phone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { COUNTDOWN_BANDS } from '../src/screens/orders/countdownBands.js';
import { cutTexts, treeFindings } from './a11yTree.js';
import { axeFindings, describeFindings } from './axe.js';
import { openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

// A newer version is announced, so the update prompt can be checked too; the signed-in tour has
// already dismissed it.
const OFFERED_VERSION = '999';
/**
 * The signed-out tour needs the prompt to show, so it starts with empty storage; the other pages
 * store this same version as dismissed.
 */
const suite = useServerAndBrowser({ APP_VERSION_CODE: OFFERED_VERSION });

/** The offered version already dismissed, for checks that do not look at the update prompt. */
const NO_UPDATE_PROMPT = { update_dismissed_version: OFFERED_VERSION };
/**
 * The address returns as part of a test id in the printer dialog, where the scan has to find this
 * same printer again.
 */
const SIMULATED_PRINTER = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };
/**
 * Automatic printing starts off because the signed-in tour asserts an unchecked switch before
 * tapping it, and expects a receipt only after it presses print itself.
 */
const PRINTER_PREFS = { paperWidth: '58mm', savedBluetoothPrinter: SIMULATED_PRINTER, autoPrint: false };
const ITEMS = [{ name: 'Margherita', price: 9.5, quantity: 2 }];

/**
 * The widths have to differ: each pass registers a restaurant on the same server, with the width
 * in its login e-mail. The first entry also serves the pulse test.
 */
const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
];

type Viewport = (typeof VIEWPORTS)[number];

/** Runs axe at each stop of a tour and keeps every finding, to report them all at once. */
class Tour {
  /**
   * The reference is fixed but the array grows; a tour returns it at its end.
   */
  readonly findings: string[] = [];
  constructor(
    readonly page: Page,
    private readonly viewport: Viewport,
  ) {}

  /**
   * Findings are collected and never thrown, so one bad screen does not hide those after it. What
   * does throw is a wait that runs out, for example when a modal never gets a role.
   */
  async check(where: string): Promise<void> {
    // Every modal window is a dialog from its first frame (none without a role should be seen);
    // a toast fades over what it covers, so the screen is checked once it has gone.
    await this.page.waitForFunction(
      () => document.querySelectorAll('[aria-modal="true"]:not([role]):not([aria-hidden="true"])').length === 0,
    );
    // Waiting for a detached element returns at once when there is no toast, so stops without one
    // lose no time.
    await this.page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
    const found = await axeFindings(this.page);
    const size = `${this.viewport.width}x${this.viewport.height}`;
    if (found.length > 0) this.findings.push(describeFindings(`${where} (${size})`, found));
    for (const small of await smallTargets(this.page)) this.findings.push(`${where} (${size}): small target ${small}`);
    // The language is fixed and the direction falls back to left to right, so the page has to be
    // in Finnish again whenever a tour calls this.
    for (const fault of await treeFindings(this.page, { lang: 'fi' }))
      this.findings.push(`${where} (${size}): ${fault}`);
  }
}

/**
 * In CSS pixels, applied to width and height alike.
 */
const MIN_TARGET = 44;

/**
 * Controls shown whose hit area is smaller than the minimum target. A switch's hit area is the
 * pressable drawn around it, three levels up from the browser's switch element.
 */
async function smallTargets(page: Page): Promise<string[]> {
  // No named functions inside: the test runner's transpiler would wrap them in a helper the page lacks.
  return page.evaluate((min) => {
    // The browser's switch inputs are left out of this list on purpose: measured by themselves
    // they would give the size of the input and not of the area that takes the tap.
    const selector = 'button, a, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]';
    // The last modal in document order counts as the open one. With none open this is undefined
    // and every control on the screen is considered.
    const covered = Array.from(document.querySelectorAll('[aria-modal="true"]')).pop();
    // The first of a pair names the control in a finding, the second is the box that is measured;
    // for ordinary controls both are the same element.
    const pairs: [Element, Element][] = Array.from(document.querySelectorAll(selector), (el) => [el, el]);
    for (const el of Array.from(document.querySelectorAll('input[role="switch"]'))) {
      // A switch nested less deeply than this yields no area and is not measured.
      const area = el.parentElement?.parentElement?.parentElement;
      if (area) pairs.push([el, area]);
    }
    const small: string[] = [];
    for (const [el, area] of pairs) {
      if (covered && !covered.contains(el)) continue;
      const box = area.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Only what is on top where it is drawn (tabs kept alive lie under the one shown).
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // The hit test also gives null for a point outside the window, so a control scrolled out of
      // view is not measured.
      if (top === null || !area.contains(top)) continue;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 by 44 passes, while 43.4 by 60
      // is reported because both sides have to be large enough.
      if (box.width >= min - 0.5 && box.height >= min - 0.5) continue;
      const id = el.getAttribute('data-testid') ?? el.getAttribute('role') ?? el.tagName;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
      // Rounding cannot make a failing side look sufficient: anything under 43.5 prints as 43 or
      // less.
      small.push(`${id} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return small;
  }, MIN_TARGET);
}

/** Waits until every dialog has gone. */
async function dialogsGone(page: Page) {
  // Hidden dialogs count too, so this waits for removal from the document and not just for a
  // dialog to fade. A closing dialog left in place would still be taken as the top one by the next
  // check.
  await page.waitForFunction(() => document.querySelectorAll('[aria-modal="true"]').length === 0);
}

async function next(page: Page) {
  await page.getByTestId('setup-next').click();
}

/**
 * The label has to match in full, star included; without the exact option a label that merely
 * contains the text would match as well.
 */
async function fill(page: Page, label: string, value: string) {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** The consent dialog, the update prompt, the login screen and its parts, every wizard step. */
async function signedOutTour(viewport: Viewport): Promise<string[]> {
  // Storage is empty, so no dismissed version is recorded and the update prompt can appear.
  const page = await openPage(suite, '/', {}, { firstStart: true, viewport, injectsScripts: true });
  const tour = new Tour(page, viewport);

  // The update prompt stands over the consent dialog.
  await page.getByTestId('consent-dialog').waitFor({ timeout: 20_000 });
  await page.getByTestId('update-prompt').waitFor();
  await tour.check('update prompt');
  await page.getByTestId('update-later').click();
  // Until the prompt is gone it is the newest modal, and the consent dialog beneath it would be
  // left out of the heading and target checks.
  await page.getByTestId('update-prompt').waitFor({ state: 'detached' });
  await tour.check('consent dialog');
  await page.getByTestId('consent-accept').click();

  await page.waitForURL(/\/login$/);
  await tour.check('login screen');
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-fi').waitFor();
  await tour.check('language picker');
  // Each language's own name is marked as written in that language.
  for (const code of ['fi', 'en', 'ar', 'fa']) {
    assert.equal(await page.getByTestId(`language-${code}`).locator(`[lang="${code}"]`).count(), 1, code);
  }
  // The document speaks the language chosen, right to left where its script is.
  const documentLanguage = () =>
    page.evaluate(() => `${document.documentElement.lang} ${document.documentElement.dir}`);
  // Finnish comes last because every later check and label in this tour expects it.
  for (const [code, expected] of [
    ['en', 'en ltr'],
    ['ar', 'ar rtl'],
    ['fi', 'fi ltr'],
  ] as const) {
    // The picker is still open from the check above in the first round and closed by the choice in
    // later ones. Visibility is read without waiting, which works because each round ends with the
    // dialogs gone.
    if (!(await page.getByTestId('language-fi').isVisible())) await page.getByTestId('language-button').click();
    await page.getByTestId(`language-${code}`).click();
    await dialogsGone(page);
    // The attributes may change after the dialog has closed, so they are polled. The expected text
    // is passed as an argument because a function run in the page cannot see this test's
    // variables.
    await page.waitForFunction(
      (want) => `${document.documentElement.lang} ${document.documentElement.dir}` === want,
      expected,
    );
    assert.equal(await documentLanguage(), expected);
  }
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('reset-form').waitFor();
  await tour.check('password reset form');

  await page.getByTestId('login-register').click();
  await page.waitForURL(/\/setup$/);
  await page.getByTestId('setup-step-0').waitFor();
  await tour.check('wizard: welcome');
  await next(page);
  await page.getByTestId('setup-step-1').waitFor();
  await tour.check('wizard: information');
  // Pressed with the form still empty, which brings up the alert that is checked next; the wizard
  // stays on this step and the fields are filled in afterwards.
  await next(page);
  await page.getByTestId('alert-dialog').waitFor();
  // An assertion ends the tour at once, unlike a finding from the checks.
  assert.equal(await page.getByRole('alertdialog').count(), 1, 'an alert is an alert dialog');
  await tour.check('alert');
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'OK' }).click();
  await dialogsGone(page);
  assert.equal(await page.getByLabel('Ravintolan nimi *', { exact: true }).getAttribute('aria-required'), 'true');
  // Null means the attribute is absent, so an explicit "false" on the optional field would fail
  // here.
  assert.equal(await page.getByLabel('Kuvaus (valinnainen)', { exact: true }).getAttribute('aria-required'), null);
  const current = await page.locator('[aria-current="step"]').evaluateAll((els) => els.map((el) => el.textContent));
  assert.equal(current.length, 1, 'the progress marks one step as the current one');
  // Test ids count steps from 0 and the spoken text from 1, so setup-step-1 reads as step 2 of 7
  // and setup-step-6 is the last.
  assert.ok(current[0]?.startsWith('Vaihe 2/7: Tiedot'), `the current step reads ${current[0]}`);
  await fill(page, 'Ravintolan nimi *', 'Saavutettava Keittiö');
  await fill(page, 'Osoite *', 'Hämeenkatu 10');
  await fill(page, 'Kaupunki *', 'Tampere');
  await fill(page, 'Asiakkaiden puhelin *', '+358 40 555 1234');
  await fill(page, 'Asiakkaiden sähköposti *', 'info@saavutettava.fi');
  await fill(page, 'Y-tunnus *', '7654321-0');
  await fill(page, 'Omistajan puhelin *', '040 555 1234');
  // The two passes register omistaja-1280 and omistaja-390, so the second does not reuse the first
  // one's login.
  await fill(page, 'Sähköposti (kirjautuminen) *', `omistaja-${viewport.width}@saavutettava.fi`);
  await fill(page, 'Salasana *', 'salasana-123');
  await fill(page, 'Salasana uudelleen', 'salasana-123');
  // The first press leaves the information step, now filled in; each later one leaves the step
  // just checked. The loop stops at the terms, which are checked before they are accepted.
  for (const [step, name] of [
    [2, 'opening hours'],
    [3, 'delivery'],
    [4, 'menu'],
    [5, 'terms'],
  ] as const) {
    await next(page);
    await page.getByTestId(`setup-step-${step}`).waitFor();
    await tour.check(`wizard: ${name}`);
  }
  await page.getByTestId('terms-accept').click();
  await next(page);
  await page.getByTestId('setup-step-6').waitFor();
  await tour.check('wizard: review');
  await page.getByTestId('setup-submit').click();
  await page.getByTestId('setup-check-email').waitFor({ timeout: 60_000 });
  await tour.check('wizard: check your e-mail');
  await page.context().close();
  return tour.findings;
}

/** Every dashboard screen with its dialogs, and the offline banner. */
async function signedInTour(viewport: Viewport): Promise<string[]> {
  // The printer preferences are stored as JSON text, the dismissed version as the bare string.
  const storage = {
    'kolvat-restaurant-printer': JSON.stringify(PRINTER_PREFS),
    update_dismissed_version: OFFERED_VERSION,
  };
  const page = await openPage(suite, '/', storage, { viewport, injectsScripts: true });
  const tour = new Tour(page, viewport);
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });

  // One order stays pending and the other is accepted, so a single check covers both kinds of
  // card. The pending one is used again for the rejection, the accepted one for the contact links
  // and the receipt.
  const pending = await placeDevOrder(suite.server, { items: ITEMS });
  const accepted = await placeDevOrder(suite.server, { items: ITEMS, order_type: 'delivery' });
  const card = (id: number) => page.getByTestId(`order-card-${id}`);
  await card(accepted.id).waitFor({ timeout: 15_000 });
  await card(accepted.id)
    .getByRole('button', { name: `Hyväksy tilaus #${accepted.code}`, exact: true })
    .click();
  // This button shows that the accept has taken effect; checking earlier could catch the card
  // halfway through.
  await card(accepted.id).getByRole('button', { name: 'Valmis' }).waitFor();
  await card(pending.id).waitFor();
  await tour.check('orders');
  // Names say what they act on, and read the number and the address rather than a symbol.
  await page.getByRole('tab', { name: /^Tilaukset, \d+ odottaa$/ }).waitFor();
  await card(pending.id)
    .getByRole('heading', { level: 3, name: `#${pending.code}`, exact: true })
    .waitFor();
  await card(accepted.id)
    .getByRole('button', { name: `Tulosta kuitti #${accepted.code}`, exact: true })
    .waitFor();
  const phone = String(accepted.customer_phone);
  await card(accepted.id).getByRole('link', { name: phone, exact: true }).waitFor();
  await card(accepted.id)
    .getByRole('link', { name: String(accepted.customer_address), exact: true })
    .waitFor();

  // A switch takes a tap beside its drawn track, inside its hit area.
  const autoPrint = page.getByTestId('auto-print-switch').locator('input');
  // The box is null for an element that is not visible, so the assertion also lets the coordinates
  // below be used without a null check.
  const track = await page.getByTestId('auto-print-switch').boundingBox();
  assert.ok(track, 'the switch is drawn');
  assert.equal(await autoPrint.isChecked(), false);
  // Aims at the horizontal middle, 8 pixels above the track: a track at x 20, y 100 and 40 wide is
  // clicked at (40, 92), outside what is drawn.
  await page.mouse.click(track.x + track.width / 2, track.y - 8);
  // Polled because the page may update after the click returns; a missing input gives undefined
  // and keeps the wait going.
  await page.waitForFunction(
    () => document.querySelector<HTMLInputElement>('[data-testid="auto-print-switch"] input')?.checked,
  );
  // Puts automatic printing back to the stored value as well as testing the keyboard.
  await autoPrint.press('Space');
  assert.equal(await autoPrint.isChecked(), false, 'the switch itself answers the keyboard');

  await card(pending.id)
    .getByRole('button', { name: `Hylkää tilaus #${pending.code}`, exact: true })
    .click();
  await page.getByRole('alertdialog', { name: 'Hylkää tilaus?' }).waitFor();
  await tour.check('reject confirmation');
  // Cancelled, so the dialog is covered without rejecting the order.
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Peruuta' }).click();
  await dialogsGone(page);
  await card(accepted.id).getByTestId('order-print').click();
  await page.getByTestId('receipt-notice').waitFor({ timeout: 10_000 });
  await tour.check('receipt notice');
  await page.getByTestId('receipt-notice').click();
  await page.getByTestId('receipt-preview').waitFor({ timeout: 10_000 });
  await tour.check('receipt panel');
  await page.getByTestId('receipt-preview-close').click();
  await page.getByTestId('receipt-preview').waitFor({ state: 'detached' });

  await page.getByTestId('tab-menu').click();
  await page.getByTestId('menu-screen').waitFor({ timeout: 20_000 });
  await tour.check('menu');
  // The name is read from the page and not written here, so the button check follows whatever the
  // first category is called.
  const category = page.getByTestId('menu-screen').getByRole('heading', { level: 2 }).first();
  const categoryName = (await category.textContent()) ?? '';
  await page.getByRole('button', { name: `Lisää tuote luokkaan ${categoryName}`, exact: true }).waitFor();
  await page.getByTestId('open-add-item').first().click();
  await page.getByTestId('add-item-form').waitFor();
  await page
    .getByRole('button', { name: /^Nimeä uudelleen/ })
    .first()
    .click();
  await page.getByTestId('rename-form').waitFor();
  // Both forms are opened before this one check and are covered together.
  await tour.check('menu: item and rename forms');

  await page.getByTestId('tab-payments').click();
  // Either state of the payments screen is accepted; the tour only needs it to have settled.
  await page.getByTestId(/^payments-(active|not-set-up)$/).waitFor({ timeout: 20_000 });
  await tour.check('payments');

  await page.getByTestId('tab-archive').click();
  await page.getByTestId('archive-heading').waitFor({ timeout: 20_000 });
  await page.getByTestId('month-back').click();
  // A locator is looked up afresh at each use, so the click after the month picker closes goes to
  // the first order listed at that moment.
  const opener = page.getByTestId(/^archive-order-\d+-open$/).first();
  await opener.waitFor({ timeout: 20_000 });
  await tour.check('archive');
  await page.getByTestId('month-title').click();
  await page.getByTestId('month-picker').waitFor();
  await tour.check('month picker');
  // Closes the picker from the keyboard, where the other dialogs are closed by a button.
  await page.keyboard.press('Escape');
  await dialogsGone(page);
  await opener.click();
  await page.getByTestId('order-detail').waitFor();
  await tour.check('order detail sheet');
  await page.getByTestId('detail-close').click();
  await dialogsGone(page);

  await page.getByTestId('tab-settings').click();
  await page.getByTestId('settings-save').waitFor({ timeout: 20_000 });
  await tour.check('settings');
  // Forget the saved printer, so the scan for printers is offered.
  await page.getByTestId('printer-remove').click();
  await page.getByTestId('alert-dialog').getByRole('button', { name: 'Poista' }).click();
  await dialogsGone(page);
  await page.getByTestId('printer-scan').click();
  await page.getByTestId('printer-dialog').waitFor();
  // The scan has to offer the same address that was just removed from the settings.
  await page.getByTestId(`printer-${SIMULATED_PRINTER.address}`).waitFor({ timeout: 20_000 });
  await tour.check('printer dialog');
  await page.getByTestId('printer-dialog-close').click();
  await dialogsGone(page);

  await page.getByTestId('settings-messages').click();
  await page.waitForURL(/\/messages$/);
  await page.getByTestId('reply-open').first().waitFor({ timeout: 20_000 });
  await tour.check('messages');
  await page.getByTestId('reply-open').first().click();
  await page.getByTestId('reply-form').waitFor();
  await tour.check('messages: reply form');

  // This loads the page anew instead of pressing a tab, and no sign-in follows, so the session has
  // to outlast the reload.
  await page.goto(`${suite.server.url}/analytics`);
  await page.getByTestId('analytics-screen').waitFor({ timeout: 20_000 });
  await tour.check('analytics');

  // Kept for last because every earlier stop needs the server; the page is already loaded, so the
  // checks still run in it.
  await page.context().setOffline(true);
  await page.getByTestId('offline-banner').waitFor();
  await tour.check('offline banner');
  await page.context().setOffline(false);
  await page.context().close();
  return tour.findings;
}

describe('accessibility (axe-core)', () => {
  for (const viewport of VIEWPORTS) {
    it(`finds nothing critical or serious on any screen or dialog at ${viewport.width}x${viewport.height}`, async () => {
      // Sent before the tours, because the messages stop waits for a message it can reply to.
      await fetch(`${suite.server.url}/api/v1/dev/messages`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Testi Asiakas', sender_email: 'testi@example.fi', message: 'Kiitos ruoasta!' }),
      });
      // The tours run one after the other, signed out first, and their findings are joined so that
      // one failure lists them all.
      const findings = [...(await signedOutTour(viewport)), ...(await signedInTour(viewport))];
      assert.deepEqual(findings, [], `axe found:\n${findings.join('\n')}`);
    });
  }

  it("stops the last half minute's pulse where the user asked for less motion, keeping the colour", async () => {
    // 20 s left: the countdown is in its last band and pulses.
    const paidAt = new Date(Date.now() - 280_000).toISOString();
    // Opens a fresh page with the given motion setting and returns the ring's transforms over
    // time, with its colour read after the last one.
    const scales = async (reducedMotion: 'reduce' | 'no-preference') => {
      const page = await openPage(suite, '/', NO_UPDATE_PROMPT, { viewport: VIEWPORTS[0], reducedMotion });
      await signIn(page);
      const order = await placeDevOrder(suite.server, { items: ITEMS, created_at: paidAt, paid_at: paidAt });
      const ring = page.getByTestId(`order-card-${order.id}`).getByTestId('accept-countdown-ring');
      await ring.waitFor({ timeout: 15_000 });
      const seen = await ring.evaluate(async (el) => {
        const samples: string[] = [];
        // Twelve samples 80 ms apart span roughly one second, since a single reading could fall on
        // a moment when a pulsing ring is at its natural size.
        for (let i = 0; i < 12; i++) {
          samples.push(getComputedStyle(el).transform);
          await new Promise((resolve) => setTimeout(resolve, 80));
        }
        return { samples, colour: getComputedStyle(el).borderTopColor };
      });
      await page.context().close();
      return seen;
    };
    // An unscaled element may compute to either form: no transform at all, or the identity matrix.
    const still = (transform: string) => transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
    const reduced = await scales('reduce');
    assert.ok(reduced.samples.every(still), `no scaling with reduced motion: ${reduced.samples.join(', ')}`);
    const moving = await scales('no-preference');
    // One scaled sample is enough here, whereas the reduced run needs all twelve still.
    assert.ok(!moving.samples.every(still), 'the ring pulses otherwise');
    const red = COUNTDOWN_BANDS.last.ring.replace('#', '');
    // Computed styles give colours in rgb form, so the hex pairs at offsets 0, 2 and 4 are
    // converted: ff8000 would become rgb(255, 128, 0).
    const rgb = `rgb(${[0, 2, 4].map((i) => parseInt(red.slice(i, i + 2), 16)).join(', ')})`;
    assert.equal(reduced.colour, rgb, 'the last band keeps its colour');
  });

  it('cuts no figure and no tab title short on a 320-unit phone', async () => {
    const page = await openPage(suite, '/', NO_UPDATE_PROMPT, { viewport: { width: 320, height: 640 } });
    await signIn(page);
    // Nine at 1234.5 make 11110.5, a long figure that puts the narrow layout under strain.
    const order = await placeDevOrder(suite.server, { items: [{ name: 'Perhepizza', price: 1234.5, quantity: 9 }] });
    await page.getByTestId(`order-card-${order.id}`).waitFor({ timeout: 15_000 });
    const cut = await cutTexts(page);
    await page.getByTestId('tab-archive').click();
    await page.getByTestId('month-back').click();
    await page.getByTestId('summary-revenue').waitFor({ timeout: 20_000 });
    // Added to the cuts from the orders screen, so a failure reports both screens.
    cut.push(...(await cutTexts(page)));
    await page.context().close();
    assert.deepEqual(cut, [], `cut short at 320 units:\n${cut.join('\n')}`);
  });
});
