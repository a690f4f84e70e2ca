/*
 * Registers a restaurant through the setup wizard as an owner would, from the login screen and
 * back to it. One test turns back at the welcome step; the other fills in the steps, sends the
 * form, opens the link from the development mail and signs in with the new account. Both enter the
 * wizard from a login screen that has been typed into, and both end their wizard visit by checking
 * that the login screen they return to has kept nothing of that.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { REPO_DIR, openPage, readDevMail, useServerAndBrowser } from './harness.js';

const MENU_PHOTO = path.join(REPO_DIR, 'server', 'test', 'fixtures', 'menu.png');
const LOGIN_EMAIL = 'omistaja@uusiravintola.fi';
/**
 * The spaces at both ends belong to the password. It is typed the same way at registration and at
 * sign-in, so trimming on one side alone would make the last steps fail.
 */
const PASSWORD = '  salasana-123 ';

const suite = useServerAndBrowser();

/**
 * Presses without waiting for the outcome, which may be the next step or an alert. The caller
 * waits for whichever it expects.
 */
const next = (page: Page) => page.getByTestId('setup-next').click();

/**
 * The exact match matters: label lookups otherwise accept part of a label in any letter case, and
 * "Sähköposti" is part of more than one label here.
 */
async function fill(page: Page, label: string, value: string) {
  await page.getByLabel(label, { exact: true }).fill(value);
}

/** Reads the alert the in-app alert host shows and dismisses it with its button. */
async function dismissAlert(page: Page, title: string, button = 'OK'): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ timeout: 30_000 });
  const text = await dialog.innerText();
  // The title may stand anywhere in the dialog's text. Its special characters are escaped first,
  // as "Valmis?" would otherwise be a pattern that also matches "Valmi".
  assert.match(text, new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await dialog.getByRole('button', { name: button }).click();
  // Waiting until the dialog is gone keeps a following call from reading this alert as its own.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

/** Types into the login screen and opens its reset form, then opens the wizard from it. */
async function openWizardFromUsedLogin(page: Page) {
  // The typed address and the opened reset form are the traces expectFreshLogin looks for later.
  // Without them its checks would pass even if the old screen had come back.
  await page.getByLabel('Sähköposti', { exact: true }).fill('joku@muualla.fi');
  await page.getByRole('link', { name: 'Unohditko salasanan?' }).click();
  await page.getByPlaceholder('Sähköpostiosoite', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Rekisteröi ravintola' }).click();
  await page.waitForURL(/\/setup$/);
}

/** The one login screen of the page, as it is at start: empty field, reset form closed. */
async function expectFreshLogin(page: Page) {
  await page.waitForURL(/\/login$/);
  const email = page.getByLabel('Sähköposti', { exact: true });
  await email.waitFor();
  // A second match would mean that the earlier login screen is still mounted beside the new one.
  assert.equal(await email.count(), 1, 'a single login screen');
  assert.equal(await email.inputValue(), '');
  assert.equal(await page.getByPlaceholder('Sähköpostiosoite', { exact: true }).count(), 0);
}

describe('registration', () => {
  it('leaves from its first step for a fresh login screen', async () => {
    const page = await openPage(suite, '/login');
    await openWizardFromUsedLogin(page);
    await page.getByText('Tervetuloa Kolvattiin!').waitFor();
    await page.getByRole('button', { name: 'Kirjautumiseen' }).click();
    await expectFreshLogin(page);
    assert.equal(await page.getByTestId('setup-screen').count(), 0);
  });

  it('registers a restaurant through all seven steps, verifies the address and signs in', async () => {
    const page = await openPage(suite, '/login');
    await openWizardFromUsedLogin(page);

    // Step 0: welcome.
    await page.getByText('Tervetuloa Kolvattiin!').waitFor();
    await next(page);

    // Step 1: a missing field is refused with the rule's alert, data stays.
    await page.getByTestId('setup-step-1').waitFor();
    await fill(page, 'Ravintolan nimi *', 'Uusi Ravintola 🍕');
    await next(page);
    await dismissAlert(page, 'Syötä kaupunki');
    await fill(page, 'Osoite *', 'Hämeenkatu 10');
    await fill(page, 'Postinumero', '33100');
    await fill(page, 'Kaupunki *', 'Tampere');
    await fill(page, 'Asiakkaiden puhelin *', '+358 40 555 1234');
    await fill(page, 'Asiakkaiden sähköposti *', 'info@uusiravintola.fi');
    await fill(page, 'Y-tunnus *', '7654321-0');
    await fill(page, 'Omistajan puhelin *', '040 555 1234');
    await fill(page, 'Sähköposti (kirjautuminen) *', LOGIN_EMAIL);
    await fill(page, 'Salasana *', PASSWORD);
    await page.getByLabel('Salasana uudelleen', { exact: true }).fill(PASSWORD);
    // The name was typed before the refusal and has not been touched since, so finding it here
    // shows that the refused step kept its data.
    assert.equal(await page.getByLabel('Ravintolan nimi *', { exact: true }).inputValue(), 'Uusi Ravintola 🍕');
    await next(page);

    // Step 2: opening hours as they come.
    await page.getByTestId('setup-step-2').waitFor();
    await next(page);

    // Step 3: takeaway and delivery.
    await page.getByTestId('setup-step-3').waitFor();
    // Delivery alone is pressed, yet the summary in step 6 lists Nouto too: takeaway is already
    // chosen when the step opens.
    await page.getByTestId('method-delivery').click();
    await page.getByLabel('Minimitilaus kuljetukselle', { exact: true }).fill('15,50');
    await next(page);

    // Step 4: one menu photo read by the backend's reader.
    await page.getByTestId('setup-step-4').waitFor();
    // The wait has to start before the click that opens the chooser, or the event could be missed.
    // It is awaited after the click, since before it there is nothing to wait for.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-gallery').click();
    await (await chooser).setFiles(MENU_PHOTO);
    const report = await dismissAlert(page, 'Valmis!');
    assert.match(report, /Löydettiin \d+ tuotetta\. Tarkista ja muokkaa tarvittaessa\./);
    await next(page);

    // Step 5: the terms must be accepted.
    await page.getByTestId('setup-step-5').waitFor();
    await next(page);
    await dismissAlert(page, 'Hyväksy ehdot jatkaaksesi');
    await page.getByTestId('terms-accept').click();
    await next(page);

    // Step 6: review and send.
    await page.getByTestId('setup-step-6').waitFor();
    await page.getByText('Yhteenveto').waitFor();
    await page.getByText('Nouto, Kotiinkuljetus').waitFor();
    await page.getByTestId('setup-submit').click();
    await page.getByTestId('setup-check-email').waitFor({ timeout: 60_000 });
    await page.getByText(LOGIN_EMAIL).waitFor();
    assert.equal(await page.getByTestId('setup-navigation').count(), 0);

    // The verification link from the development outbox.
    const mail = (await readDevMail(suite.server)).find((m) => m.to === LOGIN_EMAIL && m.link);
    assert.ok(mail?.link, 'a verification mail with a link was sent');
    // The link opens in a page of its own, so the wizard stays on its check-your-email view, where
    // the test continues.
    const verify = await page.context().newPage();
    const answer = await verify.goto(mail.link);
    assert.equal(answer?.status(), 200);
    await verify.close();

    // Back to the login screen and in, with the password as typed.
    await page.getByTestId('setup-login').click();
    await expectFreshLogin(page);
    await page.getByLabel('Sähköposti', { exact: true }).fill(LOGIN_EMAIL);
    await page.getByLabel('Salasana', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Kirjaudu', exact: true }).click();
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    await page.getByText('Uusi Ravintola 🍕').waitFor();
    // A verified address is enough to sign in, but the restaurant still waits for approval, and
    // the desk says so.
    await page.getByTestId('pending-approval-banner').waitFor();
  });
});
