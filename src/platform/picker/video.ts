/*
 * Asks the system library for a video and reduces the answer to an address and an optional name.
 * Cancelling, an empty selection, an empty address and a thrown error all end as undefined.
 */
import * as ImagePicker from 'expo-image-picker';

import type { VideoPicker } from './types';

export const videoPicker = {
  pickVideo: async () => {
    try {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['videos'],
        quality: 1,
        videoQuality: ImagePicker.UIImagePickerControllerQualityType.High,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined || asset.uri === '') return undefined;
      return { uri: asset.uri, fileName: asset.fileName ?? undefined };
    } catch {
      return undefined;
    }
  },
} satisfies VideoPicker;
