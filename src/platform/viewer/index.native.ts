import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';
import { Platform } from 'react-native';

import type { DocumentViewer } from './types';

// iOS names types by its own identifiers; the open-in sheet offers the apps for the one given.
const UTI: Readonly<Record<string, string>> = {
  'application/pdf': 'com.adobe.pdf',
  'application/msword': 'com.microsoft.word.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
    'org.openxmlformats.wordprocessingml.document',
  'application/vnd.ms-powerpoint': 'com.microsoft.powerpoint.ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation':
    'org.openxmlformats.presentationml.presentation',
  'application/vnd.ms-excel': 'com.microsoft.excel.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
    'org.openxmlformats.spreadsheetml.sheet',
  'text/csv': 'public.comma-separated-values-text',
  'text/plain': 'public.plain-text',
  'image/jpeg': 'public.jpeg',
  'image/png': 'public.png',
  'text/calendar': 'public.calendar-event',
};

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
    await shareAsync(uri, { mimeType, dialogTitle: name, UTI: UTI[mimeType] ?? 'public.data' });
  },
} satisfies DocumentViewer;
