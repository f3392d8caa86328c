/*
 * Holds the calendar part of the state: events by calendar and month, sub-calendar names and
 * colours, contact details, the fetch status and the calendar on show. The fetch saga's actions
 * drive these reducers, and each returns the same state object for actions it does not handle.
 * Events and sub-calendars are replaced one calendar at a time, whereas the extra information is
 * replaced as a whole.
 */
import type { AppAction } from '@/core/actions';

import { groupByMonth } from './months';
import type { CalendarFetchingStatus, ContactDetails, MonthMap } from './types';

/**
 * Serves as both the initial choice and the value a reset returns to.
 */
export const DEFAULT_CALENDAR = 'Corvane Calendar';

export type SubcalendarMap = Record<string, { name: string; color: number }>;

/**
 * The named calendar's months are rebuilt from scratch, so events missing from the new answer
 * disappear while other calendars keep their object identity.
 */
function calendar(state: Record<string, MonthMap> = {}, action: AppAction) {
  return action.type === 'SET_CALENDAR'
    ? { ...state, [action.calendar]: groupByMonth(action.events) }
    : state;
}

function subcalendars(state: Record<string, SubcalendarMap> = {}, action: AppAction) {
  if (action.type !== 'SET_SUBCALENDAR_COLORS') return state;
  const map: SubcalendarMap = {};
  // A later duplicate id overwrites an earlier one.
  for (const { id, name, color } of action.subcalendars) map[String(id)] = { name, color };
  return { ...state, [action.calendar]: map };
}

/**
 * The old state is not spread in, so a calendar absent from the list loses its details, and an
 * empty list clears the slice. Entries with the same name overwrite each other, the last one
 * staying.
 */
function calendarExtraInfo(state: Record<string, ContactDetails> = {}, action: AppAction) {
  if (action.type !== 'SET_CALENDAR_EXTRA_INFO') return state;
  const info: Record<string, ContactDetails> = {};
  for (const entry of action.extraInfo) info[entry.rendered] = entry.contact_details;
  return info;
}

function calendarFetchingStatus(
  state: CalendarFetchingStatus = 'success',
  action: AppAction,
): CalendarFetchingStatus {
  switch (action.type) {
    case 'CALENDAR_FETCHING_START':
      return 'fetching';
    case 'CALENDAR_FETCHING_SUCCESS':
      return 'success';
    case 'CALENDAR_FETCHING_FAIL':
      return 'fail';
    default:
      return state;
  }
}

function currentCalendar(state: string = DEFAULT_CALENDAR, action: AppAction): string {
  switch (action.type) {
    case 'SET_CURRENT_CALENDAR':
      return action.calendar;
    case 'RESET_CURRENT_CALENDAR':
      return DEFAULT_CALENDAR;
    default:
      return state;
  }
}

export const calendarReducers = {
  calendar,
  calendarExtraInfo,
  calendarFetchingStatus,
  currentCalendar,
  subcalendars,
};
