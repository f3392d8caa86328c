import { createRecordingPushClient } from './recording';
import type { PushClient } from './types';

// Browsers have no push service client: tags and deep links stay inside the app.
export const pushClient: PushClient = createRecordingPushClient();
