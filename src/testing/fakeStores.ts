import type { KeyValueStore } from '../platform/keyValue/types';
import type { SecureStore } from '../platform/secureStore/types';

export type MemoryStore = {
  items: Map<string, string>;
  /** When set, every operation fails with this error. */
  failWith: Error | null;
};

function memory(): MemoryStore {
  return { items: new Map(), failWith: null };
}

function guard(store: MemoryStore) {
  if (store.failWith) throw store.failWith;
}

export const secureMemory = memory();
export const keyValueMemory = memory();

const otherChangeListeners = new Set<(key: string | null) => void>();

/**
 * Subscriptions survive the reset; each subscriber has to call its own unsubscribe function.
 */
export function resetFakeStores(): void {
  for (const store of [secureMemory, keyValueMemory]) {
    store.items.clear();
    store.failWith = null;
  }
}

/** Another tab writes (or, with null, removes) a secure item: the listeners hear of it, as the browser tells them. */
export function changeSecureItemElsewhere(key: string, value: string | null): void {
  // Goes to the map without `guard`, so the other tab's change succeeds even while `failWith` is
  // set.
  if (value === null) secureMemory.items.delete(key);
  else secureMemory.items.set(key, value);
  otherChangeListeners.forEach((listener) => listener(key));
}

export function fakeSecureStoreModule(): { secureStore: SecureStore } {
  return {
    secureStore: {
      getItem: async (key) => (guard(secureMemory), secureMemory.items.get(key) ?? null),
      // Throws at the call itself, whereas the async methods turn the same error into a rejected
      // promise.
      readNow: (key) => (guard(secureMemory), secureMemory.items.get(key) ?? null),
      setItem: async (key, value) => {
        guard(secureMemory);
        secureMemory.items.set(key, value);
      },
      deleteItem: async (key) => {
        guard(secureMemory);
        secureMemory.items.delete(key);
      },
      // `setItem` and `deleteItem` do not notify these listeners, just as a tab gets no storage
      // event for its own write.
      subscribeToOtherChanges: (listener) => {
        otherChangeListeners.add(listener);
        return () => otherChangeListeners.delete(listener);
      },
    },
  };
}

export function fakeKeyValueModule(): { keyValueStore: KeyValueStore } {
  return { keyValueStore: memoryKeyValueStore(keyValueMemory).keyValueStore };
}

/** A key-value store over its own memory, for building stores in tests; two stores over one memory act as two tabs. */
export function memoryKeyValueStore(store: MemoryStore = memory()): {
  keyValueStore: KeyValueStore;
  memory: MemoryStore;
} {
  return {
    memory: store,
    keyValueStore: {
      getItem: async (key) => (guard(store), store.items.get(key) ?? null),
      setItem: async (key, value) => {
        guard(store);
        store.items.set(key, value);
      },
      removeItem: async (key) => {
        guard(store);
        store.items.delete(key);
      },
    },
  };
}
