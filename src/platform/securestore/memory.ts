import { createMemoryKeyValueStore, type MemoryKeyValueStore } from '../kvstore/memory';

// In memory, secret and plain entries behave alike; tests keep them in separate maps.
export type MemorySecureStore = MemoryKeyValueStore;
export const createMemorySecureStore = createMemoryKeyValueStore;
