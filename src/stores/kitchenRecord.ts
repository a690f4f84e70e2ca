/**
 * What this device did for the kitchen, kept on the device per restaurant and
 * order: the accepts it sent whose answer it may never have seen (for 2
 * minutes), and the receipts it printed with how they went out (for 24 hours;
 * an order printed automatically is never printed automatically again).
 *
 * Every change reads the stored document again and changes only its own
 * entry, so two tabs of one browser keep each other's entries.
 */
import { create } from 'zustand';

import { isObject } from '../api/answers';
import type { KeyValueStore } from '../platform/keyValue/types';

export const KITCHEN_RECORD_KEY = 'kolvat-restaurant-kitchen-record';
/** An accept sent this long ago whose order then shows accepted counts as this device's. */
export const ACCEPT_ATTEMPT_MS = 2 * 60 * 1000;
/** How long the device remembers what it printed. */
export const PRINT_RECORD_MS = 24 * 60 * 60 * 1000;
/** How long it remembers that a waiting order's alert was answered (an order waits 5 minutes at most). */
export const ACKNOWLEDGED_MS = 30 * 60 * 1000;

/** How an order's receipt went out: `printing` while it is on its way. */
export type ReceiptState = 'printing' | 'printed' | 'failed';

export type AcceptAttempt = { at: number; print: boolean };
export type PrintEntry = { at: number; receipt: ReceiptState; auto: boolean };

export type KitchenDoc = {
  attempts: Record<string, AcceptAttempt>;
  prints: Record<string, PrintEntry>;
  /** Waiting orders whose new-order alert someone answered (a touch), and when. */
  acknowledged: Record<string, number>;
};

const EMPTY: KitchenDoc = { attempts: {}, prints: {}, acknowledged: {} };
const RECEIPT_STATES: readonly ReceiptState[] = ['printing', 'printed', 'failed'];

/** The entry's key: the restaurant (its id, see `restaurantKey`) and the order's id. */
export const entryKey = (owner: string, orderId: number) => `${owner}:${orderId}`;

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored document's readable, unexpired entries. */
export function readKitchenDoc(text: string | null, now: number): KitchenDoc {
  let doc: unknown = null;
  try {
    doc = text ? JSON.parse(text) : null;
  } catch {
    doc = null;
  }
  const result: KitchenDoc = { attempts: {}, prints: {}, acknowledged: {} };
  if (!isObject(doc)) return result;
  if (isObject(doc.acknowledged)) {
    for (const [key, at] of Object.entries(doc.acknowledged)) {
      if (finite(at) && now - at < ACKNOWLEDGED_MS) result.acknowledged[key] = at;
    }
  }
  if (isObject(doc.attempts)) {
    for (const [key, value] of Object.entries(doc.attempts)) {
      if (isObject(value) && finite(value.at) && now - value.at < ACCEPT_ATTEMPT_MS && value.at <= now + 60_000) {
        result.attempts[key] = { at: value.at, print: value.print === true };
      }
    }
  }
  if (isObject(doc.prints)) {
    for (const [key, value] of Object.entries(doc.prints)) {
      if (!isObject(value) || !finite(value.at) || now - value.at >= PRINT_RECORD_MS) continue;
      const receipt = RECEIPT_STATES.includes(value.receipt as ReceiptState)
        ? (value.receipt as ReceiptState)
        : 'failed';
      result.prints[key] = { at: value.at, receipt, auto: value.auto === true };
    }
  }
  return result;
}

type Change = (doc: KitchenDoc) => void;

export type KitchenRecordDeps = { store: KeyValueStore; now?: () => number };

export function createKitchenRecord({ store, now = Date.now }: KitchenRecordDeps) {
  const state = create<KitchenDoc>(() => EMPTY);
  let chain: Promise<unknown> = Promise.resolve();
  // Set while this tab holds entries the device could not store: they count over the stored ones.
  let unsaved = false;

  /** Runs `work` after the changes before it, on the freshest document. */
  function serial<T>(work: () => Promise<T>): Promise<T> {
    const run = chain.then(work);
    chain = run.catch(() => undefined);
    return run;
  }

  async function stored(): Promise<KitchenDoc> {
    const local = readKitchenDoc(JSON.stringify(state.getState()), now());
    let doc: KitchenDoc;
    try {
      doc = readKitchenDoc(await store.getItem(KITCHEN_RECORD_KEY), now());
    } catch {
      // Unreadable storage: what this tab holds is the best there is.
      return local;
    }
    if (unsaved) {
      Object.assign(doc.attempts, local.attempts);
      Object.assign(doc.prints, local.prints);
      Object.assign(doc.acknowledged, local.acknowledged);
    }
    return doc;
  }

  /** Applies `change` to the stored document and to this tab's copy. A failed save keeps this tab's copy. */
  function update(change: Change): Promise<void> {
    return serial(async () => {
      const doc = await stored();
      change(doc);
      state.setState(doc, true);
      try {
        await store.setItem(KITCHEN_RECORD_KEY, JSON.stringify(doc));
        unsaved = false;
      } catch {
        // Held for this run; a reload may then print an order again, which beats printing none.
        unsaved = true;
      }
    });
  }

  /** The document as stored, into this tab's copy (at start, and when another tab may have written). */
  const load = () =>
    serial(async () => {
      const doc = await stored();
      // A receipt still on its way when its tab went away did not come out as far as anyone knows.
      for (const entry of Object.values(doc.prints)) if (entry.receipt === 'printing') entry.receipt = 'failed';
      state.setState(doc, true);
    });

  return {
    state,
    load,

    /** Notes an accept about to be sent (`print`: whether it prints automatically). */
    noteAccept: (owner: string, orderId: number, print: boolean) =>
      update((doc) => {
        doc.attempts[entryKey(owner, orderId)] = { at: now(), print };
      }),

    /** This device's accept of the order from the last 2 minutes, removed from the record; null when none. */
    takeAccept: async (owner: string, orderId: number): Promise<AcceptAttempt | null> => {
      let taken: AcceptAttempt | null = null;
      await update((doc) => {
        const key = entryKey(owner, orderId);
        taken = doc.attempts[key] ?? null;
        delete doc.attempts[key];
      });
      return taken;
    },

    /** The orders this device tried to accept in the last 2 minutes. */
    acceptsOf: (owner: string): number[] => {
      const prefix = `${owner}:`;
      const at = now();
      return Object.entries(state.getState().attempts)
        .filter(([key, attempt]) => key.startsWith(prefix) && at - attempt.at < ACCEPT_ATTEMPT_MS)
        .map(([key]) => Number(key.slice(prefix.length)))
        .filter(Number.isInteger);
    },

    /**
     * Claims the order's automatic print: true once per order for 24 hours
     * (on the stored record, so a reload or another tab does not print it again).
     */
    claimAutoPrint: async (owner: string, orderId: number): Promise<boolean> => {
      let claimed = false;
      await update((doc) => {
        const key = entryKey(owner, orderId);
        if (doc.prints[key]?.auto) return;
        doc.prints[key] = { at: now(), receipt: 'printing', auto: true };
        claimed = true;
      });
      return claimed;
    },

    /** Notes that the new-order alert of these waiting orders was answered. */
    acknowledge: (owner: string, orderIds: number[]) =>
      orderIds.length === 0
        ? Promise.resolve()
        : update((doc) => {
            for (const id of orderIds) doc.acknowledged[entryKey(owner, id)] = now();
          }),

    /** Those of the orders whose new-order alert nobody has answered on this device (read from the stored record). */
    unacknowledged: async (owner: string, orderIds: number[]): Promise<number[]> => {
      const doc = await serial(stored);
      return orderIds.filter((id) => doc.acknowledged[entryKey(owner, id)] === undefined);
    },

    /** Records how the order's receipt went out. */
    setReceipt: (owner: string, orderId: number, receipt: ReceiptState) =>
      update((doc) => {
        const key = entryKey(owner, orderId);
        const auto = doc.prints[key]?.auto === true;
        doc.prints[key] = { at: now(), receipt, auto };
      }),
  };
}

export type KitchenRecord = ReturnType<typeof createKitchenRecord>;

/** This device's record of how the receipts went out, which a card reads its order's state from. */
export type ReceiptStates = KitchenRecord['state'];

/** How the order's receipt went out on this device, for its card. */
export function useReceiptState(states: ReceiptStates, owner: string, orderId: number): ReceiptState | null {
  return states((doc) => doc.prints[entryKey(owner, orderId)]?.receipt ?? null);
}
