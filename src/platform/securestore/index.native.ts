import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

const options: SecureStoreModule.SecureStoreOptions = {
  keychainAccessible: SecureStoreModule.AFTER_FIRST_UNLOCK,
};

// The code expo-secure-store gives a value that its key cannot decrypt. A locked device
// and other passing refusals carry other codes and are read again later.
const DECRYPT_FAILED = 'ERR_DECRYPT';

export const isPermanentDecryptFailure = (error: unknown): boolean =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === DECRYPT_FAILED;

export const secureStore = {
  async getItem(key) {
    try {
      return await SecureStoreModule.getItemAsync(key, options);
    } catch (error) {
      if (!isPermanentDecryptFailure(error)) throw error;
      // Android cannot decrypt the entry with the key it holds (the key was invalidated, or
      // the data came back from a backup without it): it will never open again.
      await SecureStoreModule.deleteItemAsync(key, options);
      return null;
    }
  },
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value, options),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(key, options),
} satisfies SecureStore;
