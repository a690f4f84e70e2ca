import { create } from 'zustand';
import { isObject } from '../api/answers';

import { keyValueStore } from '../platform/keyValue';
import { portPrinter } from '../platform/portPrinter';
import type { PortPrinterInfo } from '../platform/portPrinter/types';
import { isPaperWidth, type PaperWidth } from './paperWidth';
import { showToast } from './toastStore';

const PRINTER_KEY = 'kolvat-restaurant-printer';
export const PRINTER_SAVE_FAILED = 'Tulostinasetuksia ei voitu tallentaa laitteelle';

export type SavedPrinter = { name: string; address: string };

type PrinterPrefs = {
  paperWidth: PaperWidth;
  savedBluetoothPrinter: SavedPrinter | null;
  autoPrint: boolean;
} & DeviceExtras;

/** Device choices kept in the same document as the printer's. */
export type DeviceExtras = {
  /** Receipts printed by each automatic print, 1-3. */
  receiptCopies: ReceiptCopies;
  /** Whether each automatic print also prints a kitchen ticket. */
  kitchenTicket: boolean;
  /** The running busy pause of order intake, or null. */
  pause: IntakePauseRecord | null;
  /** The USB or serial port printer chosen in the browser, which receipts go to first; null for none. */
  portPrinter: PortPrinterInfo | null;
  /** Orders in a row left unaccepted after which intake is switched off; null for never. */
  missedOrderLimit: MissedOrderLimit | null;
  /** Whether a new order covers the desk until it is answered. */
  fullScreenNewOrder: boolean;
  /** Intake switched off because orders were missed, until it is switched on again; or null. */
  missedPause: MissedPauseRecord | null;
};

/** How many orders were missed, and whose desk missed them: the session restaurant's identity. */
export type MissedPauseRecord = { count: number; restaurant: string };

export type MissedOrderLimit = 1 | 2 | 3;
export const MISSED_ORDER_LIMITS: readonly MissedOrderLimit[] = [1, 2, 3];

/** When a pause ends (ms since the epoch) and whose it is: the session restaurant's identity. */
export type IntakePauseRecord = { endsAt: number; restaurant: string };

export type ReceiptCopies = 1 | 2 | 3;
export const RECEIPT_COPIES: readonly ReceiptCopies[] = [1, 2, 3];

type PrinterState = PrinterPrefs & {
  setPaperWidth: (paperWidth: PaperWidth) => void;
  setSavedBluetoothPrinter: (printer: SavedPrinter | null) => void;
  setAutoPrint: (autoPrint: boolean) => void;
  setReceiptCopies: (copies: ReceiptCopies) => void;
  setKitchenTicket: (on: boolean) => void;
  setPause: (pause: IntakePauseRecord | null) => void;
  setPortPrinter: (printer: PortPrinterInfo | null) => void;
  setMissedOrderLimit: (limit: MissedOrderLimit | null) => void;
  setFullScreenNewOrder: (on: boolean) => void;
  setMissedPause: (pause: MissedPauseRecord | null) => void;
};

const DEVICE_EXTRAS_DEFAULTS: DeviceExtras = {
  receiptCopies: 1,
  kitchenTicket: false,
  pause: null,
  portPrinter: null,
  missedOrderLimit: null,
  fullScreenNewOrder: false,
  missedPause: null,
};

export const PRINTER_DEFAULTS: PrinterPrefs = {
  paperWidth: '58mm',
  savedBluetoothPrinter: null,
  autoPrint: false,
  ...DEVICE_EXTRAS_DEFAULTS,
};

const PREF_KEYS = Object.keys(PRINTER_DEFAULTS) as (keyof PrinterPrefs)[];

/** The extra device choices of a stored document; unreadable ones are left out. */
function readDeviceExtras(doc: Record<string, unknown>): Partial<DeviceExtras> {
  const { receiptCopies, kitchenTicket, pause, portPrinter } = doc;
  const result: Partial<DeviceExtras> = {};
  if (RECEIPT_COPIES.includes(receiptCopies as ReceiptCopies)) result.receiptCopies = receiptCopies as ReceiptCopies;
  if (typeof kitchenTicket === 'boolean') result.kitchenTicket = kitchenTicket;
  if (pause === null) result.pause = null;
  else if (isObject(pause)) {
    const { endsAt, restaurant } = pause;
    if (typeof endsAt === 'number' && Number.isFinite(endsAt) && typeof restaurant === 'string') {
      result.pause = { endsAt, restaurant };
    }
  }
  const port = readPortPrinter(portPrinter);
  if (port !== undefined) result.portPrinter = port;
  const { missedOrderLimit, fullScreenNewOrder } = doc;
  if (missedOrderLimit === null || MISSED_ORDER_LIMITS.includes(missedOrderLimit as MissedOrderLimit)) {
    result.missedOrderLimit = missedOrderLimit as MissedOrderLimit | null;
  }
  if (typeof fullScreenNewOrder === 'boolean') result.fullScreenNewOrder = fullScreenNewOrder;
  const { missedPause } = doc;
  if (missedPause === null) result.missedPause = null;
  else if (isObject(missedPause)) {
    const { count, restaurant } = missedPause;
    if (typeof count === 'number' && Number.isInteger(count) && count > 0 && typeof restaurant === 'string') {
      result.missedPause = { count, restaurant };
    }
  }
  return result;
}

const usbId = (value: unknown): number | null | undefined =>
  value === null ? null : typeof value === 'number' && Number.isInteger(value) ? value : undefined;

function readPortPrinter(value: unknown): PortPrinterInfo | null | undefined {
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  const { kind, label, vendorId, productId } = value;
  const vendor = usbId(vendorId);
  const product = usbId(productId);
  if (
    (kind !== 'serial' && kind !== 'usb') ||
    typeof label !== 'string' ||
    vendor === undefined ||
    product === undefined
  ) {
    return undefined;
  }
  return { kind, label, vendorId: vendor, productId: product };
}

function readPrinter(value: unknown): SavedPrinter | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { name, address } = value as { name?: unknown; address?: unknown };
  if (typeof name !== 'string' || typeof address !== 'string' || address === '') return undefined;
  return { name, address };
}

/** The stored document's valid fields; anything unreadable keeps its default. */
function readStoredPrinterPrefs(text: string | null): Partial<PrinterPrefs> {
  if (!text) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return {};
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return {};
  const { paperWidth, savedBluetoothPrinter, autoPrint } = doc as Record<string, unknown>;
  const result: Partial<PrinterPrefs> = readDeviceExtras(doc as Record<string, unknown>);
  if (isPaperWidth(paperWidth)) result.paperWidth = paperWidth;
  const printer = readPrinter(savedBluetoothPrinter);
  if (printer !== undefined) result.savedBluetoothPrinter = printer;
  if (typeof autoPrint === 'boolean') result.autoPrint = autoPrint;
  return result;
}

// Set by a setter before the stored document was read: that choice wins over the stored one.
const touched = new Set<keyof PrinterPrefs>();

// Fields this tab changed whose write has not been made yet; a write keeps them over the stored ones.
const unwritten = new Set<keyof PrinterPrefs>();
let writes: Promise<void> = Promise.resolve();

/**
 * Writes this tab's changes into the stored document, read again first: every
 * other field keeps what is stored (another tab of the browser may have
 * changed it, a pause it started, say) and this tab takes it over.
 */
function persist(): void {
  writes = writes.then(async () => {
    const covered = [...unwritten];
    let stored: Partial<PrinterPrefs> = {};
    try {
      stored = readStoredPrinterPrefs(await keyValueStore.getItem(PRINTER_KEY));
    } catch {
      // Unreadable: this tab's values are written as they are.
    }
    for (const key of unwritten) delete stored[key];
    usePrinterStore.setState(stored);
    const state = usePrinterStore.getState();
    const doc = JSON.stringify(Object.fromEntries(PREF_KEYS.map((key) => [key, state[key]])));
    try {
      await keyValueStore.setItem(PRINTER_KEY, doc);
    } catch {
      // The choice holds for this run; the owner is told that it will not survive a restart.
      showToast(PRINTER_SAVE_FAILED, 'error');
    }
    for (const key of covered) unwritten.delete(key);
  });
}

function change<K extends keyof PrinterPrefs>(key: K, value: PrinterPrefs[K]): void {
  touched.add(key);
  unwritten.add(key);
  usePrinterStore.setState({ [key]: value } as Pick<PrinterPrefs, K>);
  persist();
}

/** Paper, saved Bluetooth printer and automatic printing; kept on the device. */
export const usePrinterStore = create<PrinterState>(() => ({
  ...PRINTER_DEFAULTS,
  setPaperWidth: (paperWidth) => change('paperWidth', paperWidth),
  setSavedBluetoothPrinter: (printer) => change('savedBluetoothPrinter', printer),
  setAutoPrint: (autoPrint) => change('autoPrint', autoPrint),
  setReceiptCopies: (copies) => change('receiptCopies', copies),
  setKitchenTicket: (on) => change('kitchenTicket', on),
  setPause: (pause) => change('pause', pause),
  setPortPrinter: (printer) => change('portPrinter', printer),
  setMissedOrderLimit: (limit) => change('missedOrderLimit', limit),
  setFullScreenNewOrder: (on) => change('fullScreenNewOrder', on),
  setMissedPause: (pause) => change('missedPause', pause),
}));

/** Resolves once the writes asked for so far have been made (or have failed). */
export const printerStoreSaved = (): Promise<void> => writes;

let hydration: Promise<void> | null = null;

/** Reads the stored document once (started when this module loads); later calls wait for it. */
export function hydratePrinterStore(): Promise<void> {
  hydration ??= keyValueStore
    .getItem(PRINTER_KEY)
    .then((text) => {
      const stored = readStoredPrinterPrefs(text);
      for (const key of touched) delete stored[key];
      usePrinterStore.setState(stored);
      // A USB or serial port printer granted earlier is opened again without a tap.
      const port = usePrinterStore.getState().portPrinter;
      if (port && portPrinter.isSupported()) void portPrinter.reopen(port);
      // An early setter wrote its document with defaults for the fields not yet read; write the merged one.
      if (touched.size > 0) persist();
    })
    .catch(() => undefined);
  return hydration;
}

void hydratePrinterStore();
