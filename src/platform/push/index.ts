import { createRecordingPushClient } from './recording';
import type { PushClient } from './types';

// The push service's native module needs the organisation's app key and secret, which
// are issued per store build; until they are configured the app uses the recording
// client, which keeps tags and deep links working inside the app.
export const pushClient: PushClient = createRecordingPushClient();
