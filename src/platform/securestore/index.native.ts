import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

const options: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK,
};

export const secureStore = {
  getItem: (key) => SecureStoreModule.getItemAsync(key, options),
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value, options),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key, options),
} satisfies SecureStore;
