/**
 * A USB or serial port printer from the browser build: the journey replaces
 * `navigator.serial` with a stand-in of the same shape (a port whose writable
 * stream records the bytes) before the app loads, so the app's own code is
 * tested against the Web Serial contract. The browser's grant of the port is
 * kept in localStorage, as Chromium keeps it across reloads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { decodeEscPos } from '../src/printing/escposDecoder.js';
import { openPage, placeDevOrder, signIn, useServerAndBrowser } from './harness.js';

const suite = useServerAndBrowser();

const SIMULATED_PRINTER = { name: 'Simuloitu tulostin', address: '00:11:22:33:44:55' };

/** Web Serial as Chromium offers it, with one USB-serial printer behind the chooser. */
const SERIAL_STAND_IN = `(() => {
  const GRANT = '__standin_serial_granted';
  const written = [];
  window.__serialWritten = written;
  let open = false;
  const port = {
    getInfo: () => ({ usbVendorId: 0x0416, usbProductId: 0x5011 }),
    async open(options) {
      if (open) throw new DOMException('The port is already open.', 'InvalidStateError');
      if (!options || typeof options.baudRate !== 'number') throw new TypeError('baudRate is required');
      open = true;
    },
    async close() { open = false; },
    get writable() {
      if (!open) return null;
      return new WritableStream({ write(chunk) { written.push(Array.from(chunk)); } });
    },
  };
  const listeners = [];
  // Chromium has its own navigator.serial (a getter); the stand-in takes its place.
  Object.defineProperty(navigator, 'serial', {
    configurable: true,
    value: {
      async requestPort() { localStorage.setItem(GRANT, '1'); return port; },
      async getPorts() { return localStorage.getItem(GRANT) ? [port] : []; },
      addEventListener(type, listener) { if (type === 'disconnect') listeners.push(listener); },
    },
  });
})();`;

/** The bytes written to the stand-in port, one array per write. */
const portWrites = (page: Page) =>
  page.evaluate(() => (globalThis as { __serialWritten?: number[][] }).__serialWritten ?? []);

/** The Bluetooth (simulated) printer's jobs, as bytes. */
async function bluetoothJobs(page: Page): Promise<Buffer[]> {
  const jobs = await page.evaluate(
    () =>
      (globalThis as { __kolvatSimulatedPrinter?: { received: string[] } }).__kolvatSimulatedPrinter?.received ?? [],
  );
  return jobs.map((b64) => Buffer.from(b64, 'base64'));
}

const text = (bytes: Uint8Array) =>
  decodeEscPos(bytes)
    .lines.map((line) => line.text)
    .join('\n');

describe('a USB or serial port printer in the browser', () => {
  it('is connected in the settings, prints the Bluetooth receipt byte for byte, and is used again after a reload', async () => {
    const prefs = { paperWidth: '58mm', savedBluetoothPrinter: SIMULATED_PRINTER, autoPrint: true };
    const page = await openPage(
      suite,
      '/',
      { 'kolvat-restaurant-printer': JSON.stringify(prefs) },
      {
        initScript: SERIAL_STAND_IN,
      },
    );
    await signIn(page);
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });

    // Accepted while only the Bluetooth printer is set up: the receipt goes there.
    const first = await placeDevOrder(suite.server, { items: [{ name: 'Kebab', price: 12, quantity: 2 }] });
    const card = page.getByTestId(`order-card-${first.id}`);
    await card.getByRole('button', { name: 'Hyväksy' }).click();
    await card.getByTestId('receipt-printed').waitFor({ timeout: 15_000 });
    const [bluetoothReceipt] = await bluetoothJobs(page);

    await page.getByTestId('tab-settings').click();
    await page.getByRole('button', { name: 'Yhdistä USB- tai sarjaporttitulostin' }).click();
    await page.getByTestId('port-printer-saved').getByText('USB-sarjaportti 0416:5011').waitFor();

    // The same receipt from the card's button now goes to the port, as the same bytes.
    await page.getByTestId('tab-orders').click();
    await card.getByTestId('order-print').click();
    await page.waitForFunction(
      () => ((globalThis as { __serialWritten?: number[][] }).__serialWritten ?? []).length > 0,
    );
    const overPort = Uint8Array.from((await portWrites(page)).flat());
    assert.deepEqual(Buffer.from(overPort), bluetoothReceipt);
    assert.equal((await bluetoothJobs(page)).length, 1);

    // After a reload the granted port is opened again without a tap; the next accept prints there.
    await page.reload();
    await page.waitForURL(/\/orders$/, { timeout: 20_000 });
    const second = await placeDevOrder(suite.server, { items: [{ name: 'Falafel', price: 9, quantity: 1 }] });
    const next = page.getByTestId(`order-card-${second.id}`);
    await next.getByRole('button', { name: 'Hyväksy' }).click();
    await next.getByTestId('receipt-printed').waitFor({ timeout: 15_000 });
    const printed = text(Uint8Array.from((await portWrites(page)).flat()));
    assert.match(printed, new RegExp(`#${String(second.order_code ?? second.code)}`));
    assert.match(printed, /Falafel/);
    assert.equal((await bluetoothJobs(page)).length, 0);
    // The order accepted before the reload is not printed again.
    assert.doesNotMatch(printed, new RegExp(`#${String(first.order_code ?? first.code)}`));
    await page.context().close();
  });
});
