/*
 * Turns connectivity reports into NETWORK_STATUS actions, for each report while subscribed or once
 * on request; both ways share one mapping. A single subscription is kept in module state between
 * start and stop.
 */
import type { ConnectivityReport } from '@/platform/connectivity/types';
import type { Platform } from '@/platform/types';

import type { CoreAction } from './actions';

type Report = Extract<CoreAction, { type: 'NETWORK_STATUS' }>;

let unsubscribe: (() => void) | undefined;

export const statusOf = (report: ConnectivityReport): 'online' | 'offline' =>
  report.isInternetReachable === true ? 'online' : 'offline';

export const networkStatusAction = (report: ConnectivityReport): Report => ({
  type: 'NETWORK_STATUS',
  status: statusOf(report),
});

/** Turns the platform's connectivity reports into actions until stopped. */
export function listenToConnectivityChange(
  platform: Pick<Platform, 'connectivity'>,
  dispatch: (action: Report) => unknown,
): void {
  // A second start is ignored even with another platform or dispatch; stop first to switch.
  if (unsubscribe) return;
  unsubscribe = platform.connectivity.subscribe((report) => dispatch(networkStatusAction(report)));
}

export function stopConnectivityChangeListen(): void {
  unsubscribe?.();
  // Cleared so that listening can start again and a repeated stop does nothing.
  unsubscribe = undefined;
}

/** Asks once; a failed question counts as offline. */
export async function askNetworkStatus(platform: Pick<Platform, 'connectivity'>): Promise<Report> {
  try {
    return networkStatusAction(await platform.connectivity.fetch());
  } catch {
    return networkStatusAction({ isInternetReachable: false });
  }
}
