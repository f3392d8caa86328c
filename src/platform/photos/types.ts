/** A picked photo: a local address the app can read, and its name. */
export interface PickedPhoto {
  uri: string;
  filename: string;
}

export interface PreparedPhoto extends PickedPhoto {
  width: number;
  height: number;
}

/**
 * Makes a picked photo ready to leave the phone: turned upright, no longer than `LONG_EDGE`
 * on its long edge, and re-encoded, which leaves its metadata (the place it was taken above
 * all) behind. Rejects when the photo cannot be read.
 */
export interface PhotoPreparer {
  prepare(photo: PickedPhoto): Promise<PreparedPhoto>;
}

export const LONG_EDGE = 2048;
export const JPEG_QUALITY = 0.85;

export type PhotoFormat = 'jpeg' | 'png';

/** The size a photo is sent at: its own, or shrunk to `LONG_EDGE`, never enlarged. */
export function fittedSize(width: number, height: number) {
  const long = Math.max(width, height);
  if (long <= LONG_EDGE) return { width, height, scaled: false };
  const factor = LONG_EDGE / long;
  return {
    width: Math.max(1, Math.round(width * factor)),
    height: Math.max(1, Math.round(height * factor)),
    scaled: true,
  };
}

const isPng = (filename: string, type = '') =>
  /\.png$/i.test(filename) || type.toLowerCase() === 'image/png';

/**
 * A small PNG stays a PNG (a screenshot or a drawing keeps its sharp edges and its
 * transparency); everything else, and every shrunk photo, is sent as JPEG.
 */
export const outputFormat = (filename: string, scaled: boolean, type?: string): PhotoFormat =>
  !scaled && isPng(filename, type) ? 'png' : 'jpeg';

/** The name after re-encoding: the same name with the ending of its new format. */
export function preparedName(filename: string, format: PhotoFormat): string {
  const ending = format === 'png' ? 'png' : 'jpg';
  const dot = filename.lastIndexOf('.');
  const stem = dot > 0 ? filename.slice(0, dot) : filename;
  return `${stem === '' ? 'photo' : stem}.${ending}`;
}
