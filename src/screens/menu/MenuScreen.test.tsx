/*
 * Tests the whole menu screen against an in-memory backend, from the first load through editing to
 * scanning. Most tests follow one path: `show` renders the screen and lets the first load finish,
 * events are fired, `settle` lets the answers arrive, and then the screen, the alerts and the
 * backend's recorded calls are checked. Faults and held answers are set on the backend before the
 * action they are meant for. The second group starts from a copy of the menu read earlier and
 * looks at the time before the fresh menu arrives.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../api/client';
import { fakeMenuBackend, fakePicker, makeCategory, makeItem } from '../../testing/menuFixtures';
import { renderScreen } from '../../testing/render';
import { createScreenFakes } from '../../testing/screenFakes';
import { MenuScreen } from './MenuScreen';

/**
 * Shared by all tests in the file and therefore emptied before each one; otherwise the alerts of
 * one test would appear in the lists of the next.
 */
const shell = createScreenFakes();

/**
 * A function and not a constant, so each test gets its own objects and a change made by one cannot
 * reach another. The two items cover a whole price with a description and a broken price without
 * one.
 */
const pizzat = () =>
  makeCategory({
    id: 1,
    name: 'Pizzat',
    items: [
      makeItem({ id: 11, name: 'Margherita', description: 'Tomaatti', price: 12 }),
      makeItem({ id: 12, name: 'Pepperoni', description: null, price: 11.9 }),
    ],
  });

/**
 * Returns the backend, so a test that uses the default one can still read its calls or set a
 * fault.
 */
async function show(backend = fakeMenuBackend([pizzat()]), picker = fakePicker().picker) {
  renderScreen(<MenuScreen menu={backend.api} picker={picker} deps={shell.deps} />);
  // The load started by the first drawing answers in a promise. Waiting here lets the tests begin
  // with the menu, or the load error, already on screen.
  await act(async () => undefined);
  return backend;
}

/**
 * An empty `act` that gives pending promises time to finish and their state changes time to be
 * drawn.
 */
const settle = () => act(async () => undefined);
/**
 * Limits the search to one category, since each card has the same test ids and button texts inside
 * it.
 */
const card = (id: number) => within(screen.getByTestId(`menu-category-${id}`));
const alertsSeen = () => shell.alerts.map((a) => `${a.title} / ${a.message}`);

/**
 * Leaves out the fields that are not given. An empty string is different: it is typed, and so
 * clears the field.
 */
function fill(form: ReturnType<typeof within>, texts: { name?: string; description?: string; price?: string }) {
  if (texts.name !== undefined) fireEvent.changeText(form.getByPlaceholderText('Nimi'), texts.name);
  if (texts.description !== undefined) fireEvent.changeText(form.getByPlaceholderText('Kuvaus'), texts.description);
  if (texts.price !== undefined) fireEvent.changeText(form.getByPlaceholderText('Hinta (€)'), texts.price);
}

/**
 * Reads the texts in the order name, description, price, exactly as typed and not as they would be
 * sent.
 */
const formValues = (form: ReturnType<typeof within>) =>
  ['Nimi', 'Kuvaus', 'Hinta (€)'].map((placeholder) => form.getByPlaceholderText(placeholder).props.value);

beforeEach(() => {
  shell.reset();
});

describe('MenuScreen', () => {
  it('shows each category with its items, prices with two decimals and descriptions only when present', async () => {
    await show();
    // The price 12 has to appear as "12.00 €" and 11.9 as "11.90 €", so both the added and the
    // completed decimals are covered.
    const rows = [11, 12].map((id) => within(screen.getByTestId(`menu-item-${id}`)));
    expect(rows[0].getByText('12.00 €')).toBeTruthy();
    expect(rows[0].getByText('Tomaatti')).toBeTruthy();
    expect(rows[1].getByText('11.90 €')).toBeTruthy();
    expect(rows[1].queryByText('Tomaatti')).toBeNull();
    expect(screen.queryByTestId('menu-empty')).toBeNull();
  });

  it('tells of an empty menu, and of a failed first load with a retry that loads again', async () => {
    const backend = fakeMenuBackend([]);
    // The faults are used up one per call: the first load gets the 500, the second the lost
    // connection, and the third goes through to the empty menu.
    backend.fail('loadMenu', { status: 500 }, new ApiError('network'));
    await show(backend);
    expect(screen.getByText('Ruokalistan lataus epäonnistui')).toBeTruthy();
    fireEvent.press(screen.getByText('Yritä uudelleen'));
    await settle();
    expect(screen.getByText('Ruokalistan lataus epäonnistui')).toBeTruthy();
    fireEvent.press(screen.getByText('Yritä uudelleen'));
    await settle();
    expect(screen.getByText('Ei kategorioita. Lisää ensimmäinen yllä tai skannaa ruokalista kuvasta.')).toBeTruthy();
    // One load on opening and one for each of the two retries.
    expect(backend.callsOf('loadMenu')).toHaveLength(3);
  });

  it('keeps the shown menu when a pull-to-refresh fails', async () => {
    const backend = await show();
    backend.fail('loadMenu', { status: 500 });
    // The refresh handler is called straight from the prop. A failed refresh must leave the menu
    // in place, unlike a failed first load, which has nothing to show but the error.
    await act(async () => screen.getByTestId('menu-screen').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('menu-item-11')).toBeTruthy();
    expect(backend.callsOf('loadMenu')).toHaveLength(2);
  });

  it('adds a category, renames it and keeps rename mode for a blank name', async () => {
    const backend = await show();
    expect(screen.getByTestId('add-category')).toBeDisabled();
    // Blanks do not count as a name, so the button has to stay off just as with an empty field.
    fireEvent.changeText(screen.getByPlaceholderText('Uusi kategoria...'), '   ');
    expect(screen.getByTestId('add-category')).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Uusi kategoria...'), ' Jälkiruoat 🍰 ');
    fireEvent.press(screen.getByTestId('add-category'));
    await settle();
    expect(screen.getByPlaceholderText('Uusi kategoria...').props.value).toBe('');
    // The fake backend gives the added category the id 100, which is how its card is found from
    // here on. The heading also shows that the blanks around the name were removed.
    expect(card(100).getByRole('heading', { name: 'Jälkiruoat 🍰' })).toBeTruthy();

    fireEvent.press(card(100).getByRole('button', { name: 'Nimeä uudelleen: Jälkiruoat 🍰' }));
    fireEvent.changeText(card(100).getByLabelText('Kategorian nimi'), '  ');
    fireEvent.press(card(100).getByText('Tallenna'));
    await settle();
    // The blank name is not saved and the form stays open, so the user can correct it without
    // starting again.
    expect(card(100).getByTestId('rename-form')).toBeTruthy();
    fireEvent.changeText(card(100).getByLabelText('Kategorian nimi'), 'Makeat');
    fireEvent.press(card(100).getByText('Tallenna'));
    await settle();
    expect(card(100).queryByTestId('rename-form')).toBeNull();
    expect(backend.menu().map((c) => c.name)).toEqual(['Pizzat', 'Makeat']);
  });

  // What the development backend does with each price: numbers from 0 to 10000 are kept, others refused.
  it.each<[string, string, { price: number | null } | null, string | null]>([
    ['decimal comma', '12,50', { price: 12.5 }, null],
    ['decimal point', '12.50', { price: 12.5 }, null],
    ['blanks around', '  12,5  ', { price: 12.5 }, null],
    ['letters', 'abc', { price: null }, 'Virhe / Tuotteen lisäys epäonnistui'],
    ['letters after a number', '12,50 e', { price: 12.5 }, null],
    ['a negative price', '-4,50', { price: -4.5 }, 'Virhe / Tuotteen lisäys epäonnistui'],
    ['an empty price', '', null, 'Virhe / Nimi ja hinta ovat pakollisia'],
    ['a price of blanks', '   ', null, 'Virhe / Nimi ja hinta ovat pakollisia'],
    ['a huge price', '1000000', { price: 1000000 }, 'Virhe / Tuotteen lisäys epäonnistui'],
    ['a price too long for a number', '9'.repeat(400), { price: null }, 'Virhe / Tuotteen lisäys epäonnistui'],
  ])('adds an item priced with %s or keeps the typed texts', async (_case, price, sent, alert) => {
    const backend = await show();
    fireEvent.press(card(1).getByTestId('open-add-item'));
    const form = within(screen.getByTestId('add-item-form'));
    fill(form, { name: ' Calzone 🍕 ', description: 'Taitettu', price });
    fireEvent.press(form.getByText('Lisää tuote'));
    await settle();
    // The body shows how the typed text was read: "12,50 e" becomes 12.5, while "abc" and the 400
    // digits become null. An empty or blank price sends nothing. A negative or huge one is sent
    // and refused by the backend, so its alert differs from that for a missing price.
    expect(backend.callsOf('addItem')).toEqual(
      sent ? [[1, { name: 'Calzone 🍕', description: 'Taitettu', price: sent.price }]] : [],
    );
    if (alert) {
      expect(alertsSeen()).toEqual([alert]);
      // After a failure the form holds the texts as typed, with the blanks around the name and the
      // decimal comma. Only what is sent is trimmed and converted.
      expect(formValues(within(screen.getByTestId('add-item-form')))).toEqual([' Calzone 🍕 ', 'Taitettu', price]);
    } else {
      expect(shell.alerts).toEqual([]);
      expect(screen.queryByTestId('add-item-form')).toBeNull();
      expect(card(1).getByText('Calzone 🍕')).toBeTruthy();
    }
  });

  it('edits an item from its prefilled form and sends a cleared description as empty', async () => {
    const backend = await show();
    fireEvent.press(screen.getByTestId('menu-item-11'));
    const form = within(screen.getByTestId('edit-item-form'));
    // The price is filled in as "12", not in the "12.00 €" form of the row, so the field can be
    // edited as a plain number.
    expect(formValues(form)).toEqual(['Margherita', 'Tomaatti', '12']);
    fill(form, { description: '', price: '13,9' });
    fireEvent.press(form.getByText('Tallenna'));
    await settle();
    // The untouched name is sent along with the changes. The cleared description goes as an empty
    // string and not as a missing field, which tells the backend to remove the old text.
    expect(backend.callsOf('updateItem')).toEqual([[11, { name: 'Margherita', description: '', price: 13.9 }]]);
    const row = within(screen.getByTestId('menu-item-11'));
    expect(row.getByText('13.90 €')).toBeTruthy();
    expect(row.queryByText('Tomaatti')).toBeNull();
  });

  it.each([
    ['an HTML error page', { status: 500 }, 'Virhe / Tallennus epäonnistui', 1],
    // Read again, in case the change went through without its answer.
    [
      'no answer',
      new ApiError('timeout'),
      'Yhteysvirhe / Toiminto epäonnistui. Tarkista verkkoyhteys ja yritä uudelleen.',
      2,
    ],
  ])('keeps the edit form with the typed texts after %s', async (_case, fault, alert, loads) => {
    const backend = await show();
    // The fault is set after the first load and for the update alone, so any later reading of the
    // menu works.
    backend.fail('updateItem', fault);
    fireEvent.press(screen.getByTestId('menu-item-12'));
    fill(within(screen.getByTestId('edit-item-form')), { name: 'Pepperoni 🌶', price: '11,50' });
    fireEvent.press(within(screen.getByTestId('edit-item-form')).getByText('Tallenna'));
    await settle();
    expect(alertsSeen()).toEqual([alert]);
    // The item has no description, so its null appears as an empty text in the form.
    expect(formValues(within(screen.getByTestId('edit-item-form')))).toEqual(['Pepperoni 🌶', '', '11,50']);
    // An error status is a definite answer, so the one load from the opening is enough. After a
    // time-out the menu is read a second time.
    expect(backend.callsOf('loadMenu')).toHaveLength(loads);
  });

  it('shares one item form between an open add form and an edit form', async () => {
    await show(fakeMenuBackend([pizzat(), makeCategory({ id: 2, name: 'Juomat', items: [] })]));
    // The add form is opened first in the other category, and opening the item then fills the
    // shared form with the item's texts. Both forms are on screen from here on.
    fireEvent.press(card(2).getByTestId('open-add-item'));
    fireEvent.press(screen.getByTestId('menu-item-11'));
    fill(within(screen.getByTestId('add-item-form')), { price: '14' });
    // The price typed in the add form appears in the edit form, next to the name and description
    // taken from the item.
    expect(formValues(within(screen.getByTestId('edit-item-form')))).toEqual(['Margherita', 'Tomaatti', '14']);
    fireEvent.press(within(screen.getByTestId('edit-item-form')).getByText('Peruuta'));
    // A single cancel closes both forms, since they share one state.
    expect(screen.queryByTestId('add-item-form')).toBeNull();
    expect(screen.queryByTestId('edit-item-form')).toBeNull();
  });

  it('deletes an item after the confirmation and shows the menu as fetched again', async () => {
    await show();
    fireEvent.press(screen.getByLabelText('Poista Pepperoni'));
    expect(alertsSeen()).toEqual(['Poista tuote / Haluatko poistaa "Pepperoni"?']);
    // The alert is only recorded, so the test presses its second button, the one that confirms, by
    // calling its handler.
    await act(async () => shell.alerts[0].buttons?.[1].onPress?.());
    expect(screen.queryByTestId('menu-item-12')).toBeNull();
  });

  it('holds the scan buttons while a scan runs and shows the new items after it', async () => {
    // The menu starts empty, and the second argument holds the answer the scan will get: one
    // category with one item.
    const backend = fakeMenuBackend(
      [],
      [{ ok: true, categories: [{ name: 'Juomat', items: [{ name: 'Vesi', description: '', price: 2 }] }] }],
    );
    // Holding the first added item keeps the scan unfinished after the picture has been read,
    // which gives the test time to look at the busy screen.
    const release = backend.hold('addItem');
    await show(backend);
    fireEvent.press(screen.getByTestId('scan-gallery'));
    await settle();
    expect(screen.getByText('Tekoäly lukee ruokalistaa... Tämä voi kestää hetken.')).toBeTruthy();
    // The menu is still empty at this point, but the note about that has to give way to the
    // progress text.
    expect(screen.queryByTestId('menu-empty')).toBeNull();
    // The camera button shows the scan's spinner (busy, keeping its focus); the gallery waits.
    expect(screen.getByTestId('scan-camera')).toBeBusy();
    expect(screen.getByTestId('scan-gallery')).toBeDisabled();
    // Once released, the item is stored and the scan can end. The alert counts the one item of the
    // scan answer.
    await act(async () => release());
    expect(alertsSeen()).toEqual(['Valmis! / Lisättiin 1 tuotetta. Tarkista ja muokkaa tarvittaessa.']);
    expect(screen.getByText('Vesi')).toBeTruthy();
    expect(screen.getByTestId('scan-gallery')).not.toBeDisabled();
  });
});

describe('MenuScreen with a menu read ahead of the opening', () => {
  // Uses the same ids as the backend's menu but another category name. The same queries therefore
  // find either version, and the heading tells which one is on screen.
  const stale = () => [
    makeCategory({ id: 1, name: 'Pizzat (vanha)', items: [makeItem({ id: 11, name: 'Margherita' })] }),
  ];

  function showWithCopy(backend: ReturnType<typeof fakeMenuBackend>) {
    // Does not wait after rendering, so a test can look at the very first drawing, before the
    // backend has answered.
    renderScreen(<MenuScreen menu={backend.api} picker={fakePicker().picker} deps={shell.deps} takeFirst={stale} />);
  }

  it('draws the copy at once, lets no control act on it, and works on the menu read on opening', async () => {
    const backend = fakeMenuBackend([pizzat()]);
    // Keeps the fresh menu back, which makes the time with nothing but the copy last until
    // `release`.
    const release = backend.hold('loadMenu');
    showWithCopy(backend);
    expect(screen.queryByTestId('menu-loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Pizzat (vanha)' })).toBeTruthy();

    // Until the read on opening answers: the add button stays off, and presses neither send nor open a form.
    fireEvent.changeText(screen.getByPlaceholderText('Uusi kategoria...'), 'Jälkiruoat');
    // The field holds a real name, so it is the pending read and not a missing text that keeps the
    // button off.
    expect(screen.getByTestId('add-category')).toBeDisabled();
    expect(screen.getByTestId('scan-camera')).toBeDisabled();
    expect(screen.getByTestId('scan-gallery')).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Poista kategoria Pizzat (vanha)' }));
    fireEvent.press(card(1).getByTestId('open-add-item'));
    expect(screen.queryByTestId('add-item-form')).toBeNull();
    // An empty list shows that the press on the bin did not even ask for a confirmation.
    expect(shell.alerts).toEqual([]);

    release();
    await settle();
    expect(screen.queryByRole('heading', { name: 'Pizzat (vanha)' })).toBeNull();
    expect(card(1).getByRole('heading', { name: 'Pizzat' })).toBeTruthy();
    // The same press that did nothing on the copy now opens the form, so the controls come back
    // with the fresh menu.
    fireEvent.press(card(1).getByTestId('open-add-item'));
    expect(screen.getByTestId('add-item-form')).toBeTruthy();
    expect(screen.getByTestId('scan-gallery')).not.toBeDisabled();
    // The read on opening is the only request, so none of the earlier presses was saved up and
    // sent later.
    expect(backend.calls.map((call) => call.op)).toEqual(['loadMenu']);
  });

  it('drops the copy and says the menu could not be loaded when the read on opening fails', async () => {
    const backend = fakeMenuBackend([pizzat()]);
    backend.fail('loadMenu', new ApiError('network'));
    showWithCopy(backend);
    await settle();
    // The copy is not kept as a substitute: after a failed read the screen shows the error,
    // although it had a menu to draw a moment before.
    expect(screen.queryByRole('heading', { name: 'Pizzat (vanha)' })).toBeNull();
    expect(screen.getByText('Ruokalistan lataus epäonnistui')).toBeTruthy();
    // The fault was set for one read, so the retry gets the backend's menu.
    fireEvent.press(screen.getByText('Yritä uudelleen'));
    await settle();
    expect(card(1).getByRole('heading', { name: 'Pizzat' })).toBeTruthy();
  });
});
