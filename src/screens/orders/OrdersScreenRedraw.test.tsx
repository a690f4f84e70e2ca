/*
 * Draws the whole orders screen over a fake API and records which cards are drawn while one order
 * is accepted. The mocked card notes its order's id in `mockDrawn`; `showDesk` puts up nine cards
 * and hands back the lists and the resolvers of the status requests, so a test decides what is
 * answered and when. Each test empties `mockDrawn` after the first drawing, presses accept on
 * order 103, and replaces the lists before the requests that should bring them are answered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { OrdersApi, StatusAnswer } from '../../api/orders';
import type { Order } from '../../orders/orderModel';
import { useDeskSettingsStore, usePrinterStore } from '../../stores/appStores';
import { useToastStore } from '../../stores/toastStore';
import { fakeCounterDeviceModule } from '../../testing/fakeCounterDevice';
import { memoryKitchenRecord } from '../../testing/kitchenRecords';
import { makeOrder } from '../../testing/orderFixtures';
import { renderScreen } from '../../testing/render';
import { createScreenFakes } from '../../testing/screenFakes';
import { OrdersScreen } from './OrdersScreen';

/** The ids of the orders whose card was drawn, in turn. */
const mockDrawn: number[] = [];
// Jest lifts this call above the imports, and its factory may refer only to outer variables whose
// names start with `mock`, hence `mockDrawn`; React is required inside for the same reason.
jest.mock('./OrderCard', () => {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./OrderCard')>('./OrderCard');
  // A memo component keeps its inner function in `type`. Calling that function inside the new memo
  // runs the card's hooks as the wrapper's own, so a draw set off by the card's own state or
  // subscription is counted as well as one from new props.
  const draw = (actual.OrderCard as unknown as { type: (props: { order: Order }) => React.ReactNode }).type;
  return {
    OrderCard: memo((props: { order: Order }) => {
      mockDrawn.push(props.order.id);
      return draw(props);
    }),
  };
});
// A plain effect stands in for screen focus, so no navigator is needed; it runs at mount and again
// whenever the callback's identity changes.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => void | (() => void)) => require('react').useEffect(effect, [effect]),
}));
jest.mock('../../platform/accessibility', () => ({
  accessibility: {
    ...jest.requireActual('../../testing/fakeAccessibility').quietAccessibility,
  },
}));

/**
 * The desk with 8 waiting orders (ids 100-107) and one accepted (50), drawn: the lists answer from
 * `lists` (through `hold`, which may keep a list request waiting), status changes wait for the test.
 */
async function showDesk(hold: () => Promise<void> = async () => undefined) {
  usePrinterStore.setState({ autoPrint: false, savedBluetoothPrinter: null });
  useDeskSettingsStore.setState({ pause: null });
  const now = new Date().toISOString();
  const waiting = Array.from({ length: 8 }, (_, i) => makeOrder({ id: 100 + i, created_at: now }));
  const done = makeOrder({ id: 50, status: 'accepted' });
  const lists = { pending: waiting, all: [...waiting, done] };
  const answers: ((answer: StatusAnswer) => void)[] = [];
  const api: OrdersApi = {
    // `lists` is read after the hold, so a request sent earlier still answers with what the test
    // has put there meanwhile.
    listOrders: async (status) => {
      await hold();
      return { ok: true, orders: status ? lists.pending : lists.all };
    },
    // Each status change parks its resolver in `answers`, in the order sent: `answers[0]` answers
    // the first press.
    updateStatus: () => new Promise((resolve) => answers.push(resolve)),
    archive: async () => ({ ok: true }),
    setAcceptingOrders: async () => ({ ok: true }),
    deskSettings: async () => ({ accepting_orders: true, status: 'approved', is_visible: true }),
  };
  const shell = createScreenFakes();
  renderScreen(
    <OrdersScreen
      orders={api}
      intervalMs={60_000}
      deps={shell.deps}
      device={fakeCounterDeviceModule().counterDevice}
      kitchen={memoryKitchenRecord().record}
    />,
  );
  await act(async () => undefined);
  expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(9);
  return { waiting, done, lists, answers };
}

it('draws only the accepted card again when the answer brings its record, and no card for the lists after it', async () => {
  // Once set, list requests wait until the test lets them answer.
  let held: (() => void)[] | null = null;
  const { waiting, done, lists, answers } = await showDesk(async () => {
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
  });
  const accepted = { ...waiting[3], status: 'accepted' };
  const status = () => within(screen.getByTestId('order-card-103')).getByTestId('order-status');

  mockDrawn.length = 0;
  // Set before the press, so that list requests following the answer are caught.
  held = [];
  fireEvent.press(within(screen.getByTestId('order-card-103')).getByTestId('order-accept'));
  await act(async () => undefined);
  expect(status()).not.toHaveTextContent('Hyväksytty');
  useToastStore.setState({ message: null });
  // The next frame comes when the test says so.
  const frames: FrameRequestCallback[] = [];
  // `push` returns the new length, which serves as the frame's non-zero handle.
  const nextFrame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
  await act(async () => answers[0]({ ok: true, order: accepted }));
  await act(async () => undefined);
  // Accepted at the answer, drawn alone: the toast and the lists wait for the frame that shows it.
  expect(status()).toHaveTextContent('Hyväksytty');
  // Compared as a set: 103 may be drawn more than once, but no other card may be drawn at all.
  expect(new Set(mockDrawn)).toEqual(new Set([103]));
  expect(held).toHaveLength(0);
  expect(useToastStore.getState().message).toBeNull();
  // Restored before the kept frames run, so frames they ask for in turn come from the real
  // function.
  nextFrame.mockRestore();
  await act(async () => {
    frames.splice(0).forEach((run) => run(performance.now()));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await act(async () => undefined);
  expect(useToastStore.getState().message).toBe('Tilaus hyväksytty');
  expect(held).toHaveLength(2);
  expect(new Set(mockDrawn)).toEqual(new Set([103]));

  mockDrawn.length = 0;
  // Both requests are still held, so they will answer with these lists. Order 103 leaves the
  // waiting ones and comes back as a fresh copy with equal content, which must not draw its card
  // again.
  lists.pending = waiting.filter((o) => o.id !== 103);
  lists.all = [...lists.pending, { ...accepted }, done];
  const release = held;
  held = null;
  await act(async () => release.forEach((answer) => answer()));
  await act(async () => undefined);
  expect(status()).toHaveTextContent('Hyväksytty');
  expect(mockDrawn).toEqual([]);
});

it('draws only the accepted card again, from the press to the lists that show it accepted', async () => {
  const { waiting, done, lists, answers } = await showDesk();

  mockDrawn.length = 0;
  fireEvent.press(within(screen.getByTestId('order-card-103')).getByTestId('order-accept'));
  await act(async () => undefined);
  lists.pending = waiting.filter((o) => o.id !== 103);
  lists.all = [...lists.pending, { ...waiting[3], status: 'accepted' }, done];
  // This answer carries no record, and the lists are not held, so they had to be changed before
  // it.
  await act(async () => answers[0]({ ok: true }));
  await act(async () => undefined);

  expect(within(screen.getByTestId('order-card-103')).getByTestId('order-status')).toHaveTextContent('Hyväksytty');
  expect(new Set(mockDrawn)).toEqual(new Set([103]));
});
