/*
 * Drives the settings form from load to save by rendering the whole screen with a chosen load or
 * save answer. `showSettings` puts the screen up and hands back the settings API and `sent`, the
 * list of bodies passed to the save. The tests then type, switch and press through test ids, and
 * judge the outcome by the field values, the toast, the alerts and `sent`. A promise held open by
 * a test stands for a load or save still under way, so the states before an answer can be looked
 * at too. The rule behind most cases is that nothing is sent before a load has succeeded.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiError } from '../../api/client';
import type { ActionAnswer, LoadAnswer, RestaurantSettings } from '../../api/settings';
import { usePrinterStore } from '../../stores/appStores';
import { useToastStore } from '../../stores/toastStore';
import { startAppServer } from '../../testing/appServer';
import { json } from '../../testing/jsonServer';
import type { TestServer } from '../../testing/nodeFetch';
import { route } from '../../testing/screenFakes';
import { makeAnswer } from '../../testing/settingsFixtures';
import { field, loaded, pressSave, showSettings, toast, typeInto, shell } from '../../testing/settingsScreenHarness';
import { colors } from '../../theme';
import { defaultHours, stateFromSettings } from './settingsState';

/**
 * The toast expected when the save is pressed after a failed load. Two groups below compare
 * against it, so it has to match the Finnish text of the screen to the letter.
 */
const NOT_LOADED =
  'Asetuksia ei ole voitu ladata, joten niitä ei tallennettu. Lataa ne uudelleen vetämällä näkymää alaspäin.';

// Jest lifts this call above the imports, so the factory has to fetch the fake with its own
// `require`; an imported name would not be ready yet.
jest.mock('expo-router', () => require('../../testing/screenFakes').expoRouterFake);

// The app's stores talk to this server: the language store loads the chosen language's server texts, which it has none of.
let server: TestServer;

// An icon draws an empty text until its font is loaded and then updates itself. Loading the font
// first keeps that late update out of the tests.
beforeAll(() => Ionicons.loadFont());
beforeAll(async () => {
  server = await startAppServer(json(404, {}));
});
afterAll(() => server.close());
// These stores live as long as the module, not the test. Without the reset a toast left by one
// test could satisfy or break the next one's expectation.
beforeEach(() => {
  useToastStore.setState({ message: null });
  usePrinterStore.setState({ savedBluetoothPrinter: null, paperWidth: '58mm' });
});

// The number 12.5 becomes the text '12.5' in its field. Indexes count from zero: `zone-max_km-1`
// is the second zone, 6 km in the fixture, and day 0 is Monday. Takeaway is off because the
// record's list names only delivery.
it('shows the loaded record in the form, with the delivery terms and the hours', async () => {
  await showSettings({ load: loaded({ name: 'Pizza Roma', min_order: 12.5, order_methods: ['delivery'] }) });
  expect(field('name').props.value).toBe('Pizza Roma');
  expect(field('min_order').props.value).toBe('12.5');
  expect(screen.getByTestId('zone-max_km-1').props.value).toBe('6');
  expect(screen.getByTestId('settings-method-takeaway').props.value).toBe(false);
  expect(screen.getByTestId('hours-open_time-0').props.value).toBe('10:00');
  expect(screen.getByText('Maanantai')).toBeTruthy();
});

// Status and visibility decide together: with `is_visible` false, 'pending' and 'approved' give
// different titles and 'rejected' gives none. A null title in the table means that no notice is
// expected.
describe('status notices', () => {
  it.each<[string, Partial<RestaurantSettings>, string | null]>([
    ['awaiting approval', { status: 'pending', is_visible: false }, 'Odottaa hyväksyntää'],
    ['hidden by the team', { status: 'approved', is_visible: false }, 'Ravintola on piilotettu'],
    ['visible', { status: 'approved', is_visible: true }, null],
    ['another state', { status: 'rejected', is_visible: false }, null],
  ])('%s', async (_case, restaurant, title) => {
    await showSettings({ load: loaded(restaurant) });
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.queryByText('Näkyvyys')).toBeNull();
  });

  // Only the visibility is overridden here, so the status that leads to this notice comes from the
  // fixture.
  it('names the support address in the hidden notice', async () => {
    await showSettings({ load: loaded({ is_visible: false }) });
    expect(
      screen.getByText(
        'Ylläpito on piilottanut sivun julkisesta näkyvyydestä. Ota yhteyttä tuki@kolvat.fi saadaksesi lisätietoja.',
      ),
    ).toBeTruthy();
  });
});

// A load can fail in two ways: it resolves with a refusal, which raises no alert, or it rejects,
// which raises one. Both leave the form empty and the save held back.
describe('after a load that did not succeed', () => {
  it.each<[string, () => Promise<LoadAnswer>, number]>([
    ['a refusing answer', async () => ({ kind: 'refused', status: 500 }), 0],
    ['no answer', () => Promise.reject(new ApiError('timeout')), 1],
  ])('%s holds the save until a later load succeeds', async (_case, failedLoad, alertCount) => {
    const { settings, sent } = await showSettings({ load: failedLoad });
    expect(shell.alerts).toHaveLength(alertCount);
    expect(field('name').props.value).toBe('');
    // The button can still be pressed in this state and answers with a toast. If it sent the form,
    // the blank fields would go out in place of the restaurant's stored settings.
    await pressSave();
    expect(toast()).toBe(NOT_LOADED);
    expect(sent).toEqual([]);

    // Shown again: loads again, still failing; then pulled down: loads and saving works.
    await act(async () => route.focus());
    // The load still has its failing implementation here, so this second attempt leaves the form
    // unloaded. Only the next line makes it succeed.
    expect(settings.load).toHaveBeenCalledTimes(2);
    jest.mocked(settings.load).mockImplementation(loaded({ name: 'Pizza Roma' }));
    // No pull gesture is simulated; the handler is taken from the control's props. This works only
    // while no load has succeeded, because the control is absent otherwise.
    await act(async () => screen.getByTestId('settings-screen').props.refreshControl.props.onRefresh());
    expect(field('name').props.value).toBe('Pizza Roma');
    await pressSave();
    expect(sent.map((body) => body.name)).toEqual(['Pizza Roma']);
    // After the successful load the pull is no longer offered, so it cannot replace edits made
    // since.
    expect(screen.getByTestId('settings-screen').props.refreshControl).toBeUndefined();
  });

  // Once something is typed, showing the screen again must not load by itself. The call count
  // stays at 1 until the owner agrees, then goes to 2.
  it('asks before loading again over what the owner has typed', async () => {
    const { settings } = await showSettings({ load: async () => ({ kind: 'refused', status: 500 }) });
    typeInto('name', 'Uusi nimi');
    await act(async () => route.focus());
    expect(settings.load).toHaveBeenCalledTimes(1);
    // Comparing the whole list also proves that the refused first load raised no alert of its own.
    expect(shell.alerts).toEqual([
      {
        title: 'Lataa asetukset uudelleen?',
        message: 'Tekemäsi muutokset menetetään.',
        buttons: [
          { text: 'Peruuta', style: 'cancel' },
          expect.objectContaining({ text: 'Lataa', style: 'destructive' }),
        ],
      },
    ]);
    expect(field('name').props.value).toBe('Uusi nimi');

    jest.mocked(settings.load).mockImplementation(loaded({ name: 'Pizza Roma' }));
    // Button 1 is the destructive 'Lataa'; button 0 is the cancel, which carries no handler.
    // Agreeing gives up the typed name for the loaded one.
    await act(async () => shell.alerts[0].buttons?.[1].onPress?.());
    expect(settings.load).toHaveBeenCalledTimes(2);
    expect(field('name').props.value).toBe('Pizza Roma');
  });

  // The opening counts as the one call. Showing the screen again adds none, so a loaded form keeps
  // its edits without a question.
  it('is not loaded again once it has succeeded', async () => {
    const { settings } = await showSettings();
    await act(async () => route.focus());
    expect(settings.load).toHaveBeenCalledTimes(1);
  });
});

describe('a form read ahead of the first opening', () => {
  // Built once and shared by the tests of this group, so the screen must not change it in place.
  const first = stateFromSettings(makeAnswer({ name: 'Vanha nimi', phone: '111' }));
  /** A first load that answers when the test says. */
  function heldLoad() {
    // Does nothing until `load` is called. The promise then stores its own resolver here at once,
    // so the test can answer as soon as the screen has asked. A second call to `load` would
    // replace the resolver of the first.
    let answer: (value: LoadAnswer) => void = () => undefined;
    const load = () => new Promise<LoadAnswer>((resolve) => (answer = resolve));
    // The returned `answer` reads the variable when it is called, not when it is made, and so
    // finds the real resolver. The async `act` lets the screen take the answer in before the next
    // expectation.
    return { load, answer: (value: LoadAnswer) => act(async () => answer(value)) };
  }

  // Follows two fields through the merge. The name is untouched, so the loaded 'Uusi nimi'
  // replaces 'Vanha nimi'. The phone goes from '111' to a typed '333', so the loaded '222' is
  // passed over and '333' is what gets saved.
  it('is drawn at once, saves nothing before its load, and takes the load in but for what was typed', async () => {
    const held = heldLoad();
    const { sent } = await showSettings({ load: held.load, first });
    expect(screen.queryByTestId('settings-loading')).toBeNull();
    expect(field('name').props.value).toBe('Vanha nimi');
    expect(screen.getByTestId('settings-screen').props.refreshControl).toBeUndefined();
    typeInto('phone', '333');
    await pressSave();
    // No toast appears either: while the first load is pending the save button is disabled, unlike
    // after a failed load, when a press is answered with a message.
    expect([sent, toast()]).toEqual([[], null]);

    // `loaded` returns a load function, so it is called and awaited here to get the plain answer
    // that the held promise needs.
    await held.answer(await loaded({ name: 'Uusi nimi', phone: '222' })());
    expect([field('name').props.value, field('phone').props.value]).toEqual(['Uusi nimi', '333']);
    await pressSave();
    expect(sent.map((body) => [body.name, body.phone])).toEqual([['Uusi nimi', '333']]);
  });

  // A form read ahead is only provisional. If its load fails and nothing was typed, the name goes
  // back to empty; if a name was typed, it stays. Neither may be saved until a load succeeds.
  it.each<[string, boolean, string]>([
    ['is dropped', false, ''],
    ['keeps what was typed', true, 'Oma nimi'],
  ])('when its load fails %s, and saving waits for a load that succeeds', async (_case, typed, name) => {
    const held = heldLoad();
    const { sent } = await showSettings({ load: held.load, first });
    if (typed) typeInto('name', 'Oma nimi');
    // An 'unusable' answer raises an alert, whereas the 'refused' one in the group above does not.
    await held.answer({ kind: 'unusable' });
    expect(shell.alerts.map((alert) => alert.message)).toEqual(['Asetusten lataus epäonnistui']);
    expect(field('name').props.value).toBe(name);
    await pressSave();
    expect(toast()).toBe(NOT_LOADED);
    expect(sent).toEqual([]);
  });
});

// The last column is the toast. A refusal gives the general failure text even when the server sent
// its own 'Nimi puuttuu'; only a rejected promise gives the connection text.
describe('saving', () => {
  it.each<[string, () => Promise<ActionAnswer>, string]>([
    ['500 with an HTML page', async () => ({ ok: false, status: 500, error: null }), 'Tallennus epäonnistui'],
    [
      'a name of blanks refused',
      async () => ({ ok: false, status: 422, error: 'Nimi puuttuu' }),
      'Tallennus epäonnistui',
    ],
    [
      'no answer',
      () => Promise.reject(new ApiError('timeout')),
      'Yhteysvirhe. Tarkista verkkoyhteys ja yritä uudelleen.',
    ],
  ])('keeps what was typed after %s', async (_case, answer, message) => {
    const { sent } = await showSettings({ save: answer });
    typeInto('name', '   ');
    typeInto('customer_phone', '040 999 8888');
    // A decimal comma is accepted: '12,5' is sent as the number 12.5, while the field goes on
    // showing what was typed. The blank name is sent untrimmed, leaving its refusal to the server.
    typeInto('min_order', '12,5');
    await pressSave();
    expect(toast()).toBe(message);
    expect(sent[0]).toMatchObject({ name: '   ', customer_phone: '040 999 8888', min_order: 12.5 });
    expect([field('name'), field('customer_phone'), field('min_order')].map((f) => f.props.value)).toEqual([
      '   ',
      '040 999 8888',
      '12,5',
    ]);
  });

  // 250 km is over the limit of 200, so the save stops before sending. The row has index 1 but the
  // message counts from one and says zone 2. The wrong value stays in the field to be corrected.
  it('names an unreadable zone row and sends nothing', async () => {
    const { sent } = await showSettings();
    fireEvent.changeText(screen.getByTestId('zone-max_km-1'), '250');
    await pressSave();
    expect(toast()).toBe('Tarkista toimitusvyöhyke 2: anna etäisyys (yli 0 ja enintään 200 km) ja maksu (0–100 €).');
    expect(sent).toEqual([]);
    expect(screen.getByTestId('zone-max_km-1').props.value).toBe('250');
  });

  it('shows a spinner and takes no second press while saving, staying enabled so it keeps the focus', async () => {
    // Filled in when the save is called. Until the test calls it the save stays unanswered, which
    // keeps the button busy for the checks in between.
    let answer: (value: ActionAnswer) => void = () => undefined;
    const { sent } = await showSettings({ save: () => new Promise((resolve) => (answer = resolve)) });
    await pressSave();
    // The second press falls while the first save is pending and must add no body. The button
    // shows itself as busy rather than disabled, so the guard cannot rest on the disabled state.
    await pressSave();
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('settings-save')).toBeBusy();
    expect(screen.getByTestId('settings-save')).not.toBeDisabled();
    await act(async () => answer({ ok: true }));
    expect(toast()).toBe('Asetukset tallennettu');
    expect(screen.getByTestId('settings-save')).not.toBeBusy();
  });
});

describe('order methods and delivery', () => {
  // The minimum order and the zones belong to the form's state, not to the section that draws
  // them. Hiding the section therefore loses nothing: 15 and both zones still go out beside an
  // empty list of methods.
  it('hides the delivery terms while delivery is off, and still sends them', async () => {
    const { sent } = await showSettings({ load: loaded({ order_methods: [] }) });
    expect(screen.queryByTestId('settings-delivery')).toBeNull();
    fireEvent(screen.getByTestId('settings-method-delivery'), 'valueChange', true);
    expect(screen.getByTestId('settings-delivery')).toBeTruthy();
    fireEvent(screen.getByTestId('settings-method-delivery'), 'valueChange', false);
    await pressSave();
    expect(sent[0]).toMatchObject({
      order_methods: [],
      min_order: 15,
      delivery_zones: [
        { max_km: 3, fee: 4 },
        { max_km: 6, fee: 6 },
      ],
    });
  });

  it('keeps one to six zone rows', async () => {
    await showSettings({ load: loaded({ delivery_zones: [{ max_km: 3, fee: 4 }] }) });
    // Removing the only row leaves one blank row, so the list never becomes empty.
    fireEvent.press(screen.getByTestId('zone-remove-0'));
    expect(screen.getByTestId('zone-max_km-0').props.value).toBe('');
    // One row and seven presses would make eight, but the list stops at six. The last two presses
    // also need the add button to be there still when the list is full.
    for (let i = 0; i < 7; i++) fireEvent.press(screen.getByTestId('zone-add'));
    expect(screen.getAllByTestId(/^zone-max_km-/)).toHaveLength(6);
    // Each remove button names its zone.
    fireEvent.press(screen.getByRole('button', { name: 'Poista vyöhyke 4' }));
    // The zones after the removed one move up a number. Five rows are named 1 to 5, and the name
    // with 6 is gone.
    expect(screen.getAllByTestId(/^zone-max_km-/)).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Poista vyöhyke 5' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Poista vyöhyke 6' })).toBeNull();
  });
});

describe('opening hours', () => {
  // Day 2 is Wednesday, counting from Monday as 0. The day is loaded closed and without times, so
  // opening it leaves two empty fields that must be filled before a save.
  it('shows a closed day as closed; opened, its empty times block the save naming the day', async () => {
    const hours = defaultHours().map((d) =>
      d.day === 2 ? { ...d, is_closed: true, open_time: '', close_time: '' } : d,
    );
    const { sent } = await showSettings({ load: loaded({}, hours) });
    const wednesday = screen.getByTestId('hours-row-2');
    expect(within(wednesday).getByText('Suljettu')).toBeTruthy();
    // The switch is named by the day and what it sets.
    expect(screen.getByTestId('hours-closed-2').props['aria-label']).toBe('Keskiviikko suljettu');
    fireEvent(screen.getByTestId('hours-closed-2'), 'valueChange', false);
    // The usual hours appear only as placeholders. The values stay empty, and it is the values
    // that the save checks.
    expect(screen.getByTestId('hours-open_time-2').props).toMatchObject({ value: '', placeholder: '10:00' });
    expect(screen.getByTestId('hours-close_time-2').props).toMatchObject({ value: '', placeholder: '22:00' });
    await pressSave();
    expect(toast()).toBe('Virheellinen kellonaika: Keskiviikko. Käytä muotoa HH:MM (esim. 10:00).');
    expect(sent).toEqual([]);
  });

  // Typing keeps only the digits, so 'klo 9' becomes '9'. That is not yet a full time and gets the
  // error border until leaving the field turns it into '09:00'. For '2599' the hours come down
  // from 25 to 23 and the minutes from 99 to 59.
  it('formats typing, completes a time when left and marks a time that is not one', async () => {
    await showSettings();
    // Looks the field up afresh each time, so every expectation reads the props of the latest
    // render.
    const monday = () => screen.getByTestId('hours-open_time-0');
    fireEvent.changeText(monday(), 'klo 9');
    expect(monday().props.value).toBe('9');
    expect(monday()).toHaveStyle({ borderColor: colors.error });
    fireEvent(monday(), 'blur');
    expect(monday().props.value).toBe('09:00');
    expect(monday()).not.toHaveStyle({ borderColor: colors.error });
    fireEvent.changeText(monday(), '2599');
    expect(monday().props.value).toBe('23:59');
  });
});
