import { JPEG_QUALITY, fittedSize, outputFormat, preparedName, type PhotoPreparer } from './types';

// The manipulator's native module is loaded when the first photo is prepared, not at launch.
const manipulator = () => import('expo-image-manipulator');

/** Loading applies the photo's orientation; the saved file is written without metadata. */
export const photoPreparer = {
  prepare: async ({ uri, filename }) => {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const loading = ImageManipulator.manipulate(uri);
    const original = await loading.renderAsync();
    const size = fittedSize(original.width, original.height);
    const format = outputFormat(filename, size.scaled);
    const resizing = size.scaled
      ? ImageManipulator.manipulate(original).resize({ width: size.width, height: size.height })
      : undefined;
    try {
      const image = resizing ? await resizing.renderAsync() : original;
      const saved = await image.saveAsync({
        format: format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
        compress: JPEG_QUALITY,
      });
      if (image !== original) image.release();
      return {
        uri: saved.uri,
        filename: preparedName(filename, format),
        width: saved.width,
        height: saved.height,
      };
    } finally {
      original.release();
      resizing?.release();
      loading.release();
    }
  },
} satisfies PhotoPreparer;
