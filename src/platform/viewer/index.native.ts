import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { DocumentViewer } from './types';

// Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewing app may read our content address.
const GRANT_READ = 1;

/**
 * Android asks the app registered for the type to view the file through its content address,
 * and offers the share sheet when none is; iOS offers its open-in sheet.
 */
export const documentViewer = {
  open: async ({ url, mimeType, name }) => {
    const uri = await url;
    if (Platform.OS === 'android') {
      try {
        // Another app cannot read our file:// address; Android gives a content:// one for it.
        const file = new File(uri) as File & { contentUri?: string };
        await startActivityAsync('android.intent.action.VIEW', {
          data: file.contentUri ?? uri,
          type: mimeType,
          flags: GRANT_READ,
        });
        return;
      } catch {
        // No app views this type: the share sheet lets the member pick one.
      }
    }
    await shareAsync(uri, { mimeType, dialogTitle: name });
  },
} satisfies DocumentViewer;
