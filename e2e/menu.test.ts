/*
 * Drives the menu editor and the photo scan through a browser page and checks the outcome both on
 * screen and in the backend's own data. A test starts with openMenu, acts through the Finnish
 * labels and test ids, reloads so that leftovers of page state cannot pass for saved data, and
 * reads backendMenu for the stored values. An alert has to be answered through answerAlert before
 * the test goes on, because that call also waits for the dialog to go. The scan test first
 * rebuilds the menu over the API, so its counts rest on a known starting point.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiAsPage, openPage, REPO_DIR, signIn, useServerAndBrowser } from './harness.js';

// The backend announces no newer version, and the consent question was answered at an earlier start.
const suite = useServerAndBrowser({ APP_VERSION_CODE: '0' });
const CONSENT_GIVEN = { analytics_consent: 'denied' };

/**
 * The item names and counts expected in the scan test belong to this picture; another image needs
 * other expectations.
 */
const MENU_PHOTO = path.join(REPO_DIR, 'server', 'test', 'fixtures', 'menu.png');

type Category = {
  id: number;
  name: string;
  items: { id: number; name: string; description: string | null; price: number }[];
};

/**
 * Signing in lands on the orders view, so the helper waits for that address before it presses the
 * menu tab. The address alone does not prove that the menu has rendered, hence the last wait for
 * the screen itself.
 */
async function openMenu(): Promise<Page> {
  const page = await openPage(suite, '/', CONSENT_GIVEN);
  await signIn(page);
  await page.waitForURL(/\/orders$/, { timeout: 20_000 });
  await page.getByTestId('tab-menu').click();
  await page.waitForURL(/\/menu$/);
  await page.getByTestId('menu-screen').waitFor({ timeout: 20_000 });
  return page;
}

/** Reloads the page and waits for the menu to be fetched again. */
async function reload(page: Page): Promise<void> {
  // There is no new sign-in here, so the session has to survive the reload.
  await page.reload();
  await page.getByTestId('menu-screen').waitFor({ timeout: 20_000 });
}

/** Answers the alert with the given title and yields its text. */
async function answerAlert(page: Page, title: string, button = 'OK'): Promise<string> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(title, { exact: true }).waitFor({ timeout: 30_000 });
  // The text is read before the click, since the dialog is gone afterwards.
  const text = await dialog.innerText();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waiting for removal keeps a later call from matching this same dialog again.
  await dialog.waitFor({ state: 'detached' });
  return text;
}

async function backendMenu(page: Page): Promise<Category[]> {
  const { data } = await apiAsPage(suite.server, page, 'GET', '/dashboard/menu');
  // The cast is not checked at run time; Category names just the fields these tests read.
  return data.categories as Category[];
}

/**
 * The locator is evaluated anew at each use, so it follows renames and reloads. It matches a card
 * containing the exact text anywhere, so a category sharing its name with an item in another card
 * would match two cards and make waitFor fail.
 */
const card = (page: Page, name: string) =>
  page.getByTestId(/^menu-category-/).filter({ has: page.getByText(name, { exact: true }) });

describe('menu editor', () => {
  it('adds, renames, fills and empties a category, each change surviving a reload', async () => {
    const page = await openMenu();

    await page.getByPlaceholder('Uusi kategoria...').fill('Jälkiruoat');
    await page.getByRole('button', { name: 'Lisää', exact: true }).click();
    await card(page, 'Jälkiruoat').waitFor();
    assert.equal(await page.getByPlaceholder('Uusi kategoria...').inputValue(), '');
    await reload(page);
    await card(page, 'Jälkiruoat').waitFor();

    await page.getByRole('button', { name: 'Nimeä uudelleen: Jälkiruoat' }).click();
    // The emoji takes four bytes in UTF-8, so the rename also covers characters outside the basic
    // plane.
    await page.getByLabel('Kategorian nimi').fill('Makeat 🍰');
    await page.getByTestId('rename-form').getByRole('button', { name: 'Tallenna' }).click();
    await card(page, 'Makeat 🍰').waitFor();
    await reload(page);
    await card(page, 'Makeat 🍰').waitFor();

    await card(page, 'Makeat 🍰').getByRole('button', { name: 'Lisää tuote luokkaan Makeat 🍰', exact: true }).click();
    const addForm = page.getByTestId('add-item-form');
    await addForm.getByPlaceholder('Nimi', { exact: true }).fill('Tiramisu');
    await addForm.getByPlaceholder('Kuvaus', { exact: true }).fill('Mascarpone, kahvi');
    // A decimal comma is typed here: "12,50" must be stored as the number 12.5 and displayed as
    // "12.50 €".
    await addForm.getByPlaceholder('Hinta (€)', { exact: true }).fill('12,50');
    await addForm.getByRole('button', { name: 'Lisää tuote', exact: true }).click();
    // The form closing marks the end of the add; reloading earlier could cut the request off.
    await addForm.waitFor({ state: 'detached' });
    await reload(page);
    await card(page, 'Makeat 🍰').getByText('12.50 €').waitFor();
    await card(page, 'Makeat 🍰').getByText('Mascarpone, kahvi').waitFor();
    const added = (await backendMenu(page)).find((c) => c.name === 'Makeat 🍰');
    // The id is dropped from the comparison because the backend assigns it. If the category is
    // missing, the left side is undefined and the assertion fails with a readable difference.
    assert.deepEqual(
      added?.items.map(({ name, description, price }) => ({ name, description, price })),
      [{ name: 'Tiramisu', description: 'Mascarpone, kahvi', price: 12.5 }],
    );

    // The anchor matters: the delete button's label also contains the item name, but starts with
    // "Poista".
    await page.getByRole('button', { name: /^Tiramisu/ }).click();
    const editForm = page.getByTestId('edit-item-form');
    // The edit field is filled from the stored number, so 12.5 appears without the trailing zero.
    assert.equal(await editForm.getByPlaceholder('Hinta (€)', { exact: true }).inputValue(), '12.5');
    await editForm.getByPlaceholder('Nimi', { exact: true }).fill('Tiramisu della casa');
    await editForm.getByPlaceholder('Kuvaus', { exact: true }).fill('');
    await editForm.getByPlaceholder('Hinta (€)', { exact: true }).fill('13.90');
    await editForm.getByRole('button', { name: 'Tallenna' }).click();
    await editForm.waitFor({ state: 'detached' });
    await reload(page);
    await card(page, 'Makeat 🍰').getByText('Tiramisu della casa').waitFor();
    await card(page, 'Makeat 🍰').getByText('13.90 €').waitFor();
    // count() does not wait, so the two waits above must first prove that the card has been drawn
    // with the new values.
    assert.equal(await card(page, 'Makeat 🍰').getByText('Mascarpone, kahvi').count(), 0);

    await page.getByRole('button', { name: 'Poista Tiramisu della casa' }).click();
    assert.match(await answerAlert(page, 'Poista tuote', 'Poista'), /Haluatko poistaa "Tiramisu della casa"\?/);
    await card(page, 'Makeat 🍰').getByText('Tiramisu della casa').waitFor({ state: 'detached' });
    await reload(page);
    // Deleting the last item must leave its category in place.
    await card(page, 'Makeat 🍰').waitFor();
    assert.equal(await page.getByText('Tiramisu della casa').count(), 0);

    await page.getByRole('button', { name: 'Poista kategoria Makeat 🍰' }).click();
    const question = await answerAlert(page, 'Poista kategoria', 'Poista');
    assert.match(question, /Haluatko poistaa "Makeat 🍰" ja kaikki sen tuotteet\?/);
    await card(page, 'Makeat 🍰').waitFor({ state: 'detached' });
    await reload(page);
    // "Pizzat" is a category this test never touches. Seeing it proves the menu has loaded,
    // without which the zero count below would also hold on a blank page.
    await card(page, 'Pizzat').waitFor();
    assert.equal(await card(page, 'Makeat 🍰').count(), 0);
    assert.equal((await backendMenu(page)).filter((c) => c.name === 'Makeat 🍰').length, 0);
  });

  it('keeps the typed item when the backend refuses its price', async () => {
    const page = await openMenu();
    await card(page, 'Juomat').getByRole('button', { name: 'Lisää tuote luokkaan Juomat', exact: true }).click();
    const addForm = page.getByTestId('add-item-form');
    await addForm.getByPlaceholder('Nimi', { exact: true }).fill('Smoothie');
    await addForm.getByPlaceholder('Hinta (€)', { exact: true }).fill('-4,50');
    await addForm.getByRole('button', { name: 'Lisää tuote', exact: true }).click();
    assert.match(await answerAlert(page, 'Virhe'), /Tuotteen lisäys epäonnistui/);
    // The form must still be open with the raw text, "-4,50" and not a converted number, so the
    // user can correct it.
    assert.equal(await addForm.getByPlaceholder('Nimi', { exact: true }).inputValue(), 'Smoothie');
    assert.equal(await addForm.getByPlaceholder('Hinta (€)', { exact: true }).inputValue(), '-4,50');
  });
});

describe('menu scan', () => {
  /** Leaves the menu as one category "PIZZAT" holding "margherita". */
  async function startFrom(page: Page): Promise<void> {
    // The list is read once and the deletions run one after another, so the menu is empty before
    // the new category is created.
    for (const category of await backendMenu(page)) {
      await apiAsPage(suite.server, page, 'DELETE', `/dashboard/menu/categories/${category.id}`);
    }
    const created = await apiAsPage(suite.server, page, 'POST', '/dashboard/menu/categories', { name: 'PIZZAT' });
    // The item below can only be attached through the id from this response, which fixes the order
    // of the two requests.
    const categoryId = (created.data.category as { id: number }).id;
    await apiAsPage(suite.server, page, 'POST', '/dashboard/menu/items', {
      name: 'margherita',
      description: '',
      price: 9.5,
      category_id: categoryId,
    });
  }

  async function scanFixture(page: Page): Promise<void> {
    // The wait is registered before the click, or the event could pass unnoticed. It is awaited
    // only after the click, since awaiting it here would block forever.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galleriasta' }).click();
    await (await chooser).setFiles(MENU_PHOTO);
  }

  it('creates what the photo adds to the menu, and nothing on a second scan of it', async () => {
    const page = await openMenu();
    await startFrom(page);
    // The menu was changed over the API, behind the page's back; the reload brings it on screen.
    await reload(page);
    await card(page, 'PIZZAT').waitFor();

    await scanFixture(page);
    const report = await answerAlert(page, 'Valmis!');
    // The photo yields 5 items: margherita is already there and is skipped, which leaves 4 to add.
    assert.match(report, /Lisättiin 4 tuotetta, ohitettiin 1 duplikaattia\. Tarkista ja muokkaa tarvittaessa\./);
    await card(page, 'Kebabit').getByText('Kebab ranskalaisilla').waitFor();
    await card(page, 'PIZZAT').getByText('11.90 €').waitFor();
    const expected = [
      ['PIZZAT', ['margherita', 'Pepperoni']],
      ['Kebabit', ['Kebab ranskalaisilla', 'Falafel']],
      ['Juomat', ['Coca-Cola']],
    ];
    // Names are compared in order, so the outline also fixes the sequence of categories and items.
    const outline = (menu: Category[]) => menu.map((c) => [c.name, c.items.map((i) => i.name)]);
    assert.deepEqual(outline(await backendMenu(page)), expected);

    // Now all 5 items are duplicates, so the alert has another title and the outline must stay
    // unchanged.
    await scanFixture(page);
    const again = await answerAlert(page, 'Ei uusia tuotteita');
    assert.match(again, /Kaikki 5 tunnistettua tuotetta olivat jo ruokalistalla\./);
    assert.deepEqual(outline(await backendMenu(page)), expected);
  });
});
