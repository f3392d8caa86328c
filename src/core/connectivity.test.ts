/*
 * Drives the connectivity functions with a memory platform, whose reports are sent by hand, and
 * reads the result from a test store. The subscription lives in module state, so a case that
 * starts listening must also stop, or a later start would be ignored.
 */
import { createMemoryPlatform } from '@/platform/memory';
import { buildTestStore } from '@/testing/harness';

import {
  askNetworkStatus,
  listenToConnectivityChange,
  statusOf,
  stopConnectivityChangeListen,
} from './connectivity';

describe('connectivity', () => {
  // Unknown reachability, null or undefined, counts as offline.
  it.each([
    [true, 'online'],
    [false, 'offline'],
    [null, 'offline'],
    [undefined, 'offline'],
  ])('reachable %s is %s', (isInternetReachable, status) => {
    expect(statusOf({ isInternetReachable })).toBe(status);
  });

  it('reports through the store while listening, and stops', () => {
    const platform = createMemoryPlatform();
    const t = buildTestStore(platform);
    expect(t.state().networkStatus).toBe('pending');
    listenToConnectivityChange(platform, t.dispatch);
    platform.connectivity.report({ isInternetReachable: null });
    expect(t.state().networkStatus).toBe('offline');
    platform.connectivity.report({ isInternetReachable: true });
    expect(t.state().networkStatus).toBe('online');
    stopConnectivityChangeListen();
    expect(platform.connectivity.listenerCount).toBe(0);
    platform.connectivity.report({ isInternetReachable: false });
    // Still "online" from the report before the stop, so the late one never reached the store.
    expect(t.state().networkStatus).toBe('online');
  });

  it('asks once and answers with a report', async () => {
    const platform = createMemoryPlatform();
    platform.connectivity.report({ isInternetReachable: false });
    await expect(askNetworkStatus(platform)).resolves.toEqual({
      type: 'NETWORK_STATUS',
      status: 'offline',
    });
    // A rejecting fetch must still resolve to an action, so callers need no catch of their own.
    platform.connectivity.fetch = () => Promise.reject(new Error('no answer'));
    await expect(askNetworkStatus(platform)).resolves.toMatchObject({ status: 'offline' });
  });
});
