import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import type { Connectivity } from './types';

let configured = false;

/**
 * Points the reachability check at the members' site. The library's default
 * address belongs to a third party and is unreachable on closed networks; Android's
 * native check ignores our address, so it is switched off.
 */
export function configureConnectivity(reachabilityUrl: string): void {
  NetInfo.configure({
    reachabilityUrl,
    reachabilityTest: async (response) => response.status > 0 && response.status < 500,
    reachabilityMethod: 'HEAD',
    useNativeReachability: Platform.OS !== 'android',
    shouldFetchWiFiSSID: false,
  });
  configured = true;
}

export const connectivity = {
  subscribe(listener) {
    if (!configured) throw new Error('configureConnectivity must run first');
    return NetInfo.addEventListener((state) =>
      listener({ isInternetReachable: state.isInternetReachable }),
    );
  },
  async fetch() {
    const state = await NetInfo.fetch();
    return { isInternetReachable: state.isInternetReachable };
  },
} satisfies Connectivity;
