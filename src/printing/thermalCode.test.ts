/*
 * Checks that a print waits for receipt code that is loaded on demand, and that a failed load does
 * not block later prints. Each test takes fresh modules, builds a Bluetooth service around a fake
 * printer module, and compares what the fake recorded with what should have been sent.
 */
import { fakeBluetoothModule } from '../testing/fakeBluetoothModule';
import type { BluetoothPrinterDeps } from './bluetoothPrinter';

type Printer = typeof import('./bluetoothPrinter');
type Receipt = typeof import('./thermalReceipt');

/** A fresh copy of the printing modules, so the receipt code is not loaded yet. */
function freshModules(): { printer: Printer; receipt: Receipt } {
  let printer!: Printer;
  let receipt!: Receipt;
  // Both modules come from one isolated registry, and the callback runs synchronously, so both
  // variables are set before the function returns.
  jest.isolateModules(() => {
    printer = require('./bluetoothPrinter') as Printer;
    receipt = jest.requireActual('./thermalReceipt') as Receipt;
  });
  return { printer, receipt };
}

function service(printer: Printer) {
  const fake = fakeBluetoothModule();
  const deps: BluetoothPrinterDeps = {
    module: fake.module,
    requestPermissions: async (names) =>
      Object.fromEntries(names.map((name) => [name, true])) as Record<(typeof names)[number], boolean>,
    androidApiLevel: () => 31,
    paperWidth: () => '58mm',
    timers: { setTimeout: () => 0, clearTimeout: () => undefined },
    translate: (key) => key,
  };
  return { service: printer.createBluetoothPrinterService(deps), fake };
}

// A `doMock` registration outlasts the test that makes it; without this the counting mock would
// stay in place for later tests.
afterEach(() => jest.dontMock('./thermalLayouts'));

describe('the receipt code loaded on demand', () => {
  it('lets a print started before the code is there wait for it and send the whole receipt', async () => {
    const { printer, receipt } = freshModules();
    const { service: bluetooth, fake } = service(printer);
    const expected = printer.bytesToBase64(receipt.encodeTestPage({ paperWidth: '58mm', restaurantName: 'Roma' }));
    // The preload and two prints all start at once and share one load.
    await Promise.all([
      require('./thermalCode').loadThermalLayouts(),
      bluetooth.printTestPage('Roma'),
      bluetooth.printTestPage('Roma'),
    ]);
    expect(fake.calls).toEqual([`print ${expected}`, `print ${expected}`]);
  });

  it('fails the print when the code cannot be fetched, and loads it again for the next print', async () => {
    let attempts = 0;
    jest.doMock('./thermalLayouts', () => {
      attempts += 1;
      // Only the first load fails; the next one gets the real layouts, so the second print can
      // succeed.
      if (attempts === 1) throw new Error('chunk failed');
      return jest.requireActual('./thermalLayouts');
    });
    const { printer } = freshModules();
    const { service: bluetooth, fake } = service(printer);
    await expect(bluetooth.printTestPage('Roma')).rejects.toThrow('chunk failed');
    expect(fake.calls).toEqual([]);
    await bluetooth.printTestPage('Roma');
    expect(fake.calls).toHaveLength(1);
    // One failed load and one good one: `onDemand` forgets a rejected promise, so the second print
    // calls the loader again.
    expect(attempts).toBe(2);
  });
});
