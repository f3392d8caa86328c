import type { AppAction } from './actions';
import type { RootState } from './state';

// A list whose load failed and that holds nothing says so, rather than look empty.

/** The loads whose failure a screen shows in place of an empty list. */
export type LoadName = 'videos' | 'notices' | 'directorySearch';

export type LoadAction = { type: 'SET_LOAD_FAILED'; load: LoadName; failed: boolean };

const NONE: readonly LoadName[] = [];

/** The loads whose last attempt failed. */
export function failedLoads(state: readonly LoadName[] = NONE, action: AppAction) {
  if (action.type !== 'SET_LOAD_FAILED') return state;
  const has = state.includes(action.load);
  if (has === action.failed) return state;
  return action.failed ? [...state, action.load] : state.filter((load) => load !== action.load);
}

export const selectLoadFailed = (state: RootState, load: LoadName): boolean =>
  state.failedLoads.includes(load);
