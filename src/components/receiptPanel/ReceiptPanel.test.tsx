/*
 * Prints real encoded jobs through the simulated printer and checks what the dock draws beside the
 * app. The encoders make the bytes, the printer hands them to the dock's `onReceived` listener,
 * and the decoded job goes into the panel store, from which the notice and the panel are drawn.
 * That store lives at module level and outlasts a render, so it is emptied before each test. A job
 * has to arrive before the notice can be pressed to open the panel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createSimulatedPrinter } from '../../platform/bluetooth/simulatedPrinter';
import type { ReceivedJobs } from '../../platform/bluetooth/types';
import { encodeOrderReceipt, encodeTestPage } from '../../printing/thermalReceipt';
import { RECEIPT_NOTICE_MS, ReceiptDock } from './ReceiptDock';
import { openReceiptPanel, RECEIPT_PANEL_JOBS, useReceiptPanelStore } from './receiptPanelStore';

jest.mock('../../config', () => ({ WEB_DOMAIN: 'kolvat.fi' }));

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const testPage = () => base64(encodeTestPage({ paperWidth: '58mm', restaurantName: 'Pizzeria Äkäs' }));
const ORDER = {
  order_code: 'AB12',
  created_at: '2025-03-07T12:05:00.000Z',
  order_type: 'delivery',
  items: [],
  customer_name: 'Aino',
  items_total: 25.4,
  delivery_fee: 0,
  total: 25.4,
  status: 'accepted',
};
/**
 * `order_code` comes after the spread, so it replaces the code in `ORDER` and tells the receipts
 * of one test apart.
 */
const receipt = (code: string) =>
  base64(encodeOrderReceipt({ ...ORDER, order_code: code }, { paperWidth: '58mm', restaurantName: 'Roma' }));

async function setUp() {
  const printer = createSimulatedPrinter();
  await printer.connect('00:11:22:33:44:55');
  render(
    <ReceiptDock source={printer}>
      <Text>App</Text>
    </ReceiptDock>,
  );
  // Await this: the dock decodes a job in a promise callback, so the store changes only after the
  // call has returned.
  const print = (data: string) => act(() => printer.printBase64(data));
  return { printer, print };
}

const panel = () => screen.getByTestId('receipt-preview');
/**
 * Flattening merges the base character style with the line's own, where the later value wins.
 */
const styleOf = (text: string) => StyleSheet.flatten(within(panel()).getByText(text).props.style);
/**
 * Works only while a notice is up, so print a job first with the panel closed.
 */
const openPanel = () => fireEvent.press(screen.getByRole('button', { name: 'Kuitti tulostettu' }));

beforeEach(() => useReceiptPanelStore.setState({ jobs: [], open: false, noticeFor: null }));
afterEach(() => jest.useRealTimers());

it('announces a job with a short notice and opens the panel only when asked', async () => {
  // Set before rendering, so that the notice's `setTimeout` is a fake one.
  jest.useFakeTimers();
  const { print } = await setUp();
  expect(screen.queryByTestId('receipt-notice')).toBeNull();
  await print(testPage());
  expect(screen.queryByTestId('receipt-preview')).toBeNull();
  // At 4999 ms the notice is still up; the one millisecond below reaches 5000 and ends it.
  act(() => jest.advanceTimersByTime(RECEIPT_NOTICE_MS - 1));
  expect(screen.getByTestId('receipt-notice')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('receipt-notice')).toBeNull();

  await print(testPage());
  openPanel();
  expect(screen.queryByTestId('receipt-notice')).toBeNull();
  // The first job stayed in the store when its notice ended, so both test pages are here, each
  // with one heading.
  expect(within(panel()).getAllByText('KOLVAT')).toHaveLength(2);
  // Nothing lies over the app: the panel is a region beside it, not a dialog.
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(panel().props.role).toBe('region');
  expect(screen.getByText('App')).toBeTruthy();
});

it('shows the latest jobs newest first, and adds new ones at the top while open', async () => {
  const { print } = await setUp();
  // Six jobs for five places: R6 to R2 stay and R1, the oldest, is dropped.
  for (let i = 1; i <= RECEIPT_PANEL_JOBS + 1; i++) await print(receipt(`R${i}`));
  openPanel();
  const codes = () =>
    within(panel())
      .getAllByText(/^#R\d$/)
      .map((node) => node.props.children);
  expect(codes()).toEqual(['#R6', '#R5', '#R4', '#R3', '#R2']);
  await print(receipt('R7'));
  expect(codes()[0]).toBe('#R7');
  expect(screen.queryByTestId('receipt-notice')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Sulje' }));
  expect(screen.queryByTestId('receipt-preview')).toBeNull();
});

it('says so when it is opened before anything was printed', async () => {
  await setUp();
  // With no job there is no notice to press, so the store is opened directly.
  act(() => openReceiptPanel());
  // The panel's code is fetched the first time it is needed.
  const opened = await screen.findByTestId('receipt-preview');
  expect(within(opened).getByText('Ei tulostettuja kuitteja vielä.')).toBeTruthy();
});

it('draws the lines as printed: emphasis, double size, double width, the cut', async () => {
  const { print } = await setUp();
  await print(testPage());
  await print(receipt('AB12'));
  openPanel();
  for (const text of ['Tulostin toimii!', 'Paperi: 58mm (32 merkkia)', 'Erikoismerkit: a o a A O A EUR', 'OK!']) {
    expect(within(panel()).getByText(text)).toBeTruthy();
  }
  // 8 letters, 15 spaces and 9 characters of price fill the 32 columns of 58mm paper.
  expect(within(panel()).getByText(`YHTEENSA${' '.repeat(15)}40,00 EUR`)).toBeTruthy();
  // Double height gives 12 × 2 = 24.
  expect(styleOf('KOLVAT')).toMatchObject({ fontWeight: '700', fontSize: 24 });
  expect(styleOf('Tulostin toimii!').fontWeight).toBeUndefined();
  // Double width at normal height keeps size 12 and stretches by 2 / 1.
  expect(styleOf('YHTEENSA 25,40')).toMatchObject({ fontSize: 12, fontWeight: '700', transform: [{ scaleX: 2 }] });
  expect(within(panel()).getAllByTestId('receipt-preview-cut').length).toBeGreaterThanOrEqual(2);
});

it('draws nothing where no printer is simulated, and stops listening when it is removed', () => {
  // An explicit `null` is needed, as leaving `source` out would bring in the default one.
  const { toJSON } = render(
    <ReceiptDock source={null}>
      <Text>App</Text>
    </ReceiptDock>,
  );
  expect(toJSON()).toMatchObject({ type: 'Text', children: ['App'] });

  const stop = jest.fn();
  // The dock's effect returns what `onReceived` gives, so `stop` runs as its cleanup on unmount.
  const source: ReceivedJobs = { onReceived: jest.fn(() => stop) };
  const { unmount } = render(
    <ReceiptDock source={source}>
      <Text>App</Text>
    </ReceiptDock>,
  );
  expect(source.onReceived).toHaveBeenCalledTimes(1);
  unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
