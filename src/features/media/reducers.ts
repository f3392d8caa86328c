/*
 * Holds the media part of the state as one small reducer per slice, gathered in `mediaReducers`.
 * Each reacts to its own action types and returns its state object unchanged for others, so
 * readers that compare by identity see no change. Incoming lists are stored as given, except that
 * later video pages are joined to the list and searches are filtered first.
 */
import type { AppAction } from '@/core/actions';

import type {
  AudioItem,
  GalleryItem,
  MediaEntry,
  MediaTab,
  VideoItem,
  VideoListMeta,
} from './types';

/**
 * One shared empty array, so repeated empty results are the same object. It must never be changed
 * in place.
 */
const EMPTY: never[] = [];

function galleries(state: GalleryItem[] = [], action: AppAction): GalleryItem[] {
  return action.type === 'SET_ALL_GALLERIES' ? action.galleries : state;
}

function videos(state: VideoItem[] = [], action: AppAction): VideoItem[] {
  if (action.type !== 'SET_ALL_VIDEOS') return state;
  // The first page starts the list again; later pages extend it.
  return action.page === 1 ? action.videos : [...state, ...action.videos];
}

function audios(state: AudioItem[] = [], action: AppAction): AudioItem[] {
  return action.type === 'SET_ALL_AUDIOS' ? action.audios : state;
}

/**
 * `VideoGrid` compares this object by identity to learn that the first page has arrived, so the
 * action's value must be a new object even when its contents are equal.
 */
function videoListMeta(
  state: VideoListMeta = { page: 1, hasMore: true },
  action: AppAction,
): VideoListMeta {
  return action.type === 'SET_VIDEO_LIST_META' ? action.value : state;
}

function currentMediaTab(state: MediaTab = 'videos', action: AppAction): MediaTab {
  switch (action.type) {
    case 'SET_CURRENT_MEDIA_TAB':
      return action.tab;
    case 'RESET_CURRENT_MEDIA_TAB':
      return 'videos';
    default:
      return state;
  }
}

/** Titles are compared as stored, entities included, in any mix of letter case. */
export function filterByTitle(search: string, entries: readonly MediaEntry[] | undefined) {
  if (entries === undefined) return EMPTY;
  // An empty search keeps every entry, since each title includes the empty text.
  const wanted = search.toUpperCase();
  return entries.filter((entry) => entry.title.toUpperCase().includes(wanted));
}

function searchedMedia(state: MediaEntry[] = [], action: AppAction): MediaEntry[] {
  return action.type === 'SET_SEARCHED_MEDIA'
    ? filterByTitle(action.search, action.dataToFilter)
    : state;
}

/**
 * A list of at most one track: a new tap replaces the entry, and a reset of an already empty list
 * returns the same array.
 */
function currentAudioToLoad(
  state: { item: AudioItem }[] = [],
  action: AppAction,
): { item: AudioItem }[] {
  switch (action.type) {
    case 'CLICK_AUDIO_CELL':
      return [{ item: action.item }];
    case 'RESET_AUDIO_CELL':
      return state.length === 0 ? state : EMPTY;
    default:
      return state;
  }
}

export const mediaReducers = {
  audios,
  currentAudioToLoad,
  currentMediaTab,
  galleries,
  searchedMedia,
  videos,
  videoListMeta,
};
