/** A photo gallery of the members' site. */
export interface GalleryItem {
  key: number;
  title: string;
  /** The cover image, or "" when the gallery has none. */
  featureImage: string;
  images: string[];
  captions: string[];
}

/** A video; `video` is its link on the video site, resolved before playing. */
export interface VideoItem {
  key: number;
  title: string;
  featureImage: string;
  video: string;
}

/** An audio track; `link` is its page on the audio site, resolved before playing. */
export interface AudioItem {
  key: number;
  title: string;
  link: string;
}

export type MediaEntry = GalleryItem | VideoItem | AudioItem;

export type MediaTab = 'videos' | 'audios' | 'galleries';

export interface VideoListMeta {
  /** The last page fetched. */
  page: number;
  /** Whether a further page may exist. */
  hasMore: boolean;
}

/** The page size of the video list: a shorter page is the last one. */
export const VIDEO_PAGE_SIZE = 50;
