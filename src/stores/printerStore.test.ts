import { waitFor } from '@testing-library/react-native';

import type { MemoryStore } from '../testing/fakeStores';

type Booted = {
  store: typeof import('./printerStore');
  toasts: typeof import('./toastStore');
  memory: MemoryStore;
};

const KEY = 'kolvat-restaurant-printer';
const PRINTER = { name: 'Kassa', address: '00:11:22:33:44:55' };
const PAUSE = { endsAt: 1_700_000_000_000, restaurant: '7' };

/**
 * Starts the app afresh: a new module registry (so a new store and a new
 * in-memory device storage) whose storage already holds `stored`.
 */
function boot(stored?: string, failWith?: Error): Booted {
  let booted: Booted | undefined;
  jest.isolateModules(() => {
    const memory: MemoryStore = require('../testing/fakeStores').keyValueMemory;
    if (stored !== undefined) memory.items.set(KEY, stored);
    memory.failWith = failWith ?? null;
    booted = { store: require('./printerStore'), toasts: require('./toastStore'), memory };
  });
  return booted!;
}

const prefs = ({ store }: Booted) => {
  const state = store.usePrinterStore.getState();
  return Object.fromEntries(Object.keys(store.PRINTER_DEFAULTS).map((key) => [key, state[key as keyof typeof state]]));
};

const storedDoc = ({ memory }: Booted) => JSON.parse(memory.items.get(KEY) ?? 'null');

const DEFAULTS = {
  paperWidth: '58mm',
  savedBluetoothPrinter: null,
  autoPrint: false,
  receiptCopies: 1,
  kitchenTicket: false,
  pause: null,
  portPrinter: null,
  missedOrderLimit: null,
  fullScreenNewOrder: false,
  missedPause: null,
};
const PORT = { kind: 'serial', label: 'USB-sarjaportti 0416:5011', vendorId: 0x0416, productId: 0x5011 } as const;

it('starts with 58 mm paper, no printer and no auto-print, and writes nothing until a choice is made', async () => {
  const app = boot();
  await app.store.hydratePrinterStore();
  expect(prefs(app)).toEqual(DEFAULTS);
  expect(app.memory.items.has(KEY)).toBe(false);
});

it.each<[string, (s: Booted['store']) => void, object]>([
  ['paper', (s) => s.usePrinterStore.getState().setPaperWidth('80mm'), { ...DEFAULTS, paperWidth: '80mm' }],
  [
    'printer',
    (s) => s.usePrinterStore.getState().setSavedBluetoothPrinter(PRINTER),
    { ...DEFAULTS, savedBluetoothPrinter: PRINTER },
  ],
  ['auto-print', (s) => s.usePrinterStore.getState().setAutoPrint(true), { ...DEFAULTS, autoPrint: true }],
  ['copies', (s) => s.usePrinterStore.getState().setReceiptCopies(3), { ...DEFAULTS, receiptCopies: 3 }],
  ['kitchen ticket', (s) => s.usePrinterStore.getState().setKitchenTicket(true), { ...DEFAULTS, kitchenTicket: true }],
  ['pause', (s) => s.usePrinterStore.getState().setPause(PAUSE), { ...DEFAULTS, pause: PAUSE }],
  ['port printer', (s) => s.usePrinterStore.getState().setPortPrinter(PORT), { ...DEFAULTS, portPrinter: PORT }],
  [
    'missed-order limit',
    (s) => s.usePrinterStore.getState().setMissedOrderLimit(2),
    { ...DEFAULTS, missedOrderLimit: 2 },
  ],
  [
    'full-screen new order',
    (s) => s.usePrinterStore.getState().setFullScreenNewOrder(true),
    { ...DEFAULTS, fullScreenNewOrder: true },
  ],
])('setting the %s changes only that field and writes the whole document', async (_name, change, expected) => {
  const app = boot();
  await app.store.hydratePrinterStore();
  change(app.store);
  expect(prefs(app)).toEqual(expected);
  await app.store.printerStoreSaved();
  expect(storedDoc(app)).toEqual(expected);
});

it('never erases what another tab wrote: each write reads the document again and changes its own fields', async () => {
  const one = boot();
  const two = boot();
  two.memory.items = one.memory.items;
  await Promise.all([one.store.hydratePrinterStore(), two.store.hydratePrinterStore()]);
  // One tab starts a pause; the other, which has not seen it, then changes the paper.
  one.store.usePrinterStore.getState().setPause(PAUSE);
  await one.store.printerStoreSaved();
  two.store.usePrinterStore.getState().setPaperWidth('80mm');
  two.store.usePrinterStore.getState().setReceiptCopies(2);
  await two.store.printerStoreSaved();
  expect(storedDoc(one)).toEqual({ ...DEFAULTS, pause: PAUSE, paperWidth: '80mm', receiptCopies: 2 });
  // And the tab that wrote last has taken the pause over.
  expect(two.store.usePrinterStore.getState().pause).toEqual(PAUSE);
});

it('keeps the choices across a restart, and forgetting the printer is kept too', async () => {
  const first = boot();
  await first.store.hydratePrinterStore();
  const state = first.store.usePrinterStore.getState();
  state.setPaperWidth('80mm');
  state.setSavedBluetoothPrinter(PRINTER);
  state.setAutoPrint(true);
  await first.store.printerStoreSaved();

  const second = boot(first.memory.items.get(KEY));
  await second.store.hydratePrinterStore();
  expect(prefs(second)).toEqual({ ...DEFAULTS, paperWidth: '80mm', savedBluetoothPrinter: PRINTER, autoPrint: true });

  second.store.usePrinterStore.getState().setSavedBluetoothPrinter(null);
  await second.store.printerStoreSaved();
  const third = boot(second.memory.items.get(KEY));
  await third.store.hydratePrinterStore();
  expect(prefs(third)).toEqual({ ...DEFAULTS, paperWidth: '80mm', savedBluetoothPrinter: null, autoPrint: true });
});

it.each<[string, string, object]>([
  ['not JSON', '{"paperWidth":', DEFAULTS],
  ['a list', '["80mm"]', DEFAULTS],
  ['null', 'null', DEFAULTS],
  [
    'fields of the wrong type',
    '{"paperWidth":"100mm","savedBluetoothPrinter":{"name":1,"address":"AA"},"autoPrint":"yes"}',
    DEFAULTS,
  ],
  ['a printer without an address', '{"savedBluetoothPrinter":{"name":"Kassa"}}', DEFAULTS],
  ['one good field among bad ones', '{"paperWidth":"80mm","autoPrint":1}', { ...DEFAULTS, paperWidth: '80mm' }],
  [
    'device choices out of range',
    '{"receiptCopies":4,"kitchenTicket":"on","pause":{"endsAt":"soon","restaurant":"7"},"portPrinter":{"kind":"lpt","label":"x","vendorId":null,"productId":null}}',
    DEFAULTS,
  ],
  ['a missed-order limit out of range', '{"missedOrderLimit":4,"fullScreenNewOrder":"yes"}', DEFAULTS],
  ['a missed-order limit of 0', '{"missedOrderLimit":0}', DEFAULTS],
  ['a missed-order pause without a count', '{"missedPause":{"count":0,"restaurant":"7"}}', DEFAULTS],
  [
    'holding the desk choices',
    '{"missedOrderLimit":3,"fullScreenNewOrder":true,"missedPause":{"count":2,"restaurant":"7"}}',
    { ...DEFAULTS, missedOrderLimit: 3, fullScreenNewOrder: true, missedPause: { count: 2, restaurant: '7' } },
  ],
  [
    'written before the device choices existed',
    '{"paperWidth":"80mm","autoPrint":true}',
    { ...DEFAULTS, paperWidth: '80mm', autoPrint: true },
  ],
  [
    'holding good device choices',
    JSON.stringify({ receiptCopies: 2, kitchenTicket: true, pause: PAUSE, portPrinter: PORT }),
    { ...DEFAULTS, receiptCopies: 2, kitchenTicket: true, pause: PAUSE, portPrinter: PORT },
  ],
])(
  'reads a stored document that is %s without failing, keeping the defaults for what is unreadable',
  async (_n, text, expected) => {
    const app = boot(text);
    await expect(app.store.hydratePrinterStore()).resolves.toBeUndefined();
    expect(prefs(app)).toEqual(expected);
  },
);

it('keeps the defaults when the storage cannot be read', async () => {
  const app = boot(JSON.stringify({ paperWidth: '80mm' }), new Error('disk'));
  await expect(app.store.hydratePrinterStore()).resolves.toBeUndefined();
  expect(prefs(app)).toEqual(DEFAULTS);
});

it('lets a choice made before the stored document was read win, without losing the other stored choices', async () => {
  const app = boot(JSON.stringify({ paperWidth: '80mm', savedBluetoothPrinter: PRINTER, autoPrint: true }));
  app.store.usePrinterStore.getState().setAutoPrint(false);
  await app.store.hydratePrinterStore();
  const expected = { ...DEFAULTS, paperWidth: '80mm', savedBluetoothPrinter: PRINTER, autoPrint: false };
  expect(prefs(app)).toEqual(expected);

  await app.store.printerStoreSaved();
  const restarted = boot(app.memory.items.get(KEY));
  await restarted.store.hydratePrinterStore();
  expect(prefs(restarted)).toEqual(expected);
});

it('tells the owner when a choice cannot be written to the device, and keeps it for this run', async () => {
  const app = boot();
  await app.store.hydratePrinterStore();
  app.memory.failWith = new Error('disk full');
  app.store.usePrinterStore.getState().setAutoPrint(true);
  await waitFor(() =>
    expect(app.toasts.useToastStore.getState()).toMatchObject({
      message: app.store.PRINTER_SAVE_FAILED,
      type: 'error',
    }),
  );
  expect(prefs(app).autoPrint).toBe(true);
});
