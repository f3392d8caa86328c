import {
  savedEither,
  savedMap,
  savedNumber,
  savedOptional,
  savedShape,
  savedText,
  savedTexts,
  type SliceDecoder,
} from '@/core/persistDecoders';
import { DecodeError } from '@/services/decode';

import { DOWNLOAD_CATEGORIES, type DownloadRecord, type DownloadRecords } from './types';

// A gallery's record holds one path per image, every other record one path.
const path: SliceDecoder<string | string[]> = (value) => {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && value.length > 0) return savedTexts(value);
  throw new DecodeError('not a local path');
};

const downloadRecord = savedShape<DownloadRecord>({
  key: savedEither(savedNumber, savedText),
  title: savedOptional(savedText),
  link: savedOptional(savedText),
  images: savedOptional(savedTexts),
  playableURL: savedOptional(savedText),
  path,
});

const isCategory = (key: string) => (DOWNLOAD_CATEGORIES as readonly string[]).includes(key);

// A record that cannot be read is left out, and with it the file it named stays where it
// is on the phone: nothing below can tell whether another record still uses it.
const downloadRecords: SliceDecoder<DownloadRecords> = savedMap(
  savedMap(downloadRecord),
  isCategory,
);

/** Checks of the saved downloads slice, read back at start. */
export const downloadsSavedDecoders = { downloadRecords };
