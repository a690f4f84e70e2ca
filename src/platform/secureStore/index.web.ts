import type { SecureStore } from './types';

// Browsers offer no secure credential store: items live in localStorage under
// their own names. This is the web build's documented limit.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const secureStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
} satisfies SecureStore;
