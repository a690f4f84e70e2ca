/*
 * Runs the receipt preview against a simulated printer: the encoders' receipt bytes go in as
 * base64, and the tests read back the drawn lines and their styles. setUp connects the printer and
 * mounts the host before a job is sent, because the host subscribes when it mounts. The last test
 * uses a bare source instead, to watch the subscription itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { encodeOrderReceipt, encodeTestPage } from '../../printing/thermalReceipt';
import { createReceiptPreviewHost, type ReceiptSource } from './ReceiptPreviewHost';
import { createSimulatedPrinter } from './simulatedPrinter';

// Jest lifts this call above the imports, so modules that read the config get this fixed domain
// from the start.
jest.mock('../../config', () => ({ WEB_DOMAIN: 'kolvat.fi' }));

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const testPage = base64(encodeTestPage({ paperWidth: '58mm', restaurantName: 'Pizzeria Äkäs' }));

async function setUp() {
  const printer = createSimulatedPrinter();
  await printer.connect('00:11:22:33:44:55');
  const Host = createReceiptPreviewHost(printer);
  render(<Host />);
  // act applies the state change the job causes, so the preview is drawn before the test looks at
  // it.
  const print = (data: string) => act(() => printer.printBase64(data));
  return { printer, print };
}

const preview = () => screen.getByTestId('receipt-preview');
/**
 * The text gets an array of styles, the base character style first and the line's own after it;
 * flattening yields the values that win.
 */
const styleOf = (text: string) => StyleSheet.flatten(within(preview()).getByText(text).props.style);

it('shows nothing until the printer receives a job', async () => {
  await setUp();
  expect(screen.queryByTestId('receipt-preview')).toBeNull();
});

it('opens on a job with its lines as printed: emphasis, double size, the cut', async () => {
  const { print } = await setUp();
  await print(testPage);

  for (const text of [
    'KOLVAT',
    'Tulostin toimii!',
    'Paperi: 58mm (32 merkkia)',
    'Erikoismerkit: a o a A O A EUR',
    'OK!',
  ]) {
    expect(within(preview()).getByText(text)).toBeTruthy();
  }
  // The amount ends at the paper's edge: 8 characters, 15 spaces and 9 characters fill the 32
  // columns of 58mm paper.
  expect(within(preview()).getByText(`YHTEENSA${' '.repeat(15)}40,00 EUR`)).toBeTruthy();
  // Double height gives a font size of 12 × 2 = 24.
  expect(styleOf('KOLVAT')).toMatchObject({ fontWeight: '700', fontSize: 24 });
  // charStyle sets a weight for bold lines only, so a plain line has none at all.
  expect(styleOf('Tulostin toimii!').fontWeight).toBeUndefined();
  expect(within(preview()).getAllByTestId('receipt-preview-cut')).toHaveLength(1);
});

it('draws a double-width, normal-height line stretched sideways', async () => {
  const { print } = await setUp();
  const order = {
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
  await print(base64(encodeOrderReceipt(order, { paperWidth: '58mm', restaurantName: 'Roma' })));
  // Font size 12 means normal height, and scaleX 2 / 1 = 2 the double width. Wide characters leave
  // 16 to a row: "YHTEENSA 25,40" takes 14, so EUR no longer fits and stands on a row of its own.
  expect(styleOf('YHTEENSA 25,40')).toMatchObject({ fontSize: 12, fontWeight: '700', transform: [{ scaleX: 2 }] });
  expect(styleOf('EUR')).toMatchObject({ transform: [{ scaleX: 2 }] });
});

it('closes with Sulje, and keeps the jobs that arrive while it is open together', async () => {
  const { print } = await setUp();
  await print(testPage);
  await print(testPage);
  // One heading per job: the second was added below the first because the preview was still open.
  expect(within(preview()).getAllByText('KOLVAT')).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Sulje' }));
  expect(screen.queryByTestId('receipt-preview')).toBeNull();

  // Closing emptied the job list, so this job stands alone, with one heading instead of three.
  await print(testPage);
  expect(within(preview()).getAllByText('KOLVAT')).toHaveLength(1);
  expect(screen.getByTestId('receipt-preview-close')).toBeTruthy();
});

it('stops listening when it is removed', () => {
  const stop = jest.fn();
  // The effect returns what onReceived gives back, so React calls stop as its cleanup on
  // unmounting.
  const source: ReceiptSource = { onReceived: jest.fn(() => stop) };
  const Host = createReceiptPreviewHost(source);
  const { unmount } = render(<Host />);
  expect(source.onReceived).toHaveBeenCalledTimes(1);
  unmount();
  expect(stop).toHaveBeenCalledTimes(1);
});
