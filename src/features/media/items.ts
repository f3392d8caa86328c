import {
  isRecord,
  listOf,
  num,
  optNum,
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

/** The widest size that has an address (the site always makes `full`). */
function largestAddress(sizes: JsonRecord): string | undefined {
  let best: { width: number; url: string } | undefined;
  for (const name of Object.keys(sizes)) {
    const url = sizeAddress(sizes, name);
    const width = optNum((sizes[name] as JsonRecord).width, 0);
    if (url !== undefined && (best === undefined || width > best.width)) best = { width, url };
  }
  return best?.url;
}

/**
 * The cover of a gallery: medium-large, else medium, else the largest size there is, else the
 * picture's own address. The site makes medium only above 300 px and medium-large only above
 * 768 px wide, so a small picture has neither.
 */
function featureImageOf(r: JsonRecord): string {
  const embedded = isRecord(r._embedded) ? r._embedded['wp:featuredmedia'] : undefined;
  const media: unknown = Array.isArray(embedded) ? embedded[0] : undefined;
  if (!isRecord(media)) return '';
  const sizes = isRecord(media.media_details) ? media.media_details.sizes : undefined;
  const fromSizes = isRecord(sizes)
    ? (sizeAddress(sizes, 'medium_large') ?? sizeAddress(sizes, 'medium') ?? largestAddress(sizes))
    : undefined;
  return fromSizes ?? pictureAddress(media.source_url);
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
