import { createMemoryPlatform } from '@/platform/memory';
import { buildTestStore } from '@/testing/harness';

import {
  fetchNetworkStatus,
  listenToConnectivityChange,
  statusOf,
  stopConnectivityChangeListen,
} from './connectivity';

describe('connectivity', () => {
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
    listenToConnectivityChange();
    platform.connectivity.report({ isInternetReachable: null });
    expect(t.state().networkStatus).toBe('offline');
    platform.connectivity.report({ isInternetReachable: true });
    expect(t.state().networkStatus).toBe('online');
    stopConnectivityChangeListen();
    expect(platform.connectivity.listenerCount).toBe(0);
    platform.connectivity.report({ isInternetReachable: false });
    expect(t.state().networkStatus).toBe('online');
  });

  it('asks once and dispatches the answer', async () => {
    const platform = createMemoryPlatform();
    const t = buildTestStore(platform);
    platform.connectivity.report({ isInternetReachable: false });
    await fetchNetworkStatus();
    expect(t.types()).toContain('NETWORK_STATUS');
    expect(t.state().networkStatus).toBe('offline');
  });
});
