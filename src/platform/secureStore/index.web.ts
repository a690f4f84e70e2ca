import type { SecureStore } from './types';

// Browsers offer no secure credential store: items live in localStorage under
// their own names. This is the web build's documented limit.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore = {
  getItem: async (key) => storage().getItem(key),
  readNow: (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
  // The browser fires `storage` in every other tab of the origin when one tab writes localStorage.
  subscribeToOtherChanges: (listener) => {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea === null || event.storageArea === storage()) listener(event.key);
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies SecureStore;
