/*
 * These tests run the whole archive screen against a fake archive API, a fixed clock and a printer
 * that only records. `show` mounts the screen and waits for both header and rows; the tests then
 * press controls by test ID and check the rows, the fake's call log, the recorded prints or the
 * toast store. The recording arrays and the stores are shared by all tests, so they are reset
 * before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ArchiveApi } from '../../api/archive';
import { useAuthStore } from '../../stores/appStores';
import { useToastStore } from '../../stores/toastStore';
import { BAD_ARCHIVE_RECORDS, fakeArchiveApi, rawArchived, type FakeMonth } from '../../testing/archiveFixtures';
import { renderScreen } from '../../testing/render';
import { ArchiveScreen, type ArchivePrinting } from './ArchiveScreen';

const prints: unknown[][] = [];
const printedHtml: string[] = [];
const printing: ArchivePrinting = {
  // The comma expression records the arguments first and then gives 'printed' as the result;
  // recording happens during the call, so a test can check it right after the press.
  printReceipt: async (...args) => (prints.push(args), 'printed'),
  printDocument: async () => 'printed',
  // `void` discards the new length that `push` returns, as this printer resolves to nothing.
  printHtml: async (html) => void printedHtml.push(html),
};

/**
 * Keys of the fake's months, from the first to the last day of the month; a month without an entry
 * is one the test did not fill.
 */
const MARCH_2025 = '2025-03-01..2025-03-31';
const FEBRUARY_2025 = '2025-02-01..2025-02-28';
/**
 * Month index 2 is March. The middle of the month at local noon stays in March in any time zone.
 */
const march15 = () => new Date(2025, 2, 15, 12, 0);

/**
 * The 30 days start on 1 February 2025 and roll over into March: index 28 is 1 March and index 29
 * is 2 March. Dates are both built and written in UTC, so the local time zone cannot move them by
 * a day.
 */
const days = Array.from({ length: 30 }, (_, i) => ({
  date: new Date(Date.UTC(2025, 1, 1 + i)).toISOString().slice(0, 10),
  orders: i,
  revenue: i * 10,
}));
const popular = Array.from({ length: 25 }, (_, i) => ({ name: `Tuote ${i + 1}`, count: 25 - i }));

/**
 * The three orders cover the cases the rows tell apart: paid by card, rejected with a refund, and
 * an accepted dine-in order. The summary agrees with itself, 69 / 3 = 23.
 */
const MARCH: FakeMonth = {
  orders: [
    rawArchived({ id: 1, order_code: 'M-1', status: 'completed', payment_method: 'card', payment_status: 'paid' }),
    rawArchived({ id: 2, order_code: 'M-2', status: 'rejected', payment_method: 'online', payment_status: 'refunded' }),
    rawArchived({ id: 3, order_code: 'M-3', status: 'accepted', order_type: 'dine_in', delivery_fee: 0 }),
  ],
  summary: { order_count: 3, revenue: 69, avg_order: 23, takeaway_count: 1, delivery_count: 1, dine_in_count: 1 },
};

/**
 * The first `act` lets the requests settle; the second waits in real time, so the rows must be
 * drawn within 50 ms.
 */
async function show(api: ArchiveApi, now = march15) {
  renderScreen(<ArchiveScreen archive={api} now={now} printing={printing} />);
  await act(async () => undefined);
  // The rows come a frame after the header.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * The id may be a string because the faulty records do not all have to carry a number.
 */
const row = (id: number | string) => screen.getByTestId(`archive-order-${id}`);
/** The part of a row that opens its details (the print button sits beside it, not inside). */
const rowOpener = (id: number | string) => screen.getByTestId(`archive-order-${id}-open`);
/**
 * Presses, then lets the promises started by the press settle, so that a newly loaded month is on
 * screen when it returns.
 */
const pressOn = async (element: ReturnType<typeof screen.getByTestId>) => {
  fireEvent.press(element);
  await act(async () => undefined);
};
const press = (testID: string) => pressOn(screen.getByTestId(testID));

// The arrays are emptied in place because `printing` holds on to these same ones. The restaurant
// name set here is the one expected on receipts and in the report.
beforeEach(() => {
  prints.length = 0;
  printedHtml.length = 0;
  useToastStore.setState({ message: null });
  useAuthStore.setState({ restaurant: { name: 'Kolmio' } });
});

it("shows the month's figures, the last seven days, the top ten and the month's orders", async () => {
  // The first argument holds the months by date range, the second the analytics reply behind the
  // day and product lists.
  await show(fakeArchiveApi({ [MARCH_2025]: MARCH }, { daily: days, popular_items: popular }).api);
  expect(screen.getByTestId('month-title')).toHaveTextContent(/Maaliskuu 2025$/);
  expect(screen.getByTestId('summary-count')).toHaveTextContent('Tilauksia3');
  expect(screen.getByTestId('summary-revenue')).toHaveTextContent('Myynti69,00 €');
  expect(screen.getByTestId('summary-average')).toHaveTextContent('Keskitilaus23,00 €');
  expect(screen.getByText('Nouto 1')).toBeTruthy();
  expect(screen.getByText('P. päällä 1')).toBeTruthy();

  const daily = screen.getAllByTestId('daily-row');
  expect(daily).toHaveLength(7);
  // The last row is index 29: Sunday 2 March, 29 orders and 290 euros.
  expect(daily[6]).toHaveTextContent('SU2.3.29 kpl290,00 €');
  const items = screen.getAllByTestId('popular-row');
  expect(items).toHaveLength(10);
  expect(items[0]).toHaveTextContent('1Tuote 125 kpl');
  // Index 9 is rank 10 with 25 - 9 = 16 pieces, which run together with the name as "Tuote 1016
  // kpl".
  expect(items[9]).toHaveTextContent('10Tuote 1016 kpl');

  expect(screen.getByTestId('archive-heading')).toHaveTextContent('Arkistoidut tilaukset (3)');
  expect(within(row(1)).getByTestId('payment-tag')).toHaveTextContent('Kortti ✓');
  // The anchors make sure that a refunded payment has no check mark after its method.
  expect(within(row(2)).getByTestId('payment-tag')).toHaveTextContent(/^Verkko$/);
  expect(within(row(2)).getByText('Hylätty')).toBeTruthy();
  // Only the rejected order lacks a print button.
  expect([1, 2, 3].map((id) => within(row(id)).queryByTestId('row-print') !== null)).toEqual([true, false, true]);
  // Two controls side by side, neither inside the other.
  expect(within(rowOpener(1)).queryByTestId('row-print')).toBeNull();
});

it('writes — for the average of a month without orders, and the empty text', async () => {
  // The summary has a count of 0 and no average at all; the card must show a dash rather than an
  // amount.
  await show(fakeArchiveApi({ [MARCH_2025]: { orders: [], summary: { order_count: 0 } } }).api);
  expect(screen.getByTestId('summary-average')).toHaveTextContent('Keskitilaus—');
  expect(screen.getByTestId('archive-empty')).toHaveTextContent(/Ei arkistoituja tilauksia tässä kuussa$/);
  expect(screen.queryByTestId('load-more')).toBeNull();
});

it('steps back across the year end, and forward only up to the current month', async () => {
  const { api, calls } = fakeArchiveApi({});
  // Starting in January makes one step back change the year as well as the month.
  await show(api, () => new Date(2024, 0, 10, 12, 0));
  expect(screen.getByTestId('month-forward')).toBeDisabled();
  await press('month-back');
  expect(screen.getByTestId('month-title')).toHaveTextContent(/Joulukuu 2023$/);
  // An entry in the call log is the date range followed by the offset, here 0 for the first page.
  expect(calls).toContain('archive 2023-12-01..2023-12-31 0');
  expect(screen.getByTestId('month-forward')).not.toBeDisabled();
  await press('month-forward');
  expect(screen.getByTestId('month-title')).toHaveTextContent(/Tammikuu 2024$/);
  expect(screen.getByTestId('month-forward')).toBeDisabled();
});

it('picks a month from the picker, where months still to come cannot be pressed', async () => {
  const { api, calls } = fakeArchiveApi({});
  await show(api);
  await press('month-title');
  const picker = screen.getByTestId('month-picker');
  expect(within(picker).getByText('Valitse kuukausi')).toBeTruthy();
  // The clock says March 2025, so April is the first month still to come.
  expect(within(picker).getByTestId('picker-month-2025-4', { includeHiddenElements: true })).toBeDisabled();
  // December 2021 is not offered at all, while January 2022 can be picked below.
  expect(within(picker).queryByTestId('picker-month-2021-12', { includeHiddenElements: true })).toBeNull();
  await press('picker-month-2022-1');
  expect(screen.queryByTestId('month-picker')).toBeNull();
  expect(screen.getByTestId('month-title')).toHaveTextContent(/Tammikuu 2022$/);
  expect(calls).toContain('archive 2022-01-01..2022-01-31 0');
});

it('opens an order in the detail sheet and prints its receipt, keeping the sheet open', async () => {
  await show(fakeArchiveApi({ [MARCH_2025]: MARCH }).api);
  await pressOn(rowOpener(1));
  const sheet = screen.getByTestId('order-detail');
  for (const text of ['Tilaus #M-1', 'Aino Asiakas', 'aino@example.fi', 'Kauppakatu 1', 'Kuljetus', 'Maksettu']) {
    expect(within(sheet).getByText(text)).toBeTruthy();
  }
  expect(within(sheet).getByText('2x Margherita')).toBeTruthy();
  expect(within(sheet).getByText('Toimitusmaksu')).toBeTruthy();
  expect(within(sheet).getByText('23,00 €')).toBeTruthy();

  fireEvent.press(within(sheet).getByTestId('detail-print'));
  // `objectContaining` checks just the code and the items of the order; the restaurant name comes
  // from the auth store filled in `beforeEach`.
  expect(prints).toEqual([
    [
      expect.objectContaining({ order_code: 'M-1', items: [{ name: 'Margherita', price: 9.5, qty: 2 }] }),
      'Kolmio',
      false,
    ],
  ]);
  expect(screen.getByTestId('order-detail')).toBeTruthy();
  fireEvent.press(screen.getByTestId('detail-close'));
  expect(screen.queryByTestId('order-detail')).toBeNull();

  await pressOn(rowOpener(2));
  // The rejected order has no print button in the sheet either, matching its row, and its refunded
  // payment reads as unpaid.
  expect(screen.queryByTestId('detail-print')).toBeNull();
  expect(screen.getByText('Maksamaton')).toBeTruthy();
});

it('prints a receipt from the row without opening the sheet', async () => {
  await show(fakeArchiveApi({ [MARCH_2025]: MARCH }).api);
  // The print button is beside the part that opens the details, so this press must leave the sheet
  // closed.
  fireEvent.press(within(row(3)).getByTestId('row-print'));
  expect(prints).toHaveLength(1);
  expect(screen.queryByTestId('order-detail')).toBeNull();
});

it('prints the monthly report of the month shown', async () => {
  await show(fakeArchiveApi({ [MARCH_2025]: MARCH }).api);
  await press('print-report');
  expect(printedHtml).toHaveLength(1);
  expect(printedHtml[0]).toContain('Kuukausiraportti — Maaliskuu 2025');
  expect(printedHtml[0]).toContain('<h1>Kolmio</h1>');
});

it("never shows the previous month's orders under a month the backend refused", async () => {
  // March loads normally and February answers 500, so anything of March left after the step would
  // show up here.
  await show(fakeArchiveApi({ [MARCH_2025]: MARCH, [FEBRUARY_2025]: { orders: [], status: 500 } }).api);
  expect(row(1)).toBeTruthy();
  await press('month-back');
  expect(screen.getByTestId('month-title')).toHaveTextContent(/Helmikuu 2025$/);
  expect(screen.queryByTestId('archive-order-1')).toBeNull();
  expect(screen.queryByTestId('summary-cards')).toBeNull();
  expect(screen.getByTestId('archive-heading')).toHaveTextContent('Arkistoidut tilaukset (0)');
  expect(useToastStore.getState()).toMatchObject({ message: 'Yhteysvirhe', type: 'error' });
});

// Each case gives its name, how the API misbehaves and the warnings expected in the console. The
// refused case needs no change to the API, because February's entry already answers 500; the other
// replaces `listArchive` with a rejected promise.
it.each<[string, (api: ArchiveApi) => ArchiveApi, unknown[][]]>([
  ['refused', (api) => api, []],
  [
    'unanswered',
    (api) => ({ ...api, listArchive: () => Promise.reject(new Error('network')) }),
    [['Archive fetch error:', new Error('network')]],
  ],
])('says so when a month change is %s, and loads the month again on retry', async (_case, fault, logged) => {
  // Silences the console and records its calls for the comparison at the end.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Kept in a variable because the test replaces February's entry later, and the retry must
  // receive the new one.
  const months: Record<string, FakeMonth> = { [MARCH_2025]: MARCH, [FEBRUARY_2025]: { orders: [], status: 500 } };
  const { api } = fakeArchiveApi(months);
  let failing = false;
  const faulty = fault(api);
  await show({
    ...api,
    // `failing` is read at each call, so one mounted screen can meet a good load, a fault and a
    // good load again.
    listArchive: (range, offset) => (failing ? faulty.listArchive(range, offset) : api.listArchive(range, offset)),
  });
  // Switched on only after March has loaded, so that the fault hits the month change and not the
  // first load.
  failing = true;
  await press('month-back');
  expect(within(screen.getByTestId('archive-load-failed')).getByText('Yhteysvirhe')).toBeTruthy();
  expect(screen.queryByTestId('archive-empty')).toBeNull();
  expect(screen.queryByTestId('summary-cards')).toBeNull();

  failing = false;
  // The fault is lifted and February now has an order, so the retry has something to show.
  months[FEBRUARY_2025] = { orders: [rawArchived({ id: 7, order_code: 'F-7' })] };
  await press('archive-retry');
  expect(screen.queryByTestId('archive-load-failed')).toBeNull();
  expect(row(7)).toBeTruthy();
  expect(screen.getByTestId('summary-cards')).toBeTruthy();
  // A request that got no answer is logged for the developer; a refusal is the backend's answer.
  expect(warn.mock.calls).toEqual(logged);
  warn.mockRestore();
});

it('loads the next page with the load-more button', async () => {
  // Pages hold 50 orders: 120 - 50 leaves 70, the next page leaves 20, and the button goes away
  // once everything is loaded.
  const orders = Array.from({ length: 120 }, (_, i) => rawArchived({ id: i + 1 }));
  await show(fakeArchiveApi({ [MARCH_2025]: { orders } }).api);
  expect(screen.getByTestId('load-more')).toHaveTextContent('Lataa lisää (70 jäljellä)');
  await press('load-more');
  expect(screen.getByTestId('load-more')).toHaveTextContent('Lataa lisää (20 jäljellä)');
  await press('load-more');
  expect(screen.queryByTestId('load-more')).toBeNull();
});

it.each(BAD_ARCHIVE_RECORDS.map((raw) => [String(raw.id), raw] as const))(
  'lists, opens and prints the faulty record %s',
  async (id, raw) => {
    await show(fakeArchiveApi({ [MARCH_2025]: { orders: [raw] } }).api);
    await pressOn(rowOpener(id));
    expect(screen.getByTestId('order-detail')).toBeTruthy();
    // Not every faulty record has to offer printing, so the expected number of prints follows from
    // whether the button is there.
    const print = screen.queryByTestId('detail-print');
    if (print) fireEvent.press(print);
    expect(prints).toHaveLength(print ? 1 : 0);
  },
);

it('narrows the loaded month to the orders matching "Hae tilausta", and says when none match', async () => {
  const month: FakeMonth = {
    ...MARCH,
    orders: [
      rawArchived({ id: 1, order_code: 'M-1', customer_name: 'Aino Asiakas', customer_phone: '0401234567' }),
      rawArchived({ id: 2, order_code: 'M-2', customer_name: 'Matti Meikäläinen', customer_phone: '0509876543' }),
    ],
  };
  await show(fakeArchiveApi({ [MARCH_2025]: month }).api);
  const search = screen.getByLabelText('Hae tilausta');
  // The pattern ends right after the digits, which leaves out the "-open" element inside each row.
  const listed = () => screen.queryAllByTestId(/^archive-order-\d+$/).map((r) => r.props.testID);

  // The stored number has no spaces, so this match shows that spacing in a typed number does not
  // matter; the next search shows the same for upper and lower case.
  fireEvent.changeText(search, '040 123');
  expect(listed()).toEqual(['archive-order-1']);
  fireEvent.changeText(search, 'MATTI m');
  expect(listed()).toEqual(['archive-order-2']);
  fireEvent.changeText(search, 'pizza');
  expect(listed()).toEqual([]);
  // A search without matches has its own message, distinct from that of a month without orders.
  expect(screen.getByTestId('archive-no-match')).toBeTruthy();
  expect(screen.queryByTestId('archive-empty')).toBeNull();
  fireEvent.changeText(search, '');
  expect(listed()).toEqual(['archive-order-1', 'archive-order-2']);
  // The list draws its changed rows in a batch 50 ms later; that redraw belongs to the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
});
