import type { AppAction } from '@/core/actions';

// Defaults only until this feature's reducers land.
export const downloadsReducers = {
  currentDownloadProgress: (state: number = 0, _action: AppAction): number => state,
  downloadRecords: (
    state: Record<string, unknown> = {},
    _action: AppAction,
  ): Record<string, unknown> => state,
  queuedJobs: (state: unknown[] = [], _action: AppAction): unknown[] => state,
};
