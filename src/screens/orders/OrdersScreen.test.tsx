import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { toOrder, type ActionAnswer, type ListAnswer, type OrdersApi } from '../../api/orders';
import { CLOCK_SAMPLES, serverClock } from '../../api/serverClock';
import type { Order } from '../../orders/orderModel';
import type { AlertButton } from '../../platform/alerts/types';
import { useAuthStore } from '../../stores/authStore';
import { usePrinterStore } from '../../stores/printerStore';
import { useToastStore } from '../../stores/toastStore';
import { makeOrder } from '../../testing/orderFixtures';
import { renderScreen } from '../../testing/render';
import { BAD_ORDER_RECORDS } from './badOrderRecords';
import { OrdersScreen } from './OrdersScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));

const mockAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
jest.mock('../../platform/alerts', () => ({
  alerts: {
    alert: (title: string, message?: string, buttons?: AlertButton[]) => mockAlerts.push({ title, message, buttons }),
    AlertHost: () => null,
  },
}));

const mockPrints: unknown[][] = [];
jest.mock('../../printing/printReceipt', () => ({
  printReceipt: async (...args: unknown[]) => void mockPrints.push(args),
}));

const mockOpenUrl = jest.fn(async (_url: string) => undefined);
jest.mock('../../platform/linking', () => ({ urlOpener: { openUrl: (url: string) => mockOpenUrl(url) } }));

jest.mock('../../platform/counterDevice', () => ({
  counterDevice: {
    keepAwake: () => () => undefined,
    announceNewOrders: () => undefined,
    setPendingCount: () => undefined,
    soundState: () => 'none',
    subscribeSoundState: () => () => undefined,
  },
}));

type Deferred = { resolve: (a: ActionAnswer) => void; id: number; target: string };

/** An in-memory backend for the desk; status requests wait until the test answers them. */
function fakeOrders(
  pending: Order[],
  all: Order[],
  settings: object = { accepting_orders: true, status: 'approved', is_visible: true },
) {
  const requests: Deferred[] = [];
  const lists = { pending, all };
  const api: OrdersApi = {
    listOrders: async (status): Promise<ListAnswer> => ({ ok: true, orders: status ? lists.pending : lists.all }),
    updateStatus: (id, target) => new Promise((resolve) => requests.push({ resolve, id, target })),
    archive: async () => ({ ok: true }),
    setAcceptingOrders: async () => ({ ok: true }),
    deskSettings: async () => settings,
  };
  return { api, requests, lists };
}

async function show(api: OrdersApi) {
  renderScreen(<OrdersScreen orders={api} intervalMs={60_000} />);
  await act(async () => undefined);
}

beforeEach(() => {
  mockAlerts.length = 0;
  mockPrints.length = 0;
  mockRouter.push.mockReset();
  useToastStore.setState({ message: null });
  usePrinterStore.setState({ autoPrint: false, savedBluetoothPrinter: null });
});

it('lists pending orders above the others, with their countdown and the auto-reject notice', async () => {
  const waiting = makeOrder({ id: 1, code: 'P1', created_at: new Date(Date.now() - 10_000).toISOString() });
  const accepted = makeOrder({ id: 2, code: 'A2', status: 'accepted' });
  await show(fakeOrders([waiting], [accepted, waiting]).api);
  const cards = screen.getAllByTestId(/^order-card-/);
  expect(cards.map((c) => c.props.testID)).toEqual(['order-card-1', 'order-card-2']);
  expect(within(cards[0]).getByTestId('accept-countdown').props['aria-label']).toMatch(/^Aikaa hyväksyä 4:[45]\d$/);
  expect(within(cards[1]).queryByTestId('accept-countdown')).toBeNull();
  expect(screen.getByTestId('auto-reject-info')).toBeTruthy();
  expect(screen.getByText('Tilauksia vastaanotetaan')).toBeTruthy();
});

it('replaces Accept and Reject with the expiry notice once the window has passed', async () => {
  const late = makeOrder({ id: 3, paid_at: new Date(Date.now() - 301_000).toISOString() });
  await show(fakeOrders([late], []).api);
  expect(screen.getByTestId('order-expired')).toBeTruthy();
  expect(screen.queryByTestId('order-accept')).toBeNull();
  expect(screen.getByTestId('accept-countdown').props['aria-label']).toBe('Aikaa hyväksyä Vanheni');
});

describe('a device clock that is wrong', () => {
  /** Answers whose Date header says the backend's time is the device's plus `offsetMs`. */
  const answersSay = (offsetMs: number) => {
    for (let i = 0; i < CLOCK_SAMPLES; i++) {
      const now = Date.now();
      serverClock.observe(new Date(now + offsetMs).toUTCString(), now, now + 20);
    }
  };
  afterAll(() => answersSay(0));

  it.each([
    ['10 minutes fast', -600_000, /^Aikaa hyväksyä (5:00|4:5\d)$/],
    ['an hour slow', 3_600_000, /^Aikaa hyväksyä (5:00|4:5\d)$/],
  ])('is %s: the window follows the backend time', async (_case, offsetMs, label) => {
    answersSay(offsetMs);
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
  expect(mockAlerts).toHaveLength(1);
  expect(mockAlerts[0]).toMatchObject({ title: 'Hylkää tilaus?', message: '#R4' });
  const [cancel, reject] = mockAlerts[0].buttons!;
  expect([cancel.text, cancel.style, reject.text, reject.style]).toEqual([
    'Peruuta',
    'cancel',
    'Hylkää',
    'destructive',
  ]);
  act(() => cancel.onPress?.());
  expect(backend.requests).toHaveLength(0);
  act(() => reject.onPress?.());
  expect(backend.requests.map((r) => r.target)).toEqual(['rejected']);
  await act(async () => backend.requests[0].resolve({ ok: true }));
  expect(useToastStore.getState()).toMatchObject({ message: 'Tilaus hylätty', type: 'error' });
});

it('keeps each order busy until its own action ends', async () => {
  const now = new Date().toISOString();
  const first = makeOrder({ id: 10, created_at: now });
  const second = makeOrder({ id: 11, created_at: now });
  const backend = fakeOrders([first, second], []);
  await show(backend.api);
  const accept = (id: number) => within(screen.getByTestId(`order-card-${id}`)).getByTestId('order-accept');
  fireEvent.press(accept(10));
  fireEvent.press(accept(11));
  await act(async () => backend.requests[0].resolve({ ok: true }));
  // The first accept ended; the second is still in flight and its button stays disabled.
  expect(accept(11)).toBeDisabled();
  fireEvent.press(accept(11));
  expect(backend.requests).toHaveLength(2);
  await act(async () => backend.requests[1].resolve({ ok: true }));
  expect(accept(11)).not.toBeDisabled();
});

it('prints the accepted order once, after the backend confirms, when auto-print is on', async () => {
  usePrinterStore.setState({ autoPrint: true });
  const order = makeOrder({ id: 20, order_code: 'K20', created_at: new Date().toISOString() });
  const backend = fakeOrders([order], []);
  await show(backend.api);
  fireEvent.press(screen.getByTestId('order-accept'));
  expect(mockPrints).toHaveLength(0);
  await act(async () => backend.requests[0].resolve({ ok: true }));
  expect(mockPrints).toHaveLength(1);
  expect(mockPrints[0]).toEqual([expect.objectContaining({ order_code: 'K20' }), 'Ravintola', true]);
});

it("prints an accept answered after the session changed under the accepting restaurant's name", async () => {
  usePrinterStore.setState({ autoPrint: true });
  useAuthStore.setState({ restaurant: { name: 'Pizzeria Napoli (demo)' } });
  const order = makeOrder({ id: 21, order_code: 'K21', created_at: new Date().toISOString() });
  const backend = fakeOrders([order], []);
  await show(backend.api);
  fireEvent.press(screen.getByTestId('order-accept'));
  useAuthStore.setState({ restaurant: { name: 'Trattoria Roma' } });
  await act(async () => backend.requests[0].resolve({ ok: true }));
  expect(mockPrints[0]?.[1]).toBe('Pizzeria Napoli (demo)');
  useAuthStore.setState({ restaurant: null });
});

it('names the saved printer on the printing bar and leads to the settings', async () => {
  await show(fakeOrders([], []).api);
  expect(screen.getByTestId('printer-badge')).toHaveTextContent(/Tulostin/);
  act(() => usePrinterStore.setState({ savedBluetoothPrinter: { name: 'Keittiö', address: 'AA' } }));
  expect(screen.getByTestId('printer-badge')).toHaveTextContent(/Keittiö/);
  fireEvent.press(screen.getByTestId('printer-badge'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(dashboard)/settings');
  expect(screen.getByText('Ei tilauksia')).toBeTruthy();
});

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
    const orders = raw.map(toOrder).filter((o): o is Order => o !== null);
    await show(
      fakeOrders(
        orders.filter((o) => o.status === 'pending'),
        orders,
      ).api,
    );
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(raw.length);
    const unknown = screen.getByTestId('order-card-4');
    expect(within(unknown).getByText('on_hold')).toBeTruthy();
    expect(within(unknown).getByText('orderType.drone')).toBeTruthy();
    expect(within(unknown).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('order-card-2')).getByText('Yhteensä: 12.50 €')).toBeTruthy();
  });
});

it('opens the dialler and the directions, and says so when the device cannot', async () => {
  const order = makeOrder({ id: 30, customer_phone: '040 1', customer_address: 'Kauppakatu 1, Turku' });
  await show(fakeOrders([], [{ ...order, status: 'accepted' }]).api);
  fireEvent.press(screen.getByTestId('order-phone'));
  fireEvent.press(screen.getByTestId('order-address'));
  expect(mockOpenUrl.mock.calls.map(([url]) => url)).toEqual([
    'tel:040 1',
    'https://www.google.com/maps/dir/?api=1&destination=Kauppakatu%201%2C%20Turku',
  ]);
  mockOpenUrl.mockRejectedValueOnce(new Error('no dialler'));
  await act(async () => fireEvent.press(screen.getByTestId('order-phone')));
  expect(useToastStore.getState()).toMatchObject({ message: 'Linkkiä ei voitu avata', type: 'error' });
});

describe('columns', () => {
  const { Dimensions } = require('react-native');
  const original = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: original })));

  it.each([
    [768, 1],
    [769, 2],
  ])('a window %i units wide lays the cards out in %i column(s)', async (width, columns) => {
    Dimensions.set({ window: { ...original, width } });
    await show(fakeOrders([], [makeOrder({ id: 1 }), makeOrder({ id: 2 })]).api);
    expect(screen.UNSAFE_getByType(require('react-native').FlatList).props.numColumns).toBe(columns);
  });
});
