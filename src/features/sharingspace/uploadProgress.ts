import { useSyncExternalStore } from 'react';

// The share of a post's body sent so far. Only the progress dialog shows it and nothing
// restores it, so it is kept beside the workflow rather than in a slice.
let fraction = 0;
const listeners = new Set<() => void>();

export function setUploadProgress(next: number): void {
  if (next === fraction) return;
  fraction = next;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** The upload's progress from 0 to 1. */
export const useUploadProgress = (): number => useSyncExternalStore(subscribe, () => fraction);
