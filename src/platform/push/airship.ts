import type Airship from '@ua/react-native-airship';

import type { PushClient } from './types';

type AirshipModule = typeof import('@ua/react-native-airship');

export interface AirshipCredentials {
  appKey: string;
  appSecret: string;
  site: 'us' | 'eu';
}

/**
 * The push service's client over its native module. It takes off on first use; a call
 * made before take-off waits for it, and a failed take-off fails the calls (callers
 * ignore push failures).
 */
export function createAirshipPushClient(
  module: AirshipModule,
  credentials: AirshipCredentials,
): PushClient {
  const airship: typeof Airship = module.default;
  let flying: Promise<unknown> | undefined;
  const ready = () => {
    flying ??= airship
      .takeOff({
        default: { appKey: credentials.appKey, appSecret: credentials.appSecret },
        site: credentials.site,
      })
      .catch((error: unknown) => {
        flying = undefined;
        throw error;
      });
    return flying;
  };
  return {
    async setUserNotificationsEnabled(enabled) {
      await ready();
      await airship.push.setUserNotificationsEnabled(enabled);
    },
    async addTag(tag) {
      await ready();
      await airship.channel.editTags().addTags([tag]).apply();
    },
    async removeTag(tag) {
      await ready();
      await airship.channel.editTags().removeTags([tag]).apply();
    },
    async setBadgeNumber(count) {
      await ready();
      await airship.push.iOS.setBadgeNumber(count);
    },
    addDeepLinkListener(handler) {
      void ready().catch(() => undefined);
      const subscription = airship.addListener(module.EventType.DeepLink, (event) =>
        handler({ deepLink: event.deepLink }),
      );
      return () => subscription.remove();
    },
  };
}
