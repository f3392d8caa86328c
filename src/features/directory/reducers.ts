import type { AppAction } from '@/core/actions';

// Defaults only until this feature's reducers land.
export const directoryReducers = {
  contactInfo: (state: string = '', _action: AppAction): string => state,
  directoriesInfo: (
    state: Record<string, unknown> = {},
    _action: AppAction,
  ): Record<string, unknown> => state,
  loadDirectoryCouter: (state: number = 0, _action: AppAction): number => state,
  searchedDirectories: (state: unknown[] = [], _action: AppAction): unknown[] => state,
};
