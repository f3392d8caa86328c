import { Platform } from 'react-native';

import { getSettings } from '@/services/settings';

import { createAirshipPushClient } from './airship';
import { createRecordingPushClient } from './recording';
import type { PushClient } from './types';

function create(): PushClient {
  const credentials = getSettings().airship;
  if (credentials === undefined) return createRecordingPushClient();
  try {
    // Loaded only when the build carries the organisation's push credentials, so builds
    // without the native module (the stand-in default) never touch it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional native module
    const module = require('@ua/react-native-airship') as typeof import('@ua/react-native-airship');
    const client = createAirshipPushClient(module, credentials);
    if (Platform.OS !== 'ios') return { ...client, setBadgeNumber: async () => undefined };
    return client;
  } catch {
    return createRecordingPushClient();
  }
}

export const pushClient: PushClient = create();
