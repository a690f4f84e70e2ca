import { create } from 'zustand';

import { isObject } from '../api/answers';
import { createDeviceDocument, type FieldReader, type FieldReaders } from '../platform/keyValue/deviceDocument';
import type { KeyValueStore } from '../platform/keyValue/types';
import type { PortPrinter, PortPrinterInfo } from '../platform/portPrinter/types';
import { isPaperWidth, type PaperWidth } from './paperWidth';
import { showToast } from './toastStore';

/** The printer's document; the desk's settings share it (see deskSettingsStore). */
export const PRINTER_KEY = 'kolvat-restaurant-printer';
export const PRINTER_SAVE_FAILED = 'Tulostinasetuksia ei voitu tallentaa laitteelle';

export type SavedPrinter = { name: string; address: string };

export type PrinterPrefs = {
  paperWidth: PaperWidth;
  savedBluetoothPrinter: SavedPrinter | null;
  autoPrint: boolean;
  /** The USB or serial port printer chosen in the browser, which receipts go to first; null for none. */
  portPrinter: PortPrinterInfo | null;
};

type PrinterState = PrinterPrefs & {
  setPaperWidth: (paperWidth: PaperWidth) => void;
  setSavedBluetoothPrinter: (printer: SavedPrinter | null) => void;
  setAutoPrint: (autoPrint: boolean) => void;
  setPortPrinter: (printer: PortPrinterInfo | null) => void;
};

export const PRINTER_DEFAULTS: PrinterPrefs = {
  paperWidth: '58mm',
  savedBluetoothPrinter: null,
  autoPrint: false,
  portPrinter: null,
};

const usbId = (value: unknown): number | null | undefined =>
  value === null ? null : typeof value === 'number' && Number.isInteger(value) ? value : undefined;

const readPortPrinter: FieldReader<PortPrinterInfo | null> = (value) => {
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
};

const readPrinter: FieldReader<SavedPrinter | null> = (value) => {
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  const { name, address } = value;
  if (typeof name !== 'string' || typeof address !== 'string' || address === '') return undefined;
  return { name, address };
};

export const readBoolean: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

const PRINTER_FIELDS: FieldReaders<PrinterPrefs> = {
  paperWidth: (value) => (isPaperWidth(value) ? value : undefined),
  savedBluetoothPrinter: readPrinter,
  autoPrint: readBoolean,
  portPrinter: readPortPrinter,
};

export type PrinterStoreParts = {
  keyValueStore: KeyValueStore;
  portPrinter: Pick<PortPrinter, 'isSupported' | 'reopen'>;
};

/** Paper, the saved printers and automatic printing; kept on the device. */
export function createPrinterStore({ keyValueStore, portPrinter }: PrinterStoreParts) {
  const usePrinterStore = create<PrinterState>(() => ({
    ...PRINTER_DEFAULTS,
    setPaperWidth: (paperWidth) => doc.change({ paperWidth }),
    setSavedBluetoothPrinter: (savedBluetoothPrinter) => doc.change({ savedBluetoothPrinter }),
    setAutoPrint: (autoPrint) => doc.change({ autoPrint }),
    setPortPrinter: (printer) => doc.change({ portPrinter: printer }),
  }));
  const doc = createDeviceDocument({
    key: PRINTER_KEY,
    fields: PRINTER_FIELDS,
    store: keyValueStore,
    state: usePrinterStore,
    // The choice holds for this run; the owner is told that it will not survive a restart.
    onSaveFailed: () => showToast(PRINTER_SAVE_FAILED, 'error'),
  });
  let loading: Promise<void> | null = null;
  return {
    usePrinterStore,
    /** Reads the stored document once; later calls wait for it. */
    load: (): Promise<void> =>
      (loading ??= doc.load().then(() => {
        // A USB or serial port printer granted earlier is opened again without a tap.
        const port = usePrinterStore.getState().portPrinter;
        if (port && portPrinter.isSupported()) void portPrinter.reopen(port);
      })),
    /** Resolves once the writes asked for so far have been made (or have failed). */
    saved: doc.saved,
  };
}

export type PrinterStore = ReturnType<typeof createPrinterStore>;
