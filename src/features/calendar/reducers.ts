import type { AppAction } from '@/core/actions';

type FetchingStatus = 'fetching' | 'success' | 'fail';

// Defaults only until this feature's reducers land.
export const calendarReducers = {
  calendar: (state: Record<string, unknown> = {}, _action: AppAction): Record<string, unknown> =>
    state,
  calendarExtraInfo: (
    state: Record<string, unknown> = {},
    _action: AppAction,
  ): Record<string, unknown> => state,
  calendarFetchingStatus: (state: FetchingStatus = 'success', _action: AppAction): FetchingStatus =>
    state,
  currentCalendar: (state: string = 'Corvane Calendar', _action: AppAction): string => state,
  subcalendars: (
    state: Record<string, unknown> = {},
    _action: AppAction,
  ): Record<string, unknown> => state,
};
