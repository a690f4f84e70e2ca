/*
 * Edits the restaurant's settings in a browser page and checks what is stored and what the screen
 * shows afterwards. Tests of the form go from openSettings through edits to saveAndSee, and then
 * compare the backend's answer with the typed values. The printer's settings take another path:
 * they are read from the browser's localStorage, not from the backend. The remaining tests cover
 * the way in from the desk's printer badge and the change of language.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAsPage, openPage, signIn, useServerAndBrowser } from './harness.js';

// The backend announces no newer version, and the consent question was answered at an earlier start.
const suite = useServerAndBrowser({ APP_VERSION_CODE: '0' });
const CONSENT_GIVEN = { analytics_consent: 'denied' };

/**
 * The address is part of the test id clicked in the printer dialog, and the whole object is
 * compared with the stored settings, so both fields must match what the simulation offers.
 */
const SIMULATED_PRINTER = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };

/**
 * Values are left unknown, so each use casts to the type it expects, with no check at run time.
 */
type Row = { [key: string]: unknown };
type Settings = { restaurant: Row; opening_hours: Row[] };

async function openSettings(): Promise<Page> {
  const page = await openPage(suite, '/', CONSENT_GIVEN);
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  await page.getByTestId('tab-settings').click();
  await page.waitForURL(/\/settings$/);
  // The save button stands for a loaded screen; filling fields before it appears would be too
  // early.
  await page.getByTestId('settings-save').waitFor({ timeout: 20_000 });
  return page;
}

async function backendSettings(page: Page): Promise<Settings> {
  const { status, data } = await apiAsPage(suite.server, page, 'GET', '/dashboard/settings');
  // Without this check, two equal error answers would satisfy the test that compares the settings
  // before and after a refused save.
  assert.equal(status, 200);
  return data as unknown as Settings;
}

const input = (page: Page, name: string) => page.getByTestId(`settings-${name}`);

/**
 * The message may be a success or a refusal. For a successful save the toast is also the signal
 * that the backend can be read.
 */
async function saveAndSee(page: Page, message: string): Promise<void> {
  await page.getByTestId('settings-save').click();
  await page.getByTestId('toast').getByText(message).waitFor();
}

describe('settings', () => {
  it('saves the name, a customer contact, an order method, a zone and the hours, and shows them after a reload', async () => {
    const page = await openSettings();
    const before = await backendSettings(page);
    // The click below flips the method, whatever it was, so the expected value is derived from
    // this earlier state.
    const dineInWas = (before.restaurant.order_methods as string[]).includes('dine_in');

    await input(page, 'name').fill('Pizzeria Napoli Uusi');
    await input(page, 'customer_phone').fill('+358 40 111 2222');
    await page.getByTestId('settings-method-dine_in').click();
    // Zone numbers are typed with a decimal comma: "2,5" and "3,90" must reach the backend as 2.5
    // and 3.9.
    await page.getByTestId('zone-max_km-0').fill('2,5');
    await page.getByTestId('zone-fee-0').fill('3,90');
    // Times may be typed in short form: "0930" becomes 09:30, and the lone "2" below becomes
    // 02:00.
    await page.getByTestId('hours-open_time-0').fill('0930');
    await page.getByTestId('hours-close_time-0').fill('2');
    // Filling the closing time already took the focus from the opening time, but nothing follows
    // to take it from this field. The blur is done by hand before the completed value is read.
    await page.getByTestId('hours-close_time-0').blur();
    assert.equal(await page.getByTestId('hours-close_time-0').inputValue(), '02:00');
    await saveAndSee(page, 'Asetukset tallennettu');

    const after = await backendSettings(page);
    assert.equal(after.restaurant.name, 'Pizzeria Napoli Uusi');
    assert.equal(after.restaurant.customer_phone, '+358 40 111 2222');
    assert.equal((after.restaurant.order_methods as string[]).includes('dine_in'), !dineInWas);
    assert.deepEqual((after.restaurant.delivery_zones as Row[])[0], { max_km: 2.5, fee: 3.9 });
    // Day 0 is Monday, the same index the hours fields carry in their test ids.
    const monday = after.opening_hours.find((day) => day.day === 0);
    // Closing at 02:00 is earlier on the clock than opening at 09:30, so hours that run past
    // midnight must be accepted.
    assert.deepEqual([monday?.open_time, monday?.close_time, monday?.is_closed], ['09:30', '02:00', false]);

    await page.reload();
    await page.getByTestId('settings-save').waitFor({ timeout: 20_000 });
    assert.equal(await input(page, 'name').inputValue(), 'Pizzeria Napoli Uusi');
    assert.equal(await input(page, 'customer_phone').inputValue(), '+358 40 111 2222');
    // The test id sits on an element around the checkbox, so the input inside it is queried.
    assert.equal(await page.getByTestId('settings-method-dine_in').locator('input').isChecked(), !dineInWas);
    // The stored number is shown with a point, so "2,5" comes back as "2.5" and "3,90" as "3.9".
    assert.equal(await page.getByTestId('zone-max_km-0').inputValue(), '2.5');
    assert.equal(await page.getByTestId('zone-fee-0').inputValue(), '3.9');
    assert.equal(await page.getByTestId('hours-open_time-0').inputValue(), '09:30');
    assert.equal(await page.getByTestId('hours-close_time-0').inputValue(), '02:00');
  });

  it('blocks the save on a bad time, naming the day, and leaves the backend as it was', async () => {
    const page = await openSettings();
    const before = await backendSettings(page);
    // This change is valid by itself. It shows that one bad time holds back the whole save and not
    // just the hours.
    await input(page, 'name').fill('Ei tallennu');
    // Index 1 is Tuesday, the "Tiistai" that the message must name.
    await page.getByTestId('hours-open_time-1').fill('');
    await saveAndSee(page, 'Virheellinen kellonaika: Tiistai. Käytä muotoa HH:MM (esim. 10:00).');
    assert.deepEqual(await backendSettings(page), before);
    // The refused save must not reset the form: the typed name is still there to be saved after a
    // correction.
    assert.equal(await input(page, 'name').inputValue(), 'Ei tallennu');
  });

  it('looks up an address on the stand-in service and saves the coordinates', async () => {
    const page = await openSettings();
    await input(page, 'address').fill('Esimerkkikatu 1');
    await input(page, 'postal_code').fill('00100');
    await input(page, 'city').fill('Helsinki');
    // This text joins the three fields, so waiting for it ensures the lookup starts with the
    // complete address.
    await page.getByText('Haetaan: Esimerkkikatu 1, 00100 Helsinki').waitFor();
    await page.getByTestId('location-lookup').click();
    await page.getByTestId('toast').getByText('Sijainti päivitetty osoitteen perusteella').waitFor();
    const shown = await page.getByTestId('location-set').innerText();
    // The screen shows latitude and longitude with exactly five decimals; the two groups keep them
    // as strings for the comparison after the save.
    const match = /(\d+\.\d{5}), (\d+\.\d{5})/.exec(shown);
    // Besides giving a readable failure, the assertion narrows match to non-null for the lines
    // below.
    assert.ok(match, `coordinates shown: ${shown}`);
    await page.getByRole('button', { name: 'Päivitä sijainti osoitteella' }).waitFor();

    await saveAndSee(page, 'Asetukset tallennettu');
    const { restaurant } = await backendSettings(page);
    // The stored number may have more digits than the screen, so it is rounded the same way:
    // 60.169857 would become "60.16986".
    assert.equal((restaurant.lat as number).toFixed(5), match[1]);
    assert.equal((restaurant.lng as number).toFixed(5), match[2]);
  });

  it('connects the simulated printer, prints the test page, switches to 80 mm and forgets the printer', async () => {
    const page = await openSettings();
    await page.getByTestId('printer-scan').click();
    const dialog = page.getByTestId('printer-dialog');
    // A second printer with a longer name is listed too. Text matching by substring would find
    // both for the first name, so the choice below goes by address.
    await dialog.getByText('Simuloitu tulostin 2').waitFor();
    await dialog.getByTestId(`printer-${SIMULATED_PRINTER.address}`).click();
    await page.getByTestId('toast').getByText(`Tulostin yhdistetty: ${SIMULATED_PRINTER.name}`).waitFor();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('printer-saved').getByText(SIMULATED_PRINTER.address).waitFor();

    await page.getByTestId('printer-test').click();
    await page.getByTestId('toast').getByText('Testisivu tulostettu!').waitFor();
    await page.getByRole('button', { name: 'Kuitti tulostettu' }).click({ timeout: 10_000 });
    const preview = page.getByTestId('receipt-preview');
    await preview.waitFor();
    // The page is printed before any width is chosen, so 58mm is the default. The \s+ lets the two
    // texts stand on separate lines.
    assert.match(await preview.innerText(), /Tulostin toimii!\s+Paperi: 58mm/);
    await page.getByTestId('receipt-preview-close').click();

    await page.getByTestId('paper-80mm').click();
    assert.equal(await page.getByTestId('paper-80mm').getAttribute('aria-checked'), 'true');
    // getItem gives null when nothing was stored; the "{}" fallback below then fails the
    // comparison on the missing fields.
    const stored = await page.evaluate(() => localStorage.getItem('kolvat-restaurant-printer'));
    // The printer's fields; the desk's settings share the document but are written only once one is chosen.
    assert.deepEqual(JSON.parse(stored ?? '{}'), {
      paperWidth: '80mm',
      savedBluetoothPrinter: SIMULATED_PRINTER,
      autoPrint: false,
      portPrinter: null,
    });

    await page.getByTestId('printer-remove').click();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Poista' }).click();
    await page.getByTestId('toast').getByText('Bluetooth-tulostin poistettu').waitFor();
    // The scan button's return shows that a printer can be connected again.
    await page.getByTestId('printer-scan').waitFor();
  });

  it("opens at the printer section from the desk's printer badge", async () => {
    // The journey must begin on the desk, where the badge is, so openSettings is not used.
    const page = await openPage(suite, '/', CONSENT_GIVEN);
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    await page.getByTestId('printer-badge').click();
    await page.waitForURL(/\/settings\?section=printer$/);
    const section = page.getByTestId('settings-printer');
    await section.waitFor({ timeout: 20_000 });
    // The page scrolls (animated) until the section's top is on screen.
    await page.waitForFunction(() => {
      // The top is undefined until the section exists, and the function is evaluated repeatedly
      // until it returns true, which covers the scrolling. In a window 800 pixels high, the top
      // must lie from 0 up to but not including 400.
      const top = document.querySelector('[data-testid="settings-printer"]')?.getBoundingClientRect().top;
      return top !== undefined && top >= 0 && top < window.innerHeight / 2;
    });
  });

  it('switches to English and back, and the tab titles follow', async () => {
    const page = await openSettings();
    await page.getByTestId('language-chip-en').click();
    await page.getByTestId('tab-settings').getByText('Settings', { exact: true }).waitFor();
    // A heading inside the screen is checked as well as the tabs, since both must follow the
    // language without a reload.
    await page.getByText('Basic info').waitFor();
    await page.getByTestId('tab-orders').getByText('Orders', { exact: true }).waitFor();
    await page.getByTestId('language-chip-fi').click();
    await page.getByTestId('tab-settings').getByText('Asetukset', { exact: true }).waitFor();
    await page.getByTestId('tab-orders').getByText('Tilaukset', { exact: true }).waitFor();
    await page.getByText('Perustiedot').waitFor();
  });
});
