import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../kvstore/memory';
import type { SecureStore } from './types';

// In memory, secret and plain entries behave alike; tests keep them in separate maps.
export type MemorySecureStore = MemoryKeyValueStore & Required<Pick<SecureStore, 'forgetAll'>>;

export function createMemorySecureStore(initial?: Record<string, string>): MemorySecureStore {
  const store = createMemoryKeyValueStore(initial);
  return {
    ...store,
    forgetAll: async () => {
      store.entries.clear();
    },
  };
}
