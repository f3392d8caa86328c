/*
 * Fetches a calendar on demand and stores each part as it arrives. A fetch marks itself as
 * started, makes the calendar current, checks the network and then makes three requests in turn,
 * ending with a success or a fail action. A failure stops the sequence but does not undo earlier
 * steps, so new events can stand beside older sub-calendars.
 */
import { all, call, getContext, put } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { askNetworkStatus } from '@/core/connectivity';
import { apiCall, latest, selectState } from '@/core/saga';
import { getNetworkStatus } from '@/core/selectors';
import { endpoints, oneYearLater, today } from '@/services/endpoints';
import { getSettings } from '@/services/settings';
import type { Platform } from '@/platform/types';

import { decodeEvents, decodeExtraInfo, decodeSubcalendars } from './records';

/**
 * The settings hold pairs of name and key; a name that is not among them gives undefined.
 */
export const teamupKeyOf = (calendar: string): string | undefined =>
  getSettings().calendarKeys.find(([name]) => name === calendar)?.[1];

/** The calendar's events, sub-calendars and everyone's extra information, in that order. */
export function* handleFetchCalendar(action: ActionOf<'FETCH_CALENDAR'>) {
  const { calendar } = action;
  yield put({ type: 'CALENDAR_FETCHING_START' });
  // Set before anything can fail, so the screen follows the member's pick even when the fetch does
  // not succeed.
  yield put({ type: 'SET_CURRENT_CALENDAR', calendar });
  try {
    const platform: Platform = yield getContext('platform');
    const report: Awaited<ReturnType<typeof askNetworkStatus>> = yield call(
      askNetworkStatus,
      platform,
    );
    // Must come before the status is read below, since that read goes to the store and would
    // otherwise see the previous status.
    yield put(report);
    // Offline the stored state of the calendar is what there is to show; with none stored
    // the member is told the events could not be loaded, not that there are none.
    if ((yield* selectState(getNetworkStatus)) === 'offline') {
      // Tests for the key, not for events: a calendar fetched earlier that had none still counts
      // as stored.
      const stored = yield* selectState((s) => calendar in s.calendar);
      yield put({ type: stored ? 'CALENDAR_FETCHING_SUCCESS' : 'CALENDAR_FETCHING_FAIL' });
      return;
    }
    // Looked up after the offline branch, so stored events can be shown even for a calendar with
    // no key in the settings.
    const key = teamupKeyOf(calendar);
    if (key === undefined) {
      yield put({ type: 'CALENDAR_FETCHING_FAIL' });
      return;
    }
    // One moment for both ends of the range, so start and end cannot fall out of step around
    // midnight.
    const now = new Date();
    const events = yield* apiCall(
      endpoints.getCalendarEvents(key, today(now), oneYearLater(now)),
      decodeEvents,
    );
    if (events.data === undefined) {
      yield put({ type: 'CALENDAR_FETCHING_FAIL' });
      return;
    }
    // Stored at once, so a failure of the next two requests still leaves the member with fresh
    // events.
    yield put({ type: 'SET_CALENDAR', calendar, events: events.data });

    const subcalendars = yield* apiCall(endpoints.getSubCalendars(key), decodeSubcalendars);
    if (subcalendars.data === undefined) {
      yield put({ type: 'CALENDAR_FETCHING_FAIL' });
      return;
    }
    yield put({ type: 'SET_SUBCALENDAR_COLORS', calendar, subcalendars: subcalendars.data });

    const extraInfo = yield* apiCall(endpoints.getCalendarExtraInfo(), decodeExtraInfo);
    if (extraInfo.data === undefined) {
      yield put({ type: 'CALENDAR_FETCHING_FAIL' });
      return;
    }
    yield put({ type: 'SET_CALENDAR_EXTRA_INFO', extraInfo: extraInfo.data });
    yield put({ type: 'CALENDAR_FETCHING_SUCCESS' });
  } catch {
    // What the earlier steps stored stays.
    yield put({ type: 'CALENDAR_FETCHING_FAIL' });
  }
}

/**
 * A new pick cancels the fetch still running, so a slow answer for the old calendar cannot arrive
 * after the new one's.
 */
export function* calendarSaga() {
  yield all([latest('FETCH_CALENDAR', handleFetchCalendar)]);
}
