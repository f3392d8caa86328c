/*
 * Builds the checks for the three media lists that are read back from storage, one check per item
 * field. The keys of the exported object match the reducers' slice names; the tab, search results,
 * tapped track and paging state have no check here.
 */
import {
  savedList,
  savedNumber,
  savedShape,
  savedText,
  savedTexts,
  type SliceDecoder,
} from '@/core/persistDecoders';

import type { AudioItem, GalleryItem, VideoItem } from './types';

const galleries: SliceDecoder<GalleryItem[]> = savedList(
  savedShape<GalleryItem>({
    key: savedNumber,
    title: savedText,
    featureImage: savedText,
    images: savedTexts,
    captions: savedTexts,
  }),
);

const videos: SliceDecoder<VideoItem[]> = savedList(
  savedShape<VideoItem>({
    key: savedNumber,
    title: savedText,
    featureImage: savedText,
    video: savedText,
  }),
);

const audios: SliceDecoder<AudioItem[]> = savedList(
  savedShape<AudioItem>({ key: savedNumber, title: savedText, link: savedText }),
);

/** Checks of the saved media slices, read back at start. */
export const mediaSavedDecoders = { galleries, videos, audios };
