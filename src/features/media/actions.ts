/*
 * Lists the media actions as a union told apart by `type`. Fetch requests carry no results; the
 * `SET_ALL_` actions bring them, and videos also name their page because the reducer replaces on
 * page 1 and appends otherwise.
 */
import type {
  AudioItem,
  GalleryItem,
  MediaEntry,
  MediaTab,
  VideoItem,
  VideoListMeta,
} from './types';

export type MediaAction =
  | { type: 'FETCH_GALLERIES' }
  | { type: 'FETCH_VIDEOS'; page?: number }
  | { type: 'FETCH_AUDIOS' }
  | { type: 'SET_ALL_GALLERIES'; galleries: GalleryItem[] }
  | { type: 'SET_ALL_VIDEOS'; videos: VideoItem[]; page: number }
  | { type: 'SET_VIDEO_LIST_META'; value: VideoListMeta }
  | { type: 'SET_ALL_AUDIOS'; audios: AudioItem[] }
  | { type: 'SET_CURRENT_MEDIA_TAB'; tab: MediaTab }
  | { type: 'RESET_CURRENT_MEDIA_TAB' }
  | { type: 'SET_SEARCHED_MEDIA'; search: string; dataToFilter?: readonly MediaEntry[] }
  | { type: 'CLICK_AUDIO_CELL'; item: AudioItem }
  | { type: 'RESET_AUDIO_CELL' };
