/*
 * Prepares a picked photo in the browser: fetches its bytes, decodes them, draws them at the
 * fitted size on a canvas and hands back an object URL of the newly encoded image. Size, format
 * and name come from the shared rules, and a failure at any step rejects the promise.
 */
import { JPEG_QUALITY, fittedSize, outputFormat, preparedName, type PhotoPreparer } from './types';

function encoded(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  // toBlob reports failure by passing null, which becomes a rejection here. The quality affects
  // JPEG only; PNG is lossless.
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      type,
      JPEG_QUALITY,
    ),
  );
}

/** The browser decodes the photo upright and draws it on a canvas, which keeps no metadata. */
export const photoPreparer = {
  prepare: async ({ uri, filename }) => {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`${filename} could not be read`);
    const source = await response.blob();
    const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
    try {
      const size = fittedSize(bitmap.width, bitmap.height);
      // The blob's type lets a PNG without a .png ending stay a PNG.
      const format = outputFormat(filename, size.scaled, source.type);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('no canvas to draw on');
      // JPEG has no transparency: what was transparent becomes white, not black.
      if (format === 'jpeg') {
        // Must come before the photo is drawn, or it would cover it.
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, size.width, size.height);
      }
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const blob = await encoded(canvas, format === 'png' ? 'image/png' : 'image/jpeg');
      return {
        uri: URL.createObjectURL(blob),
        filename: preparedName(filename, format),
        width: size.width,
        height: size.height,
      };
    } finally {
      bitmap.close();
    }
  },
} satisfies PhotoPreparer;
