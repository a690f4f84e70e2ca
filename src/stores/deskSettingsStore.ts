import { create } from 'zustand';

import { isObject } from '../api/answers';
import { createDeviceDocument, type FieldReader, type FieldReaders } from '../platform/keyValue/deviceDocument';
import type { KeyValueStore } from '../platform/keyValue/types';
import { PRINTER_KEY, PRINTER_SAVE_FAILED, readBoolean } from './printerStore';
import { showToast } from './toastStore';

/**
 * The desk's settings share the printer's stored document (they were once
 * fields of the printer store): each store reads and writes only its own
 * fields of it, so documents stored by earlier versions read the same.
 */
export const DESK_SETTINGS_KEY = PRINTER_KEY;

/** When a pause ends (ms since the epoch) and whose it is: the session restaurant's identity. */
export type IntakePauseRecord = { endsAt: number; restaurant: string };

/** How many orders were missed, and whose desk missed them: the session restaurant's identity. */
export type MissedPauseRecord = { count: number; restaurant: string };

export type MissedOrderLimit = 1 | 2 | 3;
export const MISSED_ORDER_LIMITS: readonly MissedOrderLimit[] = [1, 2, 3];

export type ReceiptCopies = 1 | 2 | 3;
export const RECEIPT_COPIES: readonly ReceiptCopies[] = [1, 2, 3];

export type DeskSettings = {
  /** Receipts printed by each automatic print, 1-3. */
  receiptCopies: ReceiptCopies;
  /** Whether each automatic print also prints a kitchen ticket. */
  kitchenTicket: boolean;
  /** The running busy pause of order intake, or null. */
  pause: IntakePauseRecord | null;
  /** Orders in a row left unaccepted after which intake is switched off; null for never. */
  missedOrderLimit: MissedOrderLimit | null;
  /** Whether a new order covers the desk until it is answered. */
  fullScreenNewOrder: boolean;
  /** Intake switched off because orders were missed, until it is switched on again; or null. */
  missedPause: MissedPauseRecord | null;
};

type DeskSettingsState = DeskSettings & {
  setReceiptCopies: (copies: ReceiptCopies) => void;
  setKitchenTicket: (on: boolean) => void;
  setPause: (pause: IntakePauseRecord | null) => void;
  setMissedOrderLimit: (limit: MissedOrderLimit | null) => void;
  setFullScreenNewOrder: (on: boolean) => void;
  setMissedPause: (pause: MissedPauseRecord | null) => void;
};

export const DESK_SETTINGS_DEFAULTS: DeskSettings = {
  receiptCopies: 1,
  kitchenTicket: false,
  pause: null,
  missedOrderLimit: null,
  fullScreenNewOrder: false,
  missedPause: null,
};

const oneOf =
  <V>(values: readonly V[]): FieldReader<V> =>
  (value) =>
    values.includes(value as V) ? (value as V) : undefined;

const readPause: FieldReader<IntakePauseRecord | null> = (value) => {
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  const { endsAt, restaurant } = value;
  if (typeof endsAt !== 'number' || !Number.isFinite(endsAt) || typeof restaurant !== 'string') return undefined;
  return { endsAt, restaurant };
};

const readMissedPause: FieldReader<MissedPauseRecord | null> = (value) => {
  if (value === null) return null;
  if (!isObject(value)) return undefined;
  const { count, restaurant } = value;
  if (typeof count !== 'number' || !Number.isInteger(count) || count <= 0 || typeof restaurant !== 'string') {
    return undefined;
  }
  return { count, restaurant };
};

const DESK_FIELDS: FieldReaders<DeskSettings> = {
  receiptCopies: oneOf(RECEIPT_COPIES),
  kitchenTicket: readBoolean,
  pause: readPause,
  missedOrderLimit: (value) => (value === null ? null : oneOf(MISSED_ORDER_LIMITS)(value)),
  fullScreenNewOrder: readBoolean,
  missedPause: readMissedPause,
};

export type DeskSettingsStoreParts = { keyValueStore: KeyValueStore };

/** What the desk keeps on the device: the intake pauses, the automatic print's extras, the new-order cover. */
export function createDeskSettingsStore({ keyValueStore }: DeskSettingsStoreParts) {
  const useDeskSettingsStore = create<DeskSettingsState>(() => ({
    ...DESK_SETTINGS_DEFAULTS,
    setReceiptCopies: (receiptCopies) => doc.change({ receiptCopies }),
    setKitchenTicket: (kitchenTicket) => doc.change({ kitchenTicket }),
    setPause: (pause) => doc.change({ pause }),
    setMissedOrderLimit: (missedOrderLimit) => doc.change({ missedOrderLimit }),
    setFullScreenNewOrder: (fullScreenNewOrder) => doc.change({ fullScreenNewOrder }),
    setMissedPause: (missedPause) => doc.change({ missedPause }),
  }));
  const doc = createDeviceDocument({
    key: DESK_SETTINGS_KEY,
    fields: DESK_FIELDS,
    store: keyValueStore,
    state: useDeskSettingsStore,
    // The same document as the printer's, so the same words: the choice holds for this run only.
    onSaveFailed: () => showToast(PRINTER_SAVE_FAILED, 'error'),
  });
  return {
    useDeskSettingsStore,
    /** Reads the stored settings once; later calls wait for it. */
    load: () => doc.load(),
    /** Resolves once the writes asked for so far have been made (or have failed). */
    saved: doc.saved,
  };
}

export type DeskSettingsStore = ReturnType<typeof createDeskSettingsStore>;
