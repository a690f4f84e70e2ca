import type { KeyValueStore } from '../platform/keyValue/types';
import type { AcceptRecord } from '../screens/orders/orderActions';
import { createKitchenRecord } from '../stores/kitchenRecord';

/** A key-value store in memory, shared by the records made on it (like two tabs of one browser). */
export function memoryKeyValue(): KeyValueStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

/** A kitchen record on its own memory store, and its accepts as the desk of restaurant `owner` sees them. */
export function memoryKitchenRecord(options: { owner?: string; store?: KeyValueStore; now?: () => number } = {}) {
  const owner = options.owner ?? '1';
  const store = options.store ?? memoryKeyValue();
  const record = createKitchenRecord({ store, now: options.now });
  const accepts: AcceptRecord = {
    note: (id, print) => record.noteAccept(owner, id, print),
    take: (id) => record.takeAccept(owner, id),
    ids: () => record.acceptsOf(owner),
  };
  return { record, accepts, store, owner };
}
