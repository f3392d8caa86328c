import {
  savedBoolean,
  savedList,
  savedMap,
  savedNumber,
  savedOptional,
  savedShape,
  savedText,
  type SliceDecoder,
} from '@/core/persistDecoders';

import type { CategoryMap, DocumentItem } from './types';

const documents: SliceDecoder<DocumentItem[]> = savedList(
  savedShape<DocumentItem>({
    key: savedNumber,
    title: savedText,
    link: savedOptional(savedText),
    canDownload: savedBoolean,
  }),
);

const categories: SliceDecoder<CategoryMap> = savedMap(savedNumber);

/** Checks of the saved library slices, read back at start. */
export const librariesSavedDecoders = {
  newsletters: documents,
  newslettersInfo: categories,
  resources: documents,
  resourcesInfo: categories,
};
