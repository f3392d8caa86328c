/*
 * Keeps a connectivity answer in memory: `fetch` returns the latest one, while a subscriber hears
 * only reports made after it joined.
 */
import type { Connectivity, ConnectivityReport } from './types';

export interface MemoryConnectivity extends Connectivity {
  /** Sets the current answer and reports it to the listeners. */
  report(report: ConnectivityReport): void;
  readonly listenerCount: number;
}

export function createMemoryConnectivity(
  initial: ConnectivityReport = { isInternetReachable: true },
): MemoryConnectivity {
  let current = initial;
  const listeners = new Set<(report: ConnectivityReport) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    fetch: async () => current,
    report(report) {
      // Stored before the listeners run, so one that calls `fetch` gets the new answer.
      current = report;
      listeners.forEach((listener) => listener(report));
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
