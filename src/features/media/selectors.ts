import type { RootState } from '@/core/state';
import type { ModalItem } from '@/features/viewers/types';

import type { AudioItem, MediaEntry } from './types';

/** The videos the grid shows: the last search result while a search text is typed. */
export const shownVideos = (s: RootState): readonly MediaEntry[] =>
  s.currentMediaTab === 'videos' && s.mediaToSearch !== '' ? s.searchedMedia : s.videos;

export const shownAudios = (s: RootState): readonly AudioItem[] =>
  s.currentMediaTab === 'audios' && s.mediaToSearch !== ''
    ? (s.searchedMedia as AudioItem[])
    : s.audios;

export type MediaCellType = 'VIDEO' | 'GALLERY' | 'AUDIO';

const RECORD_GROUP = { VIDEO: 'videos', GALLERY: 'gallery', AUDIO: 'audios' } as const;

/** What a cell opens: the download record when there is one (so it plays offline), else the entry. */
export const openableItem = (s: RootState, type: MediaCellType, entry: MediaEntry): ModalItem =>
  (s.downloadRecords[RECORD_GROUP[type]]?.[String(entry.key)] as ModalItem | undefined) ??
  (entry as ModalItem);

export const isLoadingAudio = (s: RootState, key: number) =>
  s.currentAudioToLoad.some((entry) => entry.item.key === key);
