import {
  isRecord,
  listOf,
  num,
  optText,
  record,
  renderedText,
  type JsonRecord,
} from '@/services/decode';
import { pictureAddress } from '@/services/pictures';

import type { AudioItem, GalleryItem, VideoItem } from './types';

const renderedTitle = (r: JsonRecord): string => renderedText(r.title);

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((entry) => optText(entry)) : [];

const sizeAddress = (sizes: JsonRecord, name: string): string | undefined => {
  const size = sizes[name];
  const address = isRecord(size) ? pictureAddress(size.source_url) : '';
  return address === '' ? undefined : address;
};

/** The cover of a gallery: the medium-large size, else the medium one, else none. */
function featureImageOf(r: JsonRecord): string {
  const embedded = isRecord(r._embedded) ? r._embedded['wp:featuredmedia'] : undefined;
  const media: unknown = Array.isArray(embedded) ? embedded[0] : undefined;
  if (!isRecord(media) || !isRecord(media.media_details)) return '';
  const sizes = media.media_details.sizes;
  if (!isRecord(sizes)) return '';
  return sizeAddress(sizes, 'medium_large') ?? sizeAddress(sizes, 'medium') ?? '';
}

export function makeGalleryItem(value: unknown): GalleryItem {
  const r = record(value, 'gallery');
  return {
    key: num(r.id, 'gallery id'),
    title: renderedTitle(r),
    featureImage: featureImageOf(r),
    // An image that is no picture keeps its place, so each caption stays with its image.
    images: Array.isArray(r.gallery_images) ? r.gallery_images.map(pictureAddress) : [],
    captions: texts(r.gallery_captions),
  };
}

export function makeVideoItem(value: unknown): VideoItem {
  const r = record(value, 'video');
  return {
    key: num(r.id, 'video id'),
    title: renderedTitle(r),
    featureImage: pictureAddress(r.video_fimage),
    video: optText(r.video_code),
  };
}

export function makeAudioItem(value: unknown): AudioItem {
  const r = record(value, 'audio');
  return { key: num(r.id, 'audio id'), title: renderedTitle(r), link: optText(r.audio_code) };
}

export const decodeGalleries = (value: unknown) => listOf(value, makeGalleryItem, 'galleries');
export const decodeVideos = (value: unknown) => listOf(value, makeVideoItem, 'videos');
export const decodeAudios = (value: unknown) => listOf(value, makeAudioItem, 'audios');
