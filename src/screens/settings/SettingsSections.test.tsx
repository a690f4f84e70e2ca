/*
 * Tests the parts of the settings screen around the main form: the location lookup, the printer,
 * the alert and intake choices, the print extras, the language, the messages and the account. Each
 * test renders the whole screen through `showSettings`, replacing just the service it is about,
 * and presses the real controls. The result is then read where it lands: in a store, in the
 * key-value memory of the device, in the body of a save, or in the router, alert and link records
 * of `shell`. Stores outlive a test, so each test that depends on a starting choice sets it first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { useLanguageStore } from '../../i18n/languageStore';
import type { ScanResult } from '../../printing/bluetoothPrinter';
import { useAuthStore, useDeskSettingsStore, useNewOrderAlertStore, usePrinterStore } from '../../stores/appStores';
import { DEFAULT_NEW_ORDER_ALERT, NEW_ORDER_ALERT_KEY } from '../../stores/newOrderAlertStore';
import { useToastStore } from '../../stores/toastStore';
import { startAppServer } from '../../testing/appServer';
import { keyValueMemory } from '../../testing/fakeStores';
import { json } from '../../testing/jsonServer';
import type { TestServer } from '../../testing/nodeFetch';
import { route } from '../../testing/screenFakes';
import { loaded, pressSave, showSettings, toast, typeInto, shell } from '../../testing/settingsScreenHarness';

// The factory takes the fake from the same module as the imported `route`, so setting
// `route.params` or calling `route.focus()` in a test reaches the screen.
jest.mock('expo-router', () => require('../../testing/screenFakes').expoRouterFake);

// The app's stores talk to this server: the language store loads the chosen language's server texts, which it has none of.
let server: TestServer;

beforeAll(() => Ionicons.loadFont());
beforeAll(async () => {
  server = await startAppServer(json(404, {}));
});
afterAll(() => server.close());
// The saved printer decides which printer controls are shown, so each test starts without one. The
// toast is cleared so that only a message of the running test can be read.
beforeEach(() => {
  useToastStore.setState({ message: null });
  usePrinterStore.setState({ savedBluetoothPrinter: null, paperWidth: '58mm' });
});

describe('location', () => {
  // The lookup itself sends nothing to the settings API. It puts the coordinates into the form,
  // and they travel with the next ordinary save.
  it('looks the address up and sends the coordinates with the next save', async () => {
    const queries: string[] = [];
    const { sent } = await showSettings({
      load: loaded({ postal_code: '' }),
      lookUp: async (query) => {
        queries.push(query);
        return { found: true, lat: 60.1695213, lng: 24.9354499 };
      },
    });
    expect(screen.getByText('Sijaintia ei ole vielä asetettu')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('location-lookup')));
    // The two blanks before the city come from the empty postal code: its place in the query stays
    // although there is nothing to put in it.
    expect(queries).toEqual(['Esimerkkikatu 1,  Helsinki, Finland']);
    // Shown with five decimals but kept in full: 60.1695213 reads 60.16952 and 24.9354499 rounds
    // up to 24.93545, while the save below sends the unrounded numbers.
    expect(screen.getByText('60.16952, 24.93545')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Päivitä sijainti osoitteella' })).toBeTruthy();
    await pressSave();
    expect(sent[0]).toMatchObject({ lat: 60.1695213, lng: 24.9354499 });
  });

  // A single blank counts as an empty city, so the lookup is disabled and a hint takes its place.
  it('asks for both address fields before looking up', async () => {
    await showSettings();
    typeInto('city', ' ');
    expect(screen.getByText('Täytä osoite ja kaupunki yllä oleviin kenttiin ensin.')).toBeTruthy();
    expect(screen.getByTestId('location-lookup')).toBeDisabled();
  });
});

describe('printer', () => {
  // The last column is the full list of calls to `scrollTo`, each call being a list of its
  // arguments. The empty list therefore means that the page was never scrolled.
  it.each([
    ['opened from the printer badge, scrolls to the printer section', 'printer', [[{ y: 1480, animated: true }]]],
    ['opened otherwise, stays at the top', undefined, []],
  ])('%s', async (_case, section, scrolls) => {
    // Has to be set before the screen is rendered, because the screen reads the parameter while
    // rendering. It is removed at the end, since later tests share the same route object.
    route.params.section = section;
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // The mock sits on the prototype and is shared by all scroll views, so calls from earlier
    // tests are dropped first.
    scrollTo.mockClear();
    await showSettings();
    // The test renderer computes no layout, so the position is reported by hand. Its y of 1480 is
    // the very number that the scroll must use.
    const layout = { nativeEvent: { layout: { x: 0, y: 1480, width: 390, height: 320 } } };
    fireEvent(screen.getByTestId('settings-printer-place'), 'layout', layout);
    expect(scrollTo.mock.calls).toEqual(scrolls);
    delete route.params.section;
  });

  it('offers no scan where the printer module is missing', async () => {
    await showSettings({ printer: { isThermalPrinterAvailable: () => false } });
    expect(screen.getByTestId('printer-scan')).toBeDisabled();
    expect(screen.getByText('Bluetooth ei käytettävissä')).toBeTruthy();
  });

  // Takes one printer through its whole life in a single render, because each step needs the state
  // left by the one before.
  it('scans, connects and keeps the printer, prints the test page under the typed name, and forgets it', async () => {
    // Set when the scan starts. The scan stays open until the test calls it, which gives time to
    // see the searching text.
    let found: (result: ScanResult) => void = () => undefined;
    const printed: string[] = [];
    await showSettings({
      printer: {
        scanForPrinters: () => new Promise((resolve) => (found = resolve)),
        // `void` throws away the length that `push` returns, so the fake resolves to nothing.
        printTestPage: async (name) => void printed.push(name ?? ''),
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('printer-scan')));
    expect(screen.getByText('Etsitään tulostimia...')).toBeTruthy();
    const printer = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };
    await act(async () => found({ paired: [printer], found: [{ name: 'Toinen', address: 'AA' }] }));
    // The row's test id ends in the printer's address, which tells two printers apart even if
    // their names are alike.
    await act(async () => fireEvent.press(screen.getByTestId(`printer-${printer.address}`)));
    expect(usePrinterStore.getState().savedBluetoothPrinter).toEqual(printer);
    expect(toast()).toBe('Tulostin yhdistetty: Simuloitu tulostin');
    // The pattern asks for the name first and the address somewhere after it, whatever stands
    // between them.
    expect(screen.getByTestId('printer-saved')).toHaveTextContent(/Simuloitu tulostin.*00:11:22:33:44:55/);

    // The new name is typed but not saved. The test page must still carry it, as the name is taken
    // from the form and not from the loaded record.
    typeInto('name', 'Roma Uusi');
    await act(async () => fireEvent.press(screen.getByTestId('printer-test')));
    expect(printed).toEqual(['Roma Uusi']);

    fireEvent.press(screen.getByTestId('paper-80mm'));
    expect(usePrinterStore.getState().paperWidth).toBe('80mm');

    fireEvent.press(screen.getByTestId('printer-remove'));
    // Pressing remove only asks; the printer is forgotten by the alert's own 'Poista' button.
    // Taking alert 0 also relies on no earlier step having raised one.
    act(() => shell.alerts[0].buttons?.find((b) => b.text === 'Poista')?.onPress?.());
    expect(usePrinterStore.getState().savedBluetoothPrinter).toBeNull();
    // With no printer saved, the section goes back to offering the scan.
    expect(screen.getByTestId('printer-scan')).toBeTruthy();
  });
});

describe('new-order alert', () => {
  it('offers "Pois", "Kerran" and "Kunnes kuitattu", the last chosen at first, and keeps the choice on the device', async () => {
    // Set by hand, because a choice made by an earlier test would otherwise still be in the store.
    useNewOrderAlertStore.setState({ mode: DEFAULT_NEW_ORDER_ALERT });
    await showSettings();
    const section = within(screen.getByTestId('settings-new-order-alert'));
    // Looks the option up by its name on each call, so the same helper reads the state before and
    // after a press.
    const checked = (name: string) => section.getByRole('radio', { name }).props.accessibilityState?.checked;
    expect(['Pois', 'Kerran', 'Kunnes kuitattu'].map(checked)).toEqual([false, false, true]);
    fireEvent.press(section.getByRole('radio', { name: 'Kerran' }));
    expect(['Pois', 'Kerran', 'Kunnes kuitattu'].map(checked)).toEqual([false, true, false]);
    // An empty async `act` gives the pending write to storage time to finish. Without it the
    // memory could be read too early.
    await act(async () => undefined);
    // If nothing was stored, the fallback parses to null and the comparison fails with a clear
    // difference, where parsing undefined would throw.
    expect(JSON.parse(keyValueMemory.items.get(NEW_ORDER_ALERT_KEY) ?? 'null')).toEqual({ mode: 'once' });
  });
});

describe('order intake choices', () => {
  // The limit is a number or null, and null stands for 'Pois'. Each group marks one chip at a
  // time, so the checks compare the whole row and not just the pressed chip.
  it('offers "Pois", 1, 2, 3 and "Pois", "Päällä", both off at first, and keeps each choice in the printer document', async () => {
    useDeskSettingsStore.setState({ missedOrderLimit: null, fullScreenNewOrder: false });
    await showSettings();
    const section = within(screen.getByTestId('settings-desk-extras'));
    expect(section.getByText('Keskeytä vastaanotto, jos tilauksia jää hyväksymättä')).toBeTruthy();
    expect(section.getByText('Koko näytön ilmoitus uudesta tilauksesta')).toBeTruthy();
    const chip = (testID: string) => section.getByTestId(testID);
    // Returns the states in the order of the ids given, so a row can be compared with one list:
    // [false, false, true, false] means that the limit is 2.
    const checked = (testIDs: string[]) => testIDs.map((id) => chip(id).props.accessibilityState?.checked);
    const limits = ['missed-limit-off', 'missed-limit-1', 'missed-limit-2', 'missed-limit-3'];
    const fullScreen = ['full-screen-new-order-off', 'full-screen-new-order-on'];
    expect(checked(limits)).toEqual([true, false, false, false]);
    expect(checked(fullScreen)).toEqual([true, false]);
    limits.forEach((id, i) => expect(chip(id)).toHaveTextContent(['Pois', '1', '2', '3'][i]));
    fullScreen.forEach((id, i) => expect(chip(id)).toHaveTextContent(['Pois', 'Päällä'][i]));

    fireEvent.press(chip('missed-limit-2'));
    fireEvent.press(chip('full-screen-new-order-on'));
    expect(checked(limits)).toEqual([false, false, true, false]);
    expect(checked(fullScreen)).toEqual([false, true]);
    await act(async () => undefined);
    // Both choices land in one stored document. `toMatchObject` checks these two and lets the
    // document hold other printer settings beside them.
    expect(JSON.parse(keyValueMemory.items.get('kolvat-restaurant-printer') ?? 'null')).toMatchObject({
      missedOrderLimit: 2,
      fullScreenNewOrder: true,
    });

    // Switching off must bring back null and not 0, the same value the test started from.
    fireEvent.press(chip('missed-limit-off'));
    expect(useDeskSettingsStore.getState().missedOrderLimit).toBeNull();
  });
});

describe('automatic print extras', () => {
  // One copy and no kitchen ticket are set in the store first, so the checks do not hang on an
  // earlier choice. After each change both the store and the control are read, which shows that
  // the control follows the store.
  it('starts at one copy without a kitchen ticket, and keeps each choice in the printer store', async () => {
    useDeskSettingsStore.setState({ receiptCopies: 1, kitchenTicket: false });
    await showSettings();
    expect(screen.getByText('Kopiot')).toBeTruthy();
    expect(screen.getByTestId('copies-1')).toBeChecked();
    expect(screen.getByTestId('kitchen-ticket')).not.toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('copies-3')));
    await act(async () => fireEvent(screen.getByTestId('kitchen-ticket'), 'valueChange', true));
    expect(useDeskSettingsStore.getState()).toMatchObject({ receiptCopies: 3, kitchenTicket: true });
    expect(screen.getByTestId('copies-3')).toBeChecked();
    expect(screen.getByTestId('copies-1')).not.toBeChecked();
  });
});

describe('language, messages and account', () => {
  afterEach(async () => {
    // The language store is shared, and nearly all the other tests look up Finnish texts. Left in
    // English, it would make the tests that follow fail to find them.
    await act(() => useLanguageStore.getState().setLang('fi'));
  });

  it('switches the texts at once when another language is chosen', async () => {
    await showSettings();
    expect(screen.getByText('Perustiedot')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('language-chip-en')));
    expect(screen.getByText('Basic info')).toBeTruthy();
    // The group's own label has to change as well, so it is looked for by its English name.
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': 'Language' })).toBeTruthy();
    expect(screen.getByTestId('language-chip-en')).toBeChecked();
    expect(screen.getByTestId('language-chip-fi')).not.toBeChecked();
  });

  // A count of 0 shows no badge at all, rather than a badge with a zero. The way to the messages
  // is open in both cases.
  it.each([
    [0, null],
    [3, '3'],
  ])('with %i unread messages shows the badge %s and leads to the messages', async (unread, badge) => {
    await showSettings({ unread });
    if (badge) expect(screen.getByTestId('settings-messages-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('settings-messages-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('settings-messages'));
    expect(shell.router.push).toHaveBeenCalledWith('/(dashboard)/messages');
  });

  it('asks for the unread count again each time the tab is shown', async () => {
    let unread = 0;
    // Passed as a function, so each request reads the variable as it is then. A plain number would
    // stay at its first value, and the second look could show no change.
    await showSettings({ unread: () => unread });
    expect(screen.queryByTestId('settings-messages-badge')).toBeNull();
    unread = 2;
    // Stands for coming back to the tab. The count goes from 0 to 2 without the screen being
    // rendered anew by the test.
    await act(async () => route.focus());
    expect(screen.getByTestId('settings-messages-badge')).toHaveTextContent('2');
  });

  // Changing the email and deleting the account lead to the same page. In the support link the
  // blank of the subject is written as %20, as a mail link requires.
  it.each([
    ['settings-change-email', 'https://kolvat.fi/hallinta/tili'],
    ['settings-delete-account', 'https://kolvat.fi/hallinta/tili'],
    ['settings-privacy', 'https://kolvat.fi/tietosuoja'],
    ['settings-terms', 'https://kolvat.fi/kayttoehdot'],
    ['settings-data-removal', 'https://kolvat.fi/tietojen-poisto'],
    ['settings-support', 'mailto:tuki@kolvat.fi?subject=Kolvat%20tuki'],
  ])('%s opens %s', async (testID, url) => {
    await showSettings();
    fireEvent.press(screen.getByTestId(testID));
    expect(shell.openUrl).toHaveBeenCalledWith(url);
  });

  it('logs out only after confirmation, then leaves for the login screen; shows the version line', async () => {
    const logout = jest.fn(async () => undefined);
    // Replaces the action inside the store, which works because the screen fetches it there at the
    // moment of confirming.
    useAuthStore.setState({ logout });
    await showSettings();
    expect(screen.getByTestId('settings-version')).toHaveTextContent('Kolvat Ravintolalle v1.0 (7)');
    fireEvent.press(screen.getByTestId('settings-logout'));
    // The optional calls let a cancel button without a handler pass; the point is that the logout
    // has not run afterwards.
    act(() => shell.alerts[0].buttons?.find((b) => b.style === 'cancel')?.onPress?.());
    expect(logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings-logout'));
    // Alerts are collected in order, so the second press is found at index 1. The async `act`
    // waits for the logout to finish, since the move to the login screen comes after it.
    await act(async () => shell.alerts[1].buttons?.find((b) => b.style === 'destructive')?.onPress?.());
    expect(logout).toHaveBeenCalledTimes(1);
    expect(shell.router.replace).toHaveBeenCalledWith('/login');
  });
});
