/*
 * Describes the calendar actions as one union, where checking `type` narrows the payload. The
 * three CALENDAR_FETCHING actions and the reset carry nothing but their type.
 */
import type { CalendarEvent, CalendarExtraInfoRecord, SubcalendarRecord } from './types';

export type CalendarAction =
  | { type: 'FETCH_CALENDAR'; calendar: string }
  | { type: 'SET_CALENDAR'; calendar: string; events: CalendarEvent[] }
  | { type: 'SET_SUBCALENDAR_COLORS'; calendar: string; subcalendars: SubcalendarRecord[] }
  | { type: 'SET_CALENDAR_EXTRA_INFO'; extraInfo: CalendarExtraInfoRecord[] }
  | { type: 'CALENDAR_FETCHING_START' }
  | { type: 'CALENDAR_FETCHING_SUCCESS' }
  | { type: 'CALENDAR_FETCHING_FAIL' }
  | { type: 'SET_CURRENT_CALENDAR'; calendar: string }
  | { type: 'RESET_CURRENT_CALENDAR' };
