import type { ConnectivityReport } from '@/platform/connectivity/types';

import { currentPlatform, dispatch } from './store';

let unsubscribe: (() => void) | undefined;

export const statusOf = (report: ConnectivityReport): 'online' | 'offline' =>
  report.isInternetReachable === true ? 'online' : 'offline';

const report = (r: ConnectivityReport) => dispatch({ type: 'NETWORK_STATUS', status: statusOf(r) });

export function listenToConnectivityChange(): void {
  if (unsubscribe) return;
  unsubscribe = currentPlatform().connectivity.subscribe(report);
}

export function stopConnectivityChangeListen(): void {
  unsubscribe?.();
  unsubscribe = undefined;
}

/** Asks once and dispatches the answer like a report. */
export async function fetchNetworkStatus(): Promise<void> {
  try {
    report(await currentPlatform().connectivity.fetch());
  } catch {
    report({ isInternetReachable: false });
  }
}
