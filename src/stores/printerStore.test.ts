/*
 * Checks that the printer store and the desk settings store can share one stored document without
 * losing each other's fields. The usual path is to boot both stores over an in-memory storage,
 * load, make a change, wait for `saved`, and boot again on the text that was written. Comparisons
 * take in the fields of both stores at once, so a field that moved by mistake shows up as well.
 * Other cases feed in damaged text, make the storage fail, or let two apps write to the same
 * memory.
 */
import { waitFor } from '@testing-library/react-native';

import { memoryKeyValueStore, type MemoryStore } from '../testing/fakeStores';
import { createDeskSettingsStore } from './deskSettingsStore';
import { createPrinterStore, PRINTER_SAVE_FAILED } from './printerStore';
import { useToastStore } from './toastStore';

type Booted = ReturnType<typeof boot>;

const KEY = 'kolvat-restaurant-printer';
/**
 * The address must not be empty: the store's reader refuses a saved printer with an empty one, and
 * the restart cases would then find null.
 */
const PRINTER = { name: 'Kassa', address: '00:11:22:33:44:55' };
const PAUSE = { endsAt: 1_700_000_000_000, restaurant: '7' };

/**
 * Starts the app afresh: new printer and desk settings stores over a device
 * storage (`memory`, a new one unless given) that already holds `stored`.
 */
function boot(stored?: string, failWith?: Error, shared?: MemoryStore) {
  // Without `shared` each boot has a storage of its own, so nothing leaks from one case into
  // another.
  const { keyValueStore, memory } = memoryKeyValueStore(shared);
  if (stored !== undefined) memory.items.set(KEY, stored);
  memory.failWith = failWith ?? null;
  // With no port support, `load` does not try to reopen a stored port printer, so the cases see
  // only what the document holds.
  const printer = createPrinterStore({
    keyValueStore,
    portPrinter: { isSupported: () => false, reopen: async () => false },
  });
  const desk = createDeskSettingsStore({ keyValueStore });
  return {
    memory,
    printer: printer.usePrinterStore,
    desk: desk.useDeskSettingsStore,
    // A start is complete only when both stores have read the document. The `then` drops the array
    // of results, because cases below expect the load to resolve to undefined.
    load: () => Promise.all([printer.load(), desk.load()]).then(() => undefined),
    saved: () => Promise.all([printer.saved(), desk.saved()]).then(() => undefined),
  };
}

/** What the two stores hold of the document. */
const prefs = (app: Booted) => {
  // The spread brings the setters along too; picking by the keys of `DEFAULTS` leaves them out.
  // That constant is declared further down, which works because this function runs only inside the
  // cases.
  const state: Record<string, unknown> = { ...app.printer.getState(), ...app.desk.getState() };
  return Object.fromEntries(Object.keys(DEFAULTS).map((key) => [key, state[key]]));
};

/**
 * With nothing stored this gives null instead of a parse error.
 */
const storedDoc = ({ memory }: Booted) => JSON.parse(memory.items.get(KEY) ?? 'null');

/**
 * Starting values of both stores: four fields belong to the printer store and six to the desk
 * settings. `prefs` looks at these keys alone, so a field added to either store goes unchecked
 * until it is listed here.
 */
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
/**
 * The ids are plain integers once stored, 1046 and 20497 in the JSON text, and the reader accepts
 * an integer or null for each.
 */
const PORT = { kind: 'serial', label: 'USB-sarjaportti 0416:5011', vendorId: 0x0416, productId: 0x5011 } as const;

it('starts with 58 mm paper, no printer and no auto-print, and writes nothing until a choice is made', async () => {
  const app = boot();
  await app.load();
  expect(prefs(app)).toEqual(DEFAULTS);
  // The key itself must be absent; comparing the values could not tell stored defaults from an
  // empty storage.
  expect(app.memory.items.has(KEY)).toBe(false);
});

it.each<[string, (s: Booted) => void, object]>([
  ['paper', (s) => s.printer.getState().setPaperWidth('80mm'), { ...DEFAULTS, paperWidth: '80mm' }],
  [
    'printer',
    (s) => s.printer.getState().setSavedBluetoothPrinter(PRINTER),
    { ...DEFAULTS, savedBluetoothPrinter: PRINTER },
  ],
  ['auto-print', (s) => s.printer.getState().setAutoPrint(true), { ...DEFAULTS, autoPrint: true }],
  ['copies', (s) => s.desk.getState().setReceiptCopies(3), { ...DEFAULTS, receiptCopies: 3 }],
  ['kitchen ticket', (s) => s.desk.getState().setKitchenTicket(true), { ...DEFAULTS, kitchenTicket: true }],
  ['pause', (s) => s.desk.getState().setPause(PAUSE), { ...DEFAULTS, pause: PAUSE }],
  ['port printer', (s) => s.printer.getState().setPortPrinter(PORT), { ...DEFAULTS, portPrinter: PORT }],
  ['missed-order limit', (s) => s.desk.getState().setMissedOrderLimit(2), { ...DEFAULTS, missedOrderLimit: 2 }],
  [
    'full-screen new order',
    (s) => s.desk.getState().setFullScreenNewOrder(true),
    { ...DEFAULTS, fullScreenNewOrder: true },
  ],
])('setting the %s changes only that field and writes it for the next start', async (_name, change, expected) => {
  const app = boot();
  await app.load();
  change(app);
  // Compared before `saved` is awaited, so the change has to show in the store at once and not
  // only after the write.
  expect(prefs(app)).toEqual(expected);
  await app.saved();
  const restarted = boot(app.memory.items.get(KEY));
  await restarted.load();
  expect(prefs(restarted)).toEqual(expected);
});

it('never erases what another tab wrote: each write reads the document again and changes its own fields', async () => {
  const one = boot();
  // Takes the first app's memory, so both apps work on one document as two tabs do.
  const two = boot(undefined, undefined, one.memory);
  await Promise.all([one.load(), two.load()]);
  // One tab starts a pause; the other, which has not seen it, then changes the paper.
  one.desk.getState().setPause(PAUSE);
  // The pause has to be in the storage before the second tab writes, or there would be nothing for
  // that tab to read again.
  await one.saved();
  two.printer.getState().setPaperWidth('80mm');
  two.desk.getState().setReceiptCopies(2);
  await two.saved();
  // The storage was empty at first, yet untouched fields are expected with their defaults: a write
  // puts down all the fields of the writing store, not just the changed one.
  expect(storedDoc(one)).toEqual({ ...DEFAULTS, pause: PAUSE, paperWidth: '80mm', receiptCopies: 2 });
  // And the tab that wrote last has taken the pause over.
  expect(two.desk.getState().pause).toEqual(PAUSE);
});

it('keeps the choices across a restart, and forgetting the printer is kept too', async () => {
  const first = boot();
  await first.load();
  // The values in this snapshot go stale with the first change, but its setters still act on the
  // live store.
  const state = first.printer.getState();
  state.setPaperWidth('80mm');
  state.setSavedBluetoothPrinter(PRINTER);
  state.setAutoPrint(true);
  await first.saved();

  const second = boot(first.memory.items.get(KEY));
  await second.load();
  expect(prefs(second)).toEqual({ ...DEFAULTS, paperWidth: '80mm', savedBluetoothPrinter: PRINTER, autoPrint: true });

  // Null is a choice of its own here. The field reader returns null for a stored null and
  // undefined for what it cannot read, so a forgotten printer is told apart from a damaged one.
  second.printer.getState().setSavedBluetoothPrinter(null);
  await second.saved();
  const third = boot(second.memory.items.get(KEY));
  await third.load();
  expect(prefs(third)).toEqual({ ...DEFAULTS, paperWidth: '80mm', savedBluetoothPrinter: null, autoPrint: true });
});

// Fields are judged one by one: with paper '80mm' and `autoPrint` 1, the paper is taken and only
// `autoPrint` falls back to false. The limits show at the edges, where a missed-order limit of 3
// is kept while 0 and 4 are refused. Text that is not an object gives the defaults throughout.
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
    await expect(app.load()).resolves.toBeUndefined();
    expect(prefs(app)).toEqual(expected);
  },
);

it('keeps the defaults when the storage cannot be read', async () => {
  // The stored text is valid and differs from the defaults, so a read that got through would show
  // as '80mm'.
  const app = boot(JSON.stringify({ paperWidth: '80mm' }), new Error('disk'));
  await expect(app.load()).resolves.toBeUndefined();
  expect(prefs(app)).toEqual(DEFAULTS);
});

it('lets a choice made before the stored document was read win, without losing the other stored choices', async () => {
  const app = boot(JSON.stringify({ paperWidth: '80mm', savedBluetoothPrinter: PRINTER, autoPrint: true }));
  // The document says true for this field, so the early false must win here while the paper and
  // the printer still come from the storage.
  app.printer.getState().setAutoPrint(false);
  await app.load();
  const expected = { ...DEFAULTS, paperWidth: '80mm', savedBluetoothPrinter: PRINTER, autoPrint: false };
  expect(prefs(app)).toEqual(expected);

  await app.saved();
  const restarted = boot(app.memory.items.get(KEY));
  await restarted.load();
  expect(prefs(restarted)).toEqual(expected);
});

it('tells the owner when a choice cannot be written to the device, and keeps it for this run', async () => {
  const app = boot();
  await app.load();
  // Switched on after the load, so the failure hits the write of the next choice.
  app.memory.failWith = new Error('disk full');
  app.printer.getState().setAutoPrint(true);
  await waitFor(() =>
    expect(useToastStore.getState()).toMatchObject({
      message: PRINTER_SAVE_FAILED,
      type: 'error',
    }),
  );
  expect(prefs(app).autoPrint).toBe(true);
});

describe('a document written by the printer store that held the desk settings too', () => {
  // No value here equals its default, so a field that was not read cannot pass unnoticed.
  const OLD = {
    paperWidth: '80mm',
    savedBluetoothPrinter: PRINTER,
    autoPrint: true,
    receiptCopies: 2,
    kitchenTicket: true,
    pause: PAUSE,
    portPrinter: PORT,
    missedOrderLimit: 3,
    fullScreenNewOrder: true,
    missedPause: { count: 3, restaurant: '7' },
  };

  it('reads the same into the printer and desk settings stores', async () => {
    const app = boot(JSON.stringify(OLD));
    await app.load();
    expect(prefs(app)).toEqual(OLD);
  });

  it.each<[string, (app: Booted) => void, object]>([
    ['the printer store', (app) => app.printer.getState().setPaperWidth('58mm'), { paperWidth: '58mm' }],
    ['the desk settings store', (app) => app.desk.getState().setPause(null), { pause: null }],
  ])('loses no setting when %s writes it, nor a field neither store knows', async (_name, change, changed) => {
    // No reader in either store covers `futureField`, so it survives only if a write builds on the
    // stored document and not on the store's own fields alone.
    const app = boot(JSON.stringify({ ...OLD, futureField: 'kept' }));
    await app.load();
    change(app);
    await app.saved();
    // `changed` is spread last so that it replaces the old value of the one field that was set.
    expect(storedDoc(app)).toEqual({ ...OLD, futureField: 'kept', ...changed });
    const restarted = boot(app.memory.items.get(KEY));
    await restarted.load();
    expect(prefs(restarted)).toEqual({ ...OLD, ...changed });
  });
});
