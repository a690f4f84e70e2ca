import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

export const secureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  // The keychain is read asynchronously only.
  readNow: (_key) => undefined,
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  // The keychain belongs to this one app process: nothing else changes it.
  subscribeToOtherChanges: (_listener) => () => undefined,
} satisfies SecureStore;
