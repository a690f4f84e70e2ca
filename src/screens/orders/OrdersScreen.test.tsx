import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { toArchivedOrder, type ArchiveApi } from '../../api/archive';
import { toOrder, type ActionAnswer, type ListAnswer, type OrdersApi } from '../../api/orders';
import { CLOCK_SAMPLES, serverClock } from '../../api/serverClock';
import type { Order } from '../../orders/orderModel';
import type { PrintOutcome } from '../../printing/printBatch';
import { useAuthStore, useDeskSettingsStore, useNewOrderAlertStore, usePrinterStore } from '../../stores/appStores';
import type { KitchenRecord } from '../../stores/kitchenRecord';
import { usePendingOrdersStore } from '../../stores/pendingOrdersStore';
import { useToastStore } from '../../stores/toastStore';
import { BAD_ORDER_RECORDS } from '../../testing/badOrderRecords';
import { counterDeviceLog, fakeCounterDeviceModule } from '../../testing/fakeCounterDevice';
import { memoryKitchenRecord } from '../../testing/kitchenRecords';
import { makeOrder } from '../../testing/orderFixtures';
import { renderScreen } from '../../testing/render';
import { createScreenFakes } from '../../testing/screenFakes';
import { noteUserActivity } from '../shared/userActivity';
import { BUSY_MARK_AFTER_MS } from './busyOrders';
import { OrdersScreen } from './OrdersScreen';

// Jest lifts this call above the imports, so the factory has to require React itself. There is no
// navigator to give focus: the effect runs on mount and again whenever the callback's identity
// changes.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

const shell = createScreenFakes();
const { counterDevice } = fakeCounterDeviceModule();
/**
 * One entry per print call, holding its arguments in order. Documents carry an extra leading
 * 'document', so an index into a receipt entry does not fit a document entry.
 */
const prints: unknown[][] = [];
/** How the fake printer ends each receipt. */
let receiptOutcome: PrintOutcome = 'printed';
/**
 * The comma expression records the call first and then yields the outcome. The receipt outcome is
 * read at call time, so a test can change it between two prints on the same screen.
 */
const printing = {
  printReceipt: async (...args: unknown[]) => (prints.push(args), receiptOutcome),
  printDocument: async (...args: unknown[]) => (prints.push(['document', ...args]), 'printed' as const),
};

/**
 * The `mock` prefix is required: Jest's hoisting refuses a mock factory that refers to other outer
 * variables. The array is touched when a message is announced, by which time it has been
 * initialised.
 */
const mockAnnounced: string[] = [];
jest.mock('../../platform/accessibility', () => ({
  accessibility: {
    ...jest.requireActual('../../testing/fakeAccessibility').quietAccessibility,
    announce: (message: string) => mockAnnounced.push(message),
  },
}));

/**
 * A status change still waiting for its answer: the order and target status it was sent with, and
 * the resolver that settles the screen's promise.
 */
type Deferred = { resolve: (a: ActionAnswer) => void; id: number; target: string };

/** An in-memory backend for the desk; status requests wait until the test answers them. */
function fakeOrders(
  pending: Order[],
  all: Order[],
  settings: object = { accepting_orders: true, status: 'approved', is_visible: true },
) {
  const requests: Deferred[] = [];
  // Read afresh on every list call. Assigning to `lists.pending` or `lists.all` therefore changes
  // what the next poll or refresh returns, whereas reassigning a test's own array variable would
  // not.
  const lists = { pending, all };
  const api: OrdersApi = {
    // Whatever status is passed selects the pending list; a call without one gets the full list.
    // Orders are not filtered here, so the test must put each order in the right list itself.
    listOrders: async (status): Promise<ListAnswer> => ({ ok: true, orders: status ? lists.pending : lists.all }),
    // The promise stays open until a test calls the stored resolver, which makes the time between
    // press and answer observable. Requests are kept in sending order, so index 0 is the first
    // press.
    updateStatus: (id, target) => new Promise((resolve) => requests.push({ resolve, id, target })),
    archive: async () => ({ ok: true }),
    setAcceptingOrders: async () => ({ ok: true }),
    // Returns the same settings for the whole test, even after intake has been switched, because
    // `setAcceptingOrders` does not write to them.
    deskSettings: async () => settings,
  };
  return { api, requests, lists };
}

const emptyArchive: Pick<ArchiveApi, 'listArchive'> = { listArchive: async () => ({ ok: true, orders: [], total: 0 }) };

/**
 * Renders the desk and returns once its first reads have had a chance to settle. The 60 s default
 * interval keeps a second poll out of tests on the real clock. The default kitchen record is
 * created per call, so a test that imitates a restart has to pass the same record twice.
 */
async function show(
  api: OrdersApi,
  archive = emptyArchive,
  intervalMs = 60_000,
  kitchen: KitchenRecord = memoryKitchenRecord().record,
) {
  renderScreen(
    <OrdersScreen
      orders={api}
      archive={archive}
      intervalMs={intervalMs}
      deps={shell.deps}
      printing={printing}
      device={counterDevice}
      kitchen={kitchen}
    />,
  );
  // The empty async act lets already resolved promises run and their state updates render. Without
  // it the queries would see the screen before its lists arrived.
  await act(async () => undefined);
}

// The arrays are emptied in place because the fakes hold references to these very arrays. The auth
// store and `receiptOutcome` are not reset here, so tests that change them restore them at their
// end.
beforeEach(() => {
  mockAnnounced.length = 0;
  shell.reset();
  prints.length = 0;
  useToastStore.setState({ message: null });
  usePrinterStore.setState({ autoPrint: false, savedBluetoothPrinter: null });
  useDeskSettingsStore.setState({ pause: null });
});

it('lists pending orders above the others, with their countdown and the auto-reject notice', async () => {
  // An order 10 s old has 4:50 left of the five minutes. The pattern below accepts 4:40 to 4:59,
  // so a slow render does not fail the test.
  const waiting = makeOrder({ id: 1, code: 'P1', created_at: new Date(Date.now() - 10_000).toISOString() });
  const accepted = makeOrder({ id: 2, code: 'A2', status: 'accepted' });
  // The waiting order is in both lists, as it would be in a full list from the backend, yet two
  // cards are expected: it must be drawn once, in the pending part.
  await show(fakeOrders([waiting], [accepted, waiting]).api);
  const cards = screen.getAllByTestId(/^order-card-/);
  expect(cards.map((c) => c.props.testID)).toEqual(['order-card-1', 'order-card-2']);
  expect(within(cards[0]).getByTestId('accept-countdown').props['aria-label']).toMatch(/^Aikaa hyväksyä 4:[45]\d$/);
  expect(within(cards[1]).queryByTestId('accept-countdown')).toBeNull();
  expect(screen.getByTestId('auto-reject-info')).toBeTruthy();
  expect(screen.getByText('Tilauksia vastaanotetaan')).toBeTruthy();
});

it('replaces Accept and Reject with the expiry notice once the window has passed', async () => {
  // 301 s is one second past the 300 s window, so this checks the state just after the limit.
  const late = makeOrder({ id: 3, paid_at: new Date(Date.now() - 301_000).toISOString() });
  await show(fakeOrders([late], []).api);
  expect(screen.getByTestId('order-expired')).toBeTruthy();
  expect(screen.queryByTestId('order-accept')).toBeNull();
  expect(screen.getByTestId('accept-countdown').props['aria-label']).toBe('Aikaa hyväksyä Vanheni');
});

describe('a device clock that is wrong', () => {
  /** Answers whose Date header says the backend's time is the device's plus `offsetMs`. */
  const answersSay = (offsetMs: number) => {
    // A Date header has whole seconds, so `toUTCString` drops the milliseconds and a single answer
    // can be almost a second off. The labels expected below leave room for that.
    for (let i = 0; i < CLOCK_SAMPLES; i++) {
      const now = Date.now();
      serverClock.observe(new Date(now + offsetMs).toUTCString(), now, now + 20);
    }
  };
  // The clock is shared module state. Without feeding it a zero offset again, countdowns in the
  // later tests would be shifted by an hour.
  afterAll(() => answersSay(0));

  it.each([
    ['10 minutes fast', -600_000, /^Aikaa hyväksyä (5:00|4:5\d)$/],
    ['an hour slow', 3_600_000, /^Aikaa hyväksyä (5:00|4:5\d)$/],
  ])('is %s: the window follows the backend time', async (_case, offsetMs, label) => {
    answersSay(offsetMs);
    // The payment is 2 s old in backend time. With the device 10 minutes fast it looks 602 s old
    // to the device, which would count as expired; with the device an hour slow it lies 3,598 s in
    // the future. Both must show about 4:58.
    const justPaid = makeOrder({ id: 9, paid_at: new Date(Date.now() + offsetMs - 2_000).toISOString() });
    await show(fakeOrders([justPaid], []).api);
    expect(screen.getByTestId('order-accept')).toBeTruthy();
    expect(screen.queryByTestId('order-expired')).toBeNull();
    expect(screen.getByTestId('accept-countdown').props['aria-label']).toMatch(label);
  });
});

it('asks before rejecting and rejects only on the destructive button', async () => {
  const order = makeOrder({ id: 4, code: 'R4', created_at: new Date().toISOString() });
  const backend = fakeOrders([order], []);
  await show(backend.api);
  fireEvent.press(screen.getByTestId('order-reject'));
  expect(shell.alerts).toHaveLength(1);
  expect(shell.alerts[0]).toMatchObject({ title: 'Hylkää tilaus?', message: '#R4' });
  const [cancel, reject] = shell.alerts[0].buttons!;
  expect([cancel.text, cancel.style, reject.text, reject.style]).toEqual([
    'Peruuta',
    'cancel',
    'Hylkää',
    'destructive',
  ]);
  // Both handlers come from the same recorded alert, so cancelling does not use it up: the test
  // can check that nothing was sent and then press the other button without opening a second
  // dialog.
  act(() => cancel.onPress?.());
  expect(backend.requests).toHaveLength(0);
  act(() => reject.onPress?.());
  expect(backend.requests.map((r) => r.target)).toEqual(['rejected']);
  await act(async () => backend.requests[0].resolve({ ok: true }));
  // The request succeeded; the 'error' type belongs to how a rejection is presented and does not
  // mean that the action failed.
  expect(useToastStore.getState()).toMatchObject({ message: 'Tilaus hylätty', type: 'error' });
});

it('keeps each order busy until its own action ends', async () => {
  const now = new Date().toISOString();
  const first = makeOrder({ id: 10, created_at: now });
  const second = makeOrder({ id: 11, created_at: now });
  const backend = fakeOrders([first, second], []);
  await show(backend.api);
  // Looks the button up on each call, because both cards have an Accept button and a re-render can
  // replace the element found earlier.
  const accept = (id: number) => within(screen.getByTestId(`order-card-${id}`)).getByTestId('order-accept');
  fireEvent.press(accept(10));
  fireEvent.press(accept(11));
  // Pressed again before its card shows the mark: nothing more is sent.
  fireEvent.press(accept(10));
  await act(async () => undefined);
  // Two requests for three presses: the repeat on order 10 is dropped while its button still looks
  // enabled. The guard against double sending therefore must not depend on the visible mark.
  expect(backend.requests).toHaveLength(2);
  expect(accept(11)).not.toBeDisabled();
  // The mark shows once the accept has waited a moment for its answer.
  await act(() => new Promise((resolve) => setTimeout(resolve, BUSY_MARK_AFTER_MS + 10)));
  expect(accept(10)).toBeDisabled();
  await act(async () => backend.requests[0].resolve({ ok: true }));
  // The first accept ended; the second is still in flight and its button stays disabled.
  expect(accept(11)).toBeDisabled();
  fireEvent.press(accept(11));
  await act(async () => undefined);
  expect(backend.requests).toHaveLength(2);
  // The fake's pending list still holds order 11, so its card keeps the Accept button and the test
  // can see it enabled again.
  await act(async () => backend.requests[1].resolve({ ok: true }));
  expect(accept(11)).not.toBeDisabled();
});

it('prints the accepted order once, after the backend confirms, when auto-print is on', async () => {
  usePrinterStore.setState({ autoPrint: true });
  const order = makeOrder({ id: 20, order_code: 'K20', created_at: new Date().toISOString() });
  const backend = fakeOrders([order], []);
  await show(backend.api);
  fireEvent.press(screen.getByTestId('order-accept'));
  // Lets everything the press started settle, so that the empty print list shows the receipt is
  // waiting for the backend and is not merely late.
  await act(async () => undefined);
  expect(prints).toHaveLength(0);
  await act(async () => backend.requests[0].resolve({ ok: true }));
  expect(prints).toHaveLength(1);
  // The third argument is true for an automatic print; the on-demand reprint in the next test
  // passes false. No restaurant is set in this test, and the name handed over is 'Ravintola'.
  expect(prints[0]).toEqual([expect.objectContaining({ order_code: 'K20' }), 'Ravintola', true, expect.anything()]);
});

it.each<[PrintOutcome, string]>([
  ['printed', 'receipt-printed'],
  ['failed', 'receipt-not-printed'],
])('shows on the accepted card whether its receipt went out (%s)', async (outcome, shown) => {
  usePrinterStore.setState({ autoPrint: true });
  receiptOutcome = outcome;
  const order = makeOrder({ id: 22, order_code: 'K22', created_at: new Date().toISOString() });
  const backend = fakeOrders([order], []);
  await show(backend.api);
  fireEvent.press(screen.getByTestId('order-accept'));
  await act(async () => undefined);
  // Both lists change before the accept is answered, so a read that follows the answer finds order
  // 22 accepted and no longer pending.
  backend.lists.pending = [];
  backend.lists.all = [{ ...order, status: 'accepted' }];
  await act(async () => backend.requests[0].resolve({ ok: true }));
  const card = within(screen.getByTestId('order-card-22'));
  expect(card.getByTestId(shown)).toBeTruthy();
  if (outcome === 'failed') {
    expect(card.getByText('Ei tulostettu')).toBeTruthy();
    // Makes the second attempt succeed, so the same card goes from "Ei tulostettu" to
    // "Tulostettu". The print count of 2 is the failed automatic receipt plus this one.
    receiptOutcome = 'printed';
    await act(async () => fireEvent.press(card.getByTestId('receipt-print-again')));
    // One receipt on demand, and the card then says it went out.
    expect(prints).toHaveLength(2);
    expect(prints[1][2]).toBe(false);
    expect(card.getByText('Tulostettu')).toBeTruthy();
  }
  receiptOutcome = 'printed';
});

it("prints an accept answered after the session changed under the accepting restaurant's name", async () => {
  usePrinterStore.setState({ autoPrint: true });
  useAuthStore.setState({ restaurant: { name: 'Pizzeria Napoli (demo)' } });
  const order = makeOrder({ id: 21, order_code: 'K21', created_at: new Date().toISOString() });
  const backend = fakeOrders([order], []);
  await show(backend.api);
  fireEvent.press(screen.getByTestId('order-accept'));
  // The session changes between the press and the answer. The receipt must carry the name that was
  // current at the press, so it cannot be read from the store at print time.
  await act(async () => useAuthStore.setState({ restaurant: { name: 'Trattoria Roma' } }));
  await act(async () => backend.requests[0].resolve({ ok: true }));
  expect(prints[0]?.[1]).toBe('Pizzeria Napoli (demo)');
  act(() => useAuthStore.setState({ restaurant: null }));
});

it('reads the intake flags again as soon as the lists answer after failing', async () => {
  // Installed before rendering, because the polling interval has to be created on the fake clock
  // for `advanceTimersByTime` to drive it.
  jest.useFakeTimers();
  try {
    const backend = fakeOrders([], []);
    let reads = 0;
    let failing = false;
    const api: OrdersApi = {
      ...backend.api,
      deskSettings: async () => (reads++, { accepting_orders: true, status: 'approved', is_visible: true }),
      listOrders: async (status) => {
        if (failing) throw new Error('offline');
        return backend.api.listOrders(status);
      },
    };
    // Polls every 10 s, well inside the flags' own 30 s re-read.
    await show(api, emptyArchive, 10_000);
    // Baseline after the first load. The failing poll at 10 s must add no read and the successful
    // one at 20 s exactly one, which the 30 s re-read cannot account for.
    const before = reads;
    failing = true;
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(reads).toBe(before);
    failing = false;
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(reads).toBe(before + 1);
  } finally {
    jest.useRealTimers();
  }
});

it('names the saved printer on the printing bar and leads to the settings', async () => {
  await show(fakeOrders([], []).api);
  // The common setup clears the saved printer, so the badge first shows its general label and then
  // the name as soon as the store changes, without a new render call.
  expect(screen.getByTestId('printer-badge')).toHaveTextContent(/Tulostin/);
  act(() => usePrinterStore.setState({ savedBluetoothPrinter: { name: 'Keittiö', address: 'AA' } }));
  expect(screen.getByTestId('printer-badge')).toHaveTextContent(/Keittiö/);
  fireEvent.press(screen.getByTestId('printer-badge'));
  expect(shell.router.push).toHaveBeenCalledWith('/(dashboard)/settings?section=printer');
  expect(screen.getByText('Ei tilauksia')).toBeTruthy();
});

// Each row has a single reason that blocks intake while the other flag is in order, so every one
// of the three must be enough by itself to disable the switch.
it.each([
  [{ status: 'pending', is_visible: true }, 'Odottaa hyväksyntää'],
  [{ status: 'rejected', is_visible: true }, 'Rekisteröinti hylätty'],
  [{ status: 'approved', is_visible: false }, 'Ylläpito piilottanut sivun'],
])('disables the intake switch for %o', async (settings, text) => {
  await show(fakeOrders([], [], { accepting_orders: false, ...settings }).api);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByTestId('intake-switch').props.disabled).toBe(true);
});

describe('order records with absent or mistyped fields', () => {
  const raw = BAD_ORDER_RECORDS;

  it('draws a card for each without an error', async () => {
    // `toOrder` can return null and such records are dropped here. The count below is compared
    // with the raw records, so a record that fails to convert fails the test instead of
    // disappearing quietly.
    const orders = raw.map(toOrder).filter((o): o is Order => o !== null);
    await show(
      fakeOrders(
        orders.filter((o) => o.status === 'pending'),
        orders,
      ).api,
    );
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(raw.length);
    // Order 4 has a status and a type the desk does not know. Both are shown as received, and the
    // card offers no button, since no action is known to fit that status.
    const unknown = screen.getByTestId('order-card-4');
    expect(within(unknown).getByText('on_hold')).toBeTruthy();
    expect(within(unknown).getByText('drone')).toBeTruthy();
    // No card shows a raw lookup key, neither for an unknown type nor for none.
    expect(screen.queryByText(/^orderType\./)).toBeNull();
    expect(within(unknown).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('order-card-2')).getByText('Yhteensä: 12.50 €')).toBeTruthy();
  });
});

it('opens the dialler and the directions, and says so when the device cannot', async () => {
  const order = makeOrder({ id: 30, customer_phone: '040 1', customer_address: 'Kauppakatu 1, Turku' });
  await show(fakeOrders([], [{ ...order, status: 'accepted' }]).api);
  fireEvent.press(screen.getByTestId('order-phone'));
  fireEvent.press(screen.getByTestId('order-address'));
  // The address is percent-encoded, space to %20 and comma to %2C, so it stays one query value.
  // The phone number is passed on as written, space included.
  expect(shell.openUrl.mock.calls.map(([url]) => url)).toEqual([
    'tel:040 1',
    'https://www.google.com/maps/dir/?api=1&destination=Kauppakatu%201%2C%20Turku',
  ]);
  // Rejects just the next call, so the failure belongs to the second press on the phone number.
  shell.openUrl.mockRejectedValueOnce(new Error('no dialler'));
  await act(async () => fireEvent.press(screen.getByTestId('order-phone')));
  expect(useToastStore.getState()).toMatchObject({ message: 'Linkkiä ei voitu avata', type: 'error' });
});

describe('columns', () => {
  const { Dimensions } = require('react-native');
  const original = Dimensions.get('window');
  // Window dimensions are global to the process and have to go back for the other tests. The
  // change is wrapped in act because a mounted screen may re-render for it.
  afterEach(() => act(() => Dimensions.set({ window: original })));

  // On a device the wide window's two columns are the list's own, each card in a cell of at most half
  // the line (the browser's wrapping row is checked by the journeys).
  it.each([
    [768, 1, undefined],
    [769, 2, '49%'],
  ])('a window %i units wide lays the cards out in %i column(s)', async (width, columns, cellWidth) => {
    Dimensions.set({ window: { ...original, width } });
    await show(fakeOrders([], [makeOrder({ id: 1 }), makeOrder({ id: 2 })]).api);
    const { StyleSheet } = require('react-native');
    const list = screen.UNSAFE_getByType(require('react-native').FlatList);
    expect(list.props.numColumns ?? 1).toBe(columns);
    expect(StyleSheet.flatten(list.props.contentContainerStyle).flexWrap).toBeUndefined();
    // The nearest host view around the card is its cell.
    const cellOf = (id: number) => {
      let node = screen.getByTestId(`order-card-${id}`).parent;
      // Host elements have a string as their type, while component wrappers have a function or an
      // object. The loop climbs past the wrappers to the first real view, whose style carries the
      // width limit.
      while (node && typeof node.type !== 'string') node = node.parent;
      return node;
    };
    for (const id of [1, 2]) expect(StyleSheet.flatten(cellOf(id)?.props.style)?.maxWidth).toBe(cellWidth);
  });
});

describe('the counter device', () => {
  const { FlatList } = require('react-native');
  const list = () => screen.UNSAFE_getByType(FlatList);
  // Calls the pull-to-refresh handler directly, so a test can have changed lists read at once
  // without moving the clock to the next poll.
  const pull = () => act(async () => list().props.refreshControl.props.onRefresh());
  // A scroll makes the list schedule its cell update on a 50 ms timer: wait for it inside act.
  const scrollTo = (y: number) =>
    act(async () => {
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
      await new Promise((resolve) => setTimeout(resolve, 60));
    });

  beforeEach(() => {
    // Runs after the common setup. The alert mode must be set here because one test in this group
    // turns it off, and the log would otherwise carry over earlier chimes.
    counterDeviceLog.reset();
    useNewOrderAlertStore.setState({ mode: 'untilAcknowledged' });
  });
  afterEach(() => jest.useRealTimers());

  it('rings for a new order every 20 s until the first touch, and counts the waiting orders for the tab', async () => {
    const backend = fakeOrders([], []);
    await show(backend.api);
    // Switched after the first load, so timers created by that load stay on the real clock. The
    // advances below drive what the refresh starts, such as the repeated ringing.
    jest.useFakeTimers();
    backend.lists.pending = [makeOrder({ id: 50, created_at: new Date().toISOString() })];
    await pull();
    expect(counterDeviceLog.chimes).toEqual([1]);
    expect(usePendingOrdersStore.getState().count).toBe(1);
    // 40 s at one ring per 20 s gives two more after the first, three in all. The 60 s after the
    // touch would bring another three if the touch had not stopped the ringing.
    act(() => jest.advanceTimersByTime(40_000));
    expect(counterDeviceLog.chimes).toEqual([1, 1, 1]);
    act(() => noteUserActivity());
    act(() => jest.advanceTimersByTime(60_000));
    expect(counterDeviceLog.chimes).toEqual([1, 1, 1]);
  });

  it('rings for orders already waiting when the desk opens until a touch; answered ones stay silent after a restart', async () => {
    jest.useFakeTimers();
    // One record serves both renderings. It is what survives the imitated restart and tells the
    // second desk which orders had been answered.
    const kitchen = memoryKitchenRecord().record;
    const backend = fakeOrders([makeOrder({ id: 55, created_at: new Date().toISOString() })], []);
    await show(backend.api, emptyArchive, 60_000, kitchen);
    await act(async () => undefined);
    expect(counterDeviceLog.chimes).toEqual([1]);
    act(() => jest.advanceTimersByTime(20_000));
    expect(counterDeviceLog.chimes).toEqual([1, 1]);
    act(() => noteUserActivity());
    // Lets whatever the touch set off settle before the screen goes away, so the record is up to
    // date for the next start.
    await act(async () => undefined);
    screen.unmount();

    counterDeviceLog.reset();
    // Order 55 is still pending but was answered before the restart; order 56 is new to the desk.
    // Being in the pending list is thus not enough to ring.
    backend.lists.pending = [...backend.lists.pending, makeOrder({ id: 56, created_at: new Date().toISOString() })];
    await show(backend.api, emptyArchive, 60_000, kitchen);
    await act(async () => undefined);
    // Only the order nobody answered rings.
    expect(counterDeviceLog.chimes).toEqual([1]);
  });

  it('a key press or click in the browser silences it too; with the alert off nothing rings', async () => {
    const backend = fakeOrders([], []);
    await show(backend.api);
    jest.useFakeTimers();
    backend.lists.pending = [makeOrder({ id: 51 })];
    await pull();
    // Stands for input reported by the device module, a different path from `noteUserActivity`,
    // and it must silence the ringing in the same way.
    act(() => counterDeviceLog.gesture());
    act(() => jest.advanceTimersByTime(60_000));
    expect(counterDeviceLog.chimes).toEqual([1]);

    act(() => useNewOrderAlertStore.setState({ mode: 'off' }));
    // Order 52 is new and would ring in the other mode. The log still holds its single earlier
    // chime, so the switch to 'off' applies without a new render.
    backend.lists.pending = [makeOrder({ id: 51 }), makeOrder({ id: 52 })];
    await pull();
    expect(counterDeviceLog.chimes).toEqual([1]);
  });

  it('shows "Uusi tilaus ↑" for a new order only while the list is scrolled down, and scrolls up with it', async () => {
    // The stub records the call but moves nothing and sends no scroll event. That the chip is gone
    // after the press is therefore the effect of the press itself.
    const scrolled = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const accepted = Array.from({ length: 8 }, (_, i) => makeOrder({ id: 60 + i, status: 'accepted' }));
    const backend = fakeOrders([], accepted);
    await show(backend.api);
    backend.lists.pending = [makeOrder({ id: 70 })];
    await pull();
    expect(screen.queryByTestId('new-order-chip')).toBeNull();

    await scrollTo(600);
    backend.lists.pending = [makeOrder({ id: 70 }), makeOrder({ id: 71 })];
    await pull();
    fireEvent.press(screen.getByRole('button', { name: 'Uusi tilaus ↑' }));
    expect(scrolled).toHaveBeenCalledWith({ offset: 0, animated: true });
    expect(screen.queryByTestId('new-order-chip')).toBeNull();

    // No scroll event has come since the one to 600, so the desk still counts as scrolled down and
    // a further new order brings the chip back. Reaching the top by hand must remove it as well.
    backend.lists.pending = [makeOrder({ id: 72 })];
    await pull();
    expect(screen.getByTestId('new-order-chip')).toBeTruthy();
    await scrollTo(0);
    expect(screen.queryByTestId('new-order-chip')).toBeNull();
    // The spy sits on the prototype shared by all lists, so leaving it in place would affect later
    // tests.
    scrolled.mockRestore();
  });
});

describe('"Arkistoi päättyneet"', () => {
  /** A backend whose archive endpoint refuses the ids in `refuse` and removes the others from the live list. */
  function archivingBackend(all: Order[], refuse: number[]) {
    // The spread below copies references, so `lists` and `api` in the result are the same objects
    // changed here, and a removed order is missing from the next list read.
    const backend = fakeOrders([], all);
    const archived: number[] = [];
    backend.api.archive = async (id) => {
      // Recorded before the refusal is decided: `archived` holds the ids that were attempted, not
      // those that were moved.
      archived.push(id);
      if (refuse.includes(id)) return { ok: false, status: 409, error: null };
      backend.lists.all = backend.lists.all.filter((o) => o.id !== id);
      return { ok: true };
    };
    return { ...backend, archived };
  }

  // A single finished order is not enough for the bulk action, and unfinished ones do not count
  // towards it.
  it.each([
    ['one finished order', ['completed', 'accepted']],
    ['no finished order', ['accepted', 'pending']],
  ])('is not offered with %s', async (_name, statuses) => {
    await show(
      fakeOrders(
        [],
        statuses.map((status, id) => makeOrder({ id, status })),
      ).api,
    );
    expect(screen.queryByTestId('archive-finished')).toBeNull();
  });

  it('asks once naming the count, archives each, tells what failed and keeps the failed one', async () => {
    // The ids become 80 completed, 81 rejected, 82 accepted and 83 cancelled. Three of them are
    // finished, which is the 3 in the dialog's message.
    const all = ['completed', 'rejected', 'accepted', 'cancelled'].map((status, id) =>
      makeOrder({ id: 80 + id, status }),
    );
    const backend = archivingBackend(all, [81]);
    await show(backend.api);
    fireEvent.press(screen.getByTestId('archive-finished'));
    expect(shell.alerts).toHaveLength(1);
    expect(shell.alerts[0]).toMatchObject({
      title: 'Arkistoi päättyneet tilaukset?',
      message: '3 päättynyttä tilausta siirretään arkistoon.',
    });
    const [cancel, confirm] = shell.alerts[0].buttons!;
    act(() => cancel.onPress?.());
    expect(backend.archived).toEqual([]);

    await act(async () => confirm.onPress?.());
    // The refusal of 81 does not stop the run, as 83 is still tried. Three attempts with one
    // refusal give the toast's 2 moved and 1 failed.
    expect(backend.archived).toEqual([80, 81, 83]);
    expect(useToastStore.getState()).toMatchObject({
      message: 'Siirretty arkistoon: 2. Epäonnistui: 1',
      type: 'error',
    });
    expect(screen.getAllByTestId(/^order-card-/).map((c) => c.props.testID)).toEqual([
      'order-card-81',
      'order-card-82',
    ]);
    // Order 81 is now the only finished one left, which is below what the button needs.
    expect(screen.queryByTestId('archive-finished')).toBeNull();
  });
});

describe('busy pause', () => {
  // The pause is stored with the restaurant it belongs to, so these tests need a session with an
  // id. The numeric 7 is kept as the string '7' in the pause.
  beforeEach(() => useAuthStore.setState({ restaurant: { id: 7, name: 'Trattoria Roma' } }));
  afterEach(() => {
    // The screen goes first: a mounted desk would redraw for the session's change outside the test.
    cleanup();
    useAuthStore.setState({ restaurant: null });
  });

  function intakeBackend(accepting: boolean) {
    const fake = fakeOrders([], [], { accepting_orders: accepting, status: 'approved', is_visible: true });
    const sent: boolean[] = [];
    // Records every value sent, in order, so a test can tell a switch that was sent twice or
    // without consent from the expected one.
    fake.api.setAcceptingOrders = async (value) => {
      sent.push(value);
      return { ok: true };
    };
    return { api: fake.api, sent };
  }

  it('switches intake off for the chosen time, shows its end, and a switch by hand ends it', async () => {
    const { api, sent } = intakeBackend(true);
    await show(api);
    fireEvent.press(screen.getByTestId('pause-button'));
    await act(async () => fireEvent.press(screen.getByTestId('pause-30')));
    expect(sent).toEqual([false]);
    const { endsAt, restaurant } = useDeskSettingsStore.getState().pause!;
    expect(restaurant).toBe('7');
    expect(endsAt - Date.now()).toBeGreaterThan(29 * 60000);
    // A few milliseconds have passed since the press, so the remaining time may show as 30 or 29
    // minutes depending on rounding. The check above allows a full minute for the same reason.
    expect(screen.getByTestId('pause-ends')).toHaveTextContent(/^Tauko päättyy klo \d\d\.\d\d · (30|29) min jäljellä$/);
    expect(screen.getByTestId('intake-banner')).toHaveTextContent(/Tilauksia ei vastaanoteta/);
    expect(screen.queryByTestId('pause-button')).toBeNull();

    // Switching on by hand long before the end must send the change and also clear the stored
    // pause, or its end would still be acted on later.
    await act(async () => fireEvent(screen.getByTestId('intake-switch'), 'valueChange', true));
    expect(sent).toEqual([false, true]);
    expect(useDeskSettingsStore.getState().pause).toBeNull();
    expect(screen.queryByTestId('pause-ends')).toBeNull();
  });

  it('asks at start about a pause that ended while the app was closed, and switches on only on yes', async () => {
    useDeskSettingsStore.setState({ pause: { endsAt: Date.now() - 60_000, restaurant: '7' } });
    const { api, sent } = intakeBackend(false);
    await show(api);
    expect(shell.alerts.map((a) => a.title)).toEqual(['Tauko päättyi. Aloitetaanko tilausten vastaanotto?']);
    expect(sent).toEqual([]);
    // Picks the confirming button by its style and not by position, so the test does not depend on
    // the order of the buttons.
    const yes = shell.alerts[0].buttons!.find((b) => b.style !== 'cancel')!;
    await act(async () => yes.onPress?.());
    expect(sent).toEqual([true]);
    expect(screen.getByTestId('intake-banner')).toHaveTextContent(/Tilauksia vastaanotetaan/);
  });

  it.each([
    ['running', 10 * 60_000],
    ['ended', -60_000],
  ])('leaves a %s pause of another restaurant on the device alone', async (_name, offset) => {
    // The session is restaurant 7 and this pause belongs to 8. Whether it is running or over, it
    // must not be shown, asked about or removed, since it still matters when restaurant 8 signs in
    // again.
    const other = { endsAt: Date.now() + offset, restaurant: '8' };
    useDeskSettingsStore.setState({ pause: other });
    await show(intakeBackend(false).api);
    expect(shell.alerts).toEqual([]);
    expect(screen.queryByTestId('pause-ends')).toBeNull();
    expect(useDeskSettingsStore.getState().pause).toEqual(other);
  });
});

describe('lost orders', () => {
  it('shows today’s lost orders under the list only when there are some, and lists them on a tap', async () => {
    const today = new Date().toISOString();
    const lost = [
      makeOrder({ id: 31, code: 'L31', status: 'cancelled', created_at: today, total: 15 }),
      makeOrder({ id: 32, code: 'L32', status: 'cancelled', created_at: today, total: 7.5 }),
    ];
    // A completed order from the same day, there to show that it is left out: the notice counts 2,
    // and the total is 15 + 7.50 = 22.50 €.
    const done = makeOrder({ id: 33, status: 'completed', created_at: today });
    await show(fakeOrders([], [...lost, done]).api);
    const notice = screen.getByTestId('lost-orders');
    expect(notice).toHaveTextContent(/Tänään peruuntui 2 tilausta, koska niitä ei hyväksytty ajoissa/);
    expect(screen.queryByTestId('lost-orders-list')).toBeNull();
    fireEvent.press(screen.getByTestId('lost-orders-toggle'));
    const list = screen.getByTestId('lost-orders-list');
    expect(list).toHaveTextContent(/#L31.*15\.00 €.*#L32.*7\.50 €/);
    expect(within(list).getByTestId('lost-orders-total')).toHaveTextContent('22.50 €');
  });

  it('keeps counting a lost order after it went to the archive', async () => {
    const today = new Date().toISOString();
    const order = makeOrder({ id: 41, code: 'L41', status: 'cancelled', created_at: today, total: 9 });
    const fake = fakeOrders([], [order]);
    const archivedNow: Record<string, unknown>[] = [];
    let reads = 0;
    const archive: Pick<ArchiveApi, 'listArchive'> = {
      // Converts the raw records on each call, so a record pushed later appears at the next read,
      // and `reads` shows when the screen asks again.
      listArchive: async () => {
        reads += 1;
        return { ok: true, orders: archivedNow.map((o) => toArchivedOrder(o)!), total: archivedNow.length };
      },
    };
    await show(fake.api, archive);
    expect(reads).toBe(1);
    expect(screen.getByTestId('lost-orders')).toHaveTextContent(/peruuntui 1 tilaus,/);

    // The order has to appear in the archive and leave the live list before the press, so that
    // reads following the archiving find it in its new place.
    archivedNow.push({ id: 41, order_code: 'L41', status: 'cancelled', created_at: today, total: 9 });
    fake.lists.all = [];
    const card = screen.getByTestId('order-card-41');
    await act(async () => fireEvent.press(within(card).getByRole('button', { name: 'Siirrä arkistoon' })));
    // Archiving must trigger a second archive read, because the live list no longer holds the
    // order. The count then stays at 1, neither dropping to 0 nor counting the order twice.
    expect(reads).toBe(2);
    expect(screen.getByTestId('lost-orders')).toHaveTextContent(/peruuntui 1 tilaus,/);
  });

  it('reads the archive only once the first lists are in', async () => {
    const fake = fakeOrders([], []);
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when the next
    // line is reached.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original is kept before it is replaced; calling `fake.api.listOrders` inside the
    // replacement would call itself. Both the pending and the full list wait for the same release.
    const listOrders = fake.api.listOrders;
    fake.api.listOrders = async (status) => (await held, listOrders(status));
    let reads = 0;
    const archive: Pick<ArchiveApi, 'listArchive'> = {
      listArchive: async () => ((reads += 1), { ok: true, orders: [], total: 0 }),
    };
    await show(fake.api, archive);
    // The helper has already flushed pending work, so zero reads here means the archive is waiting
    // for the lists, and one read follows as soon as they are released.
    expect(reads).toBe(0);
    await act(async () => release());
    expect(reads).toBe(1);
  });

  it('shows nothing without lost orders', async () => {
    await show(fakeOrders([], [makeOrder({ id: 34, status: 'completed', created_at: new Date().toISOString() })]).api);
    expect(screen.queryByTestId('lost-orders')).toBeNull();
  });
});

it('announces an order that a poll brings once, and none of those there at the start', async () => {
  // Set before rendering so that the 60 s poll runs on the fake clock.
  jest.useFakeTimers();
  try {
    const recent = () => new Date(Date.now() - 10_000).toISOString();
    const first = makeOrder({ id: 1, code: 'P1', created_at: recent() });
    const desk = fakeOrders([first], [first]);
    await show(desk.api);
    const fresh = makeOrder({ id: 2, code: 'N2', created_at: recent() });
    desk.lists.pending = [fresh, first];
    desk.lists.all = [fresh, first];
    // The first poll brings order 2 and the second returns the same lists. One announcement after
    // both shows that a known order is not repeated, and the absence of P1 that the first load is
    // silent.
    for (let poll = 0; poll < 2; poll++) await act(async () => void jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    expect(mockAnnounced).toEqual(['Uusi tilaus #N2']);
  } finally {
    jest.useRealTimers();
  }
});
