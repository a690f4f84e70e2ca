import { create } from 'zustand';

import { keyValueStore } from '../platform/keyValue';
import { isPaperWidth, type PaperWidth } from '../printing/receiptOrder';
import { showToast } from './toastStore';

export const PRINTER_KEY = 'kolvat-restaurant-printer';
export const PRINTER_SAVE_FAILED = 'Tulostinasetuksia ei voitu tallentaa laitteelle';

export type SavedPrinter = { name: string; address: string };

type PrinterPrefs = {
  paperWidth: PaperWidth;
  savedBluetoothPrinter: SavedPrinter | null;
  autoPrint: boolean;
};

type PrinterState = PrinterPrefs & {
  setPaperWidth: (paperWidth: PaperWidth) => void;
  setSavedBluetoothPrinter: (printer: SavedPrinter | null) => void;
  setAutoPrint: (autoPrint: boolean) => void;
};

export const PRINTER_DEFAULTS: PrinterPrefs = { paperWidth: '58mm', savedBluetoothPrinter: null, autoPrint: false };

function readPrinter(value: unknown): SavedPrinter | null | undefined {
  if (value === null) return null;
  if (typeof value !== 'object') return undefined;
  const { name, address } = value as { name?: unknown; address?: unknown };
  if (typeof name !== 'string' || typeof address !== 'string' || address === '') return undefined;
  return { name, address };
}

/** The stored document's valid fields; anything unreadable keeps its default. */
export function readStoredPrinterPrefs(text: string | null): Partial<PrinterPrefs> {
  if (!text) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch {
    return {};
  }
  if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return {};
  const { paperWidth, savedBluetoothPrinter, autoPrint } = doc as Record<string, unknown>;
  const result: Partial<PrinterPrefs> = {};
  if (isPaperWidth(paperWidth)) result.paperWidth = paperWidth;
  const printer = readPrinter(savedBluetoothPrinter);
  if (printer !== undefined) result.savedBluetoothPrinter = printer;
  if (typeof autoPrint === 'boolean') result.autoPrint = autoPrint;
  return result;
}

// Set by a setter before the stored document was read: that choice wins over the stored one.
const touched = new Set<keyof PrinterPrefs>();

function persist(): void {
  const { paperWidth, savedBluetoothPrinter, autoPrint } = usePrinterStore.getState();
  const doc = JSON.stringify({ paperWidth, savedBluetoothPrinter, autoPrint });
  // The choice holds for this run; the owner is told that it will not survive a restart.
  keyValueStore.setItem(PRINTER_KEY, doc).catch(() => showToast(PRINTER_SAVE_FAILED, 'error'));
}

function change<K extends keyof PrinterPrefs>(key: K, value: PrinterPrefs[K]): void {
  touched.add(key);
  usePrinterStore.setState({ [key]: value } as Pick<PrinterPrefs, K>);
  persist();
}

/** Paper, saved Bluetooth printer and automatic printing; kept on the device. */
export const usePrinterStore = create<PrinterState>(() => ({
  ...PRINTER_DEFAULTS,
  setPaperWidth: (paperWidth) => change('paperWidth', paperWidth),
  setSavedBluetoothPrinter: (printer) => change('savedBluetoothPrinter', printer),
  setAutoPrint: (autoPrint) => change('autoPrint', autoPrint),
}));

let hydration: Promise<void> | null = null;

/** Reads the stored document once (started when this module loads); later calls wait for it. */
export function hydratePrinterStore(): Promise<void> {
  hydration ??= keyValueStore
    .getItem(PRINTER_KEY)
    .then((text) => {
      const stored = readStoredPrinterPrefs(text);
      for (const key of touched) delete stored[key];
      usePrinterStore.setState(stored);
      // An early setter wrote its document with defaults for the fields not yet read; write the merged one.
      if (touched.size > 0) persist();
    })
    .catch(() => undefined);
  return hydration;
}

void hydratePrinterStore();
