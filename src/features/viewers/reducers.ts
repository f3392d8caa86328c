import type { AppAction } from '@/core/actions';

// Defaults only until this feature's reducers land.
export const viewersReducers = {
  modal: (state: unknown[] = [], _action: AppAction): unknown[] => state,
};
