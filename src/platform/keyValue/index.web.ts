/*
 * Keeps the pairs in localStorage. It is looked up within each async call, so its absence rejects
 * that call, not the import.
 */
import type { KeyValueStore } from './types';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export const keyValueStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
} satisfies KeyValueStore;
