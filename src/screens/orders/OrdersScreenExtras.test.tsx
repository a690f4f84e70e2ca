/** The desk's own additions: the missed-order pause, the rest-of-day pause and the full-screen new order. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { ArchiveApi } from '../../api/archive';
import type { ListAnswer, OrdersApi, StatusAnswer } from '../../api/orders';
import type { LoadAnswer } from '../../api/settings';
import type { Order } from '../../orders/orderModel';
import { useAuthStore, useDeskSettingsStore, usePrinterStore } from '../../stores/appStores';
import { useToastStore } from '../../stores/toastStore';
import { fakeCounterDeviceModule } from '../../testing/fakeCounterDevice';
import { memoryKitchenRecord } from '../../testing/kitchenRecords';
import { makeOrder } from '../../testing/orderFixtures';
import { renderScreen } from '../../testing/render';
import { createScreenFakes } from '../../testing/screenFakes';
import { makeAnswer } from '../../testing/settingsFixtures';
import { defaultHours } from '../settings/settingsState';
import { OrdersScreen } from './OrdersScreen';

// The factory calls require inside itself because jest hoists mocks above the imports, where an
// imported useEffect could not be used yet. The focus effect then runs on mount and again whenever
// the callback changes, with no navigator needed.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/accessibility', () => ({
  accessibility: {
    ...jest.requireActual('../../testing/fakeAccessibility').quietAccessibility,
  },
}));

/**
 * One set of screen fakes serves the whole file, so beforeEach has to reset it or one test's calls
 * would show up in the next.
 */
const shell = createScreenFakes();
const { counterDevice } = fakeCounterDeviceModule();
const emptyArchive: Pick<ArchiveApi, 'listArchive'> = { listArchive: async () => ({ ok: true, orders: [], total: 0 }) };
/**
 * A function, so each order's age is counted from the moment the test makes it: ten seconds old
 * against the real clock, however long the earlier tests took.
 */
const recent = () => new Date(Date.now() - 10_000).toISOString();

/** A backend whose lists the test sets; intake switches and status changes are recorded and succeed. */
function fakeBackend(pending: Order[] = [], all: Order[] = pending, accepting = true) {
  // Kept as one object that listOrders reads at call time: a test assigns new arrays to it and the
  // next refresh sees them. Replacing pending leaves all as it was, even though both start as the
  // same array by default.
  const lists = { pending, all };
  const sent: boolean[] = [];
  const statuses: string[] = [];
  const api: OrdersApi = {
    // Any status filter gets the pending list; a call without one gets the full list.
    listOrders: async (status): Promise<ListAnswer> => ({ ok: true, orders: status ? lists.pending : lists.all }),
    updateStatus: async (id, target): Promise<StatusAnswer> => (statuses.push(`${id} ${target}`), { ok: true }),
    archive: async () => ({ ok: true }),
    setAcceptingOrders: async (value) => (sent.push(value), { ok: true }),
    // The flag stays what the test passed in, even after setAcceptingOrders: a switch is recorded
    // in sent but never changes what a later read of the settings reports.
    deskSettings: async () => ({ accepting_orders: accepting, status: 'approved', is_visible: true }),
  };
  return { api, lists, sent, statuses };
}

async function show(api: OrdersApi, load: () => Promise<LoadAnswer> = async () => ({ kind: 'unusable' })) {
  renderScreen(
    <OrdersScreen
      orders={api}
      archive={emptyArchive}
      intervalMs={60_000}
      deps={shell.deps}
      device={counterDevice}
      kitchen={memoryKitchenRecord().record}
      settings={{ load }}
    />,
  );
  // Lets the first fetches settle inside act, so the loading spinner has given way to the list
  // before the test looks for anything.
  await act(async () => undefined);
}

// A refresh and what it sets going (the missed-order pause's switch and its answer) end inside act.
const pull = () =>
  act(async () => {
    // Calls the list's own refresh handler, which exists only when refreshing is not moved to the
    // printing bar. The screen discards the promise of its refresh, so this await alone does not
    // cover the fetch; the zero-delay timer below lets the fakes' promise chains run first.
    await screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// The stores live at module level and outlive a rendered screen. Restaurant id 7 is the source of
// the key '7' in the expectations below, and a test must change a setting after this reset and
// before show.
beforeEach(() => {
  shell.reset();
  useToastStore.setState({ message: null });
  useAuthStore.setState({ restaurant: { id: 7, name: 'Trattoria Roma' } });
  usePrinterStore.setState({ autoPrint: false });
  useDeskSettingsStore.setState({
    pause: null,
    missedOrderLimit: null,
    fullScreenNewOrder: false,
    missedPause: null,
  });
});

describe('missed-order pause', () => {
  it('switches intake off when the set number of orders went unaccepted, until intake is switched on by hand', async () => {
    useDeskSettingsStore.setState({ missedOrderLimit: 2 });
    const waiting = [makeOrder({ id: 1, created_at: recent() }), makeOrder({ id: 2, created_at: recent() })];
    const backend = fakeBackend(waiting);
    await show(backend.api);
    backend.lists.pending = [waiting[1]];
    backend.lists.all = [{ ...waiting[0], status: 'cancelled' }, waiting[1]];
    await pull();
    // One order cancelled without an accept is below the limit of 2, so nothing is sent yet.
    expect(backend.sent).toEqual([]);

    backend.lists.pending = [];
    // The second cancellation brings the count to 2, which meets the limit: a single false goes
    // out, and the count appears in the banner and in the stored record.
    backend.lists.all = waiting.map((o) => ({ ...o, status: 'cancelled' }));
    await pull();
    expect(backend.sent).toEqual([false]);
    expect(screen.getByTestId('missed-pause-banner')).toHaveTextContent(
      /Vastaanotto keskeytetty: 2 tilausta jäi hyväksymättä$/,
    );
    await waitFor(() => expect(screen.getByTestId('intake-banner')).toHaveTextContent(/Tilauksia ei vastaanoteta/));
    expect(useDeskSettingsStore.getState().missedPause).toEqual({ count: 2, restaurant: '7' });

    await act(async () => fireEvent(screen.getByTestId('intake-switch'), 'valueChange', true));
    expect(backend.sent).toEqual([false, true]);
    await waitFor(() => expect(screen.getByTestId('intake-banner')).toHaveTextContent(/Tilauksia vastaanotetaan/));
    expect(screen.queryByTestId('missed-pause-banner')).toBeNull();
    expect(useDeskSettingsStore.getState().missedPause).toBeNull();
  });

  // Columns: the test's name, whether the backend reports intake on, the restaurant the record
  // belongs to, and whether the banner is expected. The session is always restaurant 7.
  it.each<[string, boolean, string, boolean]>([
    ['is told again while intake is still off', false, '7', true],
    ['is dropped when intake is on again', true, '7', false],
    ["leaves another restaurant's alone", false, '8', false],
  ])('a pause kept from the last run %s', async (_name, accepting, restaurant, shown) => {
    useDeskSettingsStore.setState({ missedPause: { count: 3, restaurant } });
    await show(fakeBackend([], [], accepting).api);
    await act(async () => undefined);
    const banner = screen.queryByTestId('missed-pause-banner');
    if (shown) expect(banner).toHaveTextContent(/Vastaanotto keskeytetty: 3 tilausta jäi hyväksymättä$/);
    else expect(banner).toBeNull();
    // Only intake being on clears the record. The one for restaurant 8 stays stored but is not
    // shown to restaurant 7.
    expect(useDeskSettingsStore.getState().missedPause).toEqual(accepting ? null : { count: 3, restaurant });
  });

  it('leaves intake alone with the setting at its default', async () => {
    const waiting = makeOrder({ id: 1, created_at: recent() });
    const backend = fakeBackend([waiting]);
    await show(backend.api);
    // The same unaccepted order as would count towards a limit, but with missedOrderLimit null no
    // count can switch intake off.
    backend.lists.pending = [];
    backend.lists.all = [{ ...waiting, status: 'cancelled' }];
    await pull();
    expect(backend.sent).toEqual([]);
    expect(screen.queryByTestId('missed-pause-banner')).toBeNull();
  });
});

describe('"Loppupäivä"', () => {
  it('pauses intake until the next opening time and names its day', async () => {
    const now = new Date();
    // Noon two days ahead, local time. Date rolls past the end of a month by itself, so the 30th
    // of a 30-day month gives the 2nd of the next.
    const opens = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 12, 0);
    // Turns getDay's Sunday-first number into the Monday-first one of the opening hours: Sunday 0
    // becomes 6, Monday 1 becomes 0.
    const day = (opens.getDay() + 6) % 7;
    // Every other weekday is closed, so the next opening can only be the one computed above,
    // whatever day the test runs.
    const hours = defaultHours().map((h) => ({ ...h, is_closed: h.day !== day, open_time: '12:00' }));
    const backend = fakeBackend();
    await show(backend.api, async () => ({ kind: 'loaded', settings: makeAnswer({}, hours) }));
    fireEvent.press(screen.getByTestId('pause-button'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tauko Loppupäivä' })));
    expect(backend.sent).toEqual([false]);
    expect(useDeskSettingsStore.getState().pause).toEqual({ endsAt: opens.getTime(), restaurant: '7' });
    // This list starts from Sunday, so it takes getDay directly and not the shifted day.
    const weekday = ['su', 'ma', 'ti', 'ke', 'to', 'pe', 'la'][opens.getDay()];
    // The time left depends on the hour the test runs, so only its form is matched; the weekday,
    // date and time are exact.
    expect(screen.getByTestId('pause-ends')).toHaveTextContent(
      new RegExp(
        `^Tauko päättyy ${weekday} ${opens.getDate()}\\.${opens.getMonth() + 1}\\. klo 12\\.00 · \\d+ h \\d+ min jäljellä$`,
      ),
    );
  });

  it('starts no pause and says why when no day opens', async () => {
    const backend = fakeBackend();
    const closed = defaultHours().map((h) => ({ ...h, is_closed: true }));
    await show(backend.api, async () => ({ kind: 'loaded', settings: makeAnswer({}, closed) }));
    fireEvent.press(screen.getByTestId('pause-button'));
    await act(async () => fireEvent.press(screen.getByTestId('pause-rest-of-day')));
    // With no opening time to end at, the pause must fail before intake is switched off, or the
    // restaurant would stay closed with no end set.
    expect(backend.sent).toEqual([]);
    expect(useToastStore.getState()).toMatchObject({ type: 'error' });
    expect(useToastStore.getState().message).toMatch(/^Aukioloajoissa ei ole aukeamisaikaa/);
    expect(useDeskSettingsStore.getState().pause).toBeNull();
  });
});

describe('full-screen new order', () => {
  it('covers the desk with the first new order and the count of the others, and accepts it on "Hyväksy"', async () => {
    useDeskSettingsStore.setState({ fullScreenNewOrder: true });
    const backend = fakeBackend([makeOrder({ id: 1, code: 'OLD', created_at: recent() })]);
    await show(backend.api);
    // An order already waiting at the first load is not new and raises no cover.
    expect(screen.queryByTestId('new-order-cover')).toBeNull();

    const fresh = [
      makeOrder({ id: 2, code: 'N2', order_type: 'delivery', total: 24.5, created_at: recent() }),
      makeOrder({ id: 3, code: 'N3', created_at: recent() }),
    ];
    backend.lists.pending = [...fresh, ...backend.lists.pending];
    backend.lists.all = backend.lists.pending;
    await pull();
    const cover = within(screen.getByTestId('new-order-cover'));
    expect(cover.getByText('#N2')).toBeTruthy();
    expect(cover.getByText('Kotiinkuljetus')).toBeTruthy();
    expect(cover.getByText('Yhteensä: 24.50 €')).toBeTruthy();
    expect(cover.getByTestId('accept-countdown')).toBeTruthy();
    // Two orders arrived together: N2 is shown and N3 makes the +1. OLD is pending too but is not
    // counted.
    expect(cover.getByTestId('new-order-cover-more')).toHaveTextContent('+1 muuta uutta tilausta');

    await act(async () => fireEvent.press(cover.getByRole('button', { name: 'Hyväksy' })));
    // Accepting goes straight through without a confirmation and touches order 2 alone. The cover
    // then closes altogether instead of moving on to N3.
    expect(backend.statuses).toEqual(['2 accepted']);
    expect(screen.queryByTestId('new-order-cover')).toBeNull();
  });

  it('closes on "Näytä tilaus" and shows the top of the list; stays away with the setting off', async () => {
    // The screen scrolls through its list ref, so the method is replaced on the prototype to
    // record the call without a real scroll.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    useDeskSettingsStore.setState({ fullScreenNewOrder: true });
    const backend = fakeBackend();
    await show(backend.api);
    backend.lists.pending = [makeOrder({ id: 4, created_at: recent() })];
    await pull();
    fireEvent.press(screen.getByRole('button', { name: 'Näytä tilaus' }));
    expect(screen.queryByTestId('new-order-cover')).toBeNull();
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(backend.statuses).toEqual([]);

    useDeskSettingsStore.setState({ fullScreenNewOrder: false });
    // Order 5 is new to the desk, so only the setting being off can keep the cover away.
    backend.lists.pending = [makeOrder({ id: 5, created_at: recent() }), ...backend.lists.pending];
    await pull();
    expect(screen.queryByTestId('new-order-cover')).toBeNull();
    scrolled.mockRestore();
  });

  it('goes by itself when the order is no longer pending', async () => {
    useDeskSettingsStore.setState({ fullScreenNewOrder: true });
    const backend = fakeBackend();
    await show(backend.api);
    const fresh = makeOrder({ id: 6, created_at: recent() });
    backend.lists.pending = [fresh];
    await pull();
    expect(screen.getByTestId('new-order-cover')).toBeTruthy();
    // Nobody presses anything on the cover here: the order leaves the pending list, as when it is
    // accepted elsewhere, and the queued order no longer matches a pending one.
    backend.lists.pending = [];
    backend.lists.all = [{ ...fresh, status: 'accepted' }];
    await pull();
    expect(screen.queryByTestId('new-order-cover')).toBeNull();
  });
});
