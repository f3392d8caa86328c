import type { AppAction } from '@/core/actions';

// Defaults only until this feature's reducers land.
export const mediaReducers = {
  audios: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  currentAudioToLoad: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  currentMediaTab: (state: string = 'videos', _action: AppAction): string => state,
  galleries: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  searchedMedia: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  videos: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  videoListMeta: (
    state: { page: number; hasMore: boolean } = { page: 1, hasMore: true },
    _action: AppAction,
  ): { page: number; hasMore: boolean } => state,
};
