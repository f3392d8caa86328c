/*
 * Checks how date-times become month marks, how events are filed under those marks, and how the
 * calendar reducers fold actions into state. The reducers are called directly, without a store, on
 * frozen state and events, so a write to the input counts as a failure just as a wrong result
 * does. The grouping cases feed the reducer cases: the calendar reducer stores what groupByMonth
 * returns.
 */
import type { AppAction } from '@/core/actions';
import { deepFreeze } from '@/testing/harness';

import { getMonthMark, groupByMonth, subcalendarColorTable } from './months';
import { calendarReducers } from './reducers';
import type { CalendarEvent } from './types';

/**
 * The id doubles as the title, so an expected list can be read by id alone. The object is frozen
 * because the same event is shared between the old state and the action in the reducer cases.
 */
const event = (id: string, start: string, end: string): CalendarEvent =>
  deepFreeze({ id, start_dt: start, end_dt: end, title: id, notes: '', subcalendar_id: 1 });

describe('getMonthMark', () => {
  // The first four rows take year and month straight from the leading digits: 00:30 on 1 April at
  // +14:00 is still March in UTC, yet the mark is 2027-04. The last row fails the pattern and then
  // the Date parse, which gives the empty mark.
  it.each([
    ['2027-03-10T12:00:00+10:00', '2027-03'],
    // The date-time's own month, not the phone's.
    ['2027-03-31T23:30:00-05:00', '2027-03'],
    ['2027-04-01T00:30:00+14:00', '2027-04'],
    ['2027-11-05', '2027-11'],
    ['not a date', ''],
  ])('%s → %s', (dt, mark) => expect(getMonthMark(dt)).toBe(mark));

  // Padding the month to two digits is what makes this hold: with "2027-2" the text sort would put
  // October before February.
  it('orders marks as text in time order across a year', () => {
    const marks = ['2027-10-01T00:00:00Z', '2028-01-01T00:00:00Z', '2027-02-01T00:00:00Z'].map(
      getMonthMark,
    );
    expect([...marks].sort()).toEqual(['2027-02', '2027-10', '2028-01']);
  });
});

describe('grouping events by month', () => {
  it('lists an event under its start and end months only, in the order of the answer', () => {
    const same = event('same', '2027-03-02T10:00:00+10:00', '2027-03-04T10:00:00+10:00');
    // Starts in March and ends in May, so it must appear under 2027-03 and 2027-05 but leave no
    // trace in April.
    const span = event('span', '2027-03-28T10:00:00+10:00', '2027-05-03T10:00:00+10:00');
    const next = event('next', '2027-03-29T10:00:00+10:00', '2027-04-02T10:00:00+10:00');
    const early = event('early', '2027-01-05T09:00:00+10:00', '2027-01-05T11:00:00+10:00');
    const ids = (events: CalendarEvent[] | undefined) => events?.map((e) => e.id);
    const months = groupByMonth([same, span, next, early]);
    // April is a key because of "next", which ends on 2 April. Its list below must hold that event
    // alone, since "span" merely passes through the month.
    expect(Object.keys(months).sort()).toEqual(['2027-01', '2027-03', '2027-04', '2027-05']);
    expect(ids(months['2027-03'])).toEqual(['same', 'span', 'next']);
    expect(ids(months['2027-04'])).toEqual(['next']);
    expect(ids(months['2027-05'])).toEqual(['span']);
    expect(ids(months['2027-01'])).toEqual(['early']);
  });
});

describe('calendar reducers', () => {
  const a = event('a', '2027-03-02T10:00:00+10:00', '2027-03-02T12:00:00+10:00');

  it('replaces one calendar and keeps the others', () => {
    // The event is from March but sits under 2027-01 here, so an untouched calendar can be told
    // from one that was grouped again.
    const start = deepFreeze({ 'PNG calendar': { '2027-01': [a] } });
    const next = calendarReducers.calendar(start, {
      type: 'SET_CALENDAR',
      calendar: 'Corvane Calendar',
      events: [a],
    });
    expect(next).toEqual({
      'PNG calendar': { '2027-01': [a] },
      'Corvane Calendar': { '2027-03': [a] },
    });
  });

  it('keys sub-calendars by id, a later duplicate winning', () => {
    const next = calendarReducers.subcalendars(
      deepFreeze({ Other: { '1': { name: 'x', color: 2 } } }),
      {
        type: 'SET_SUBCALENDAR_COLORS',
        calendar: 'Corvane Calendar',
        subcalendars: [
          { id: 11, name: 'Main', color: 3 },
          { id: 12, name: 'Cottage', color: 17 },
          { id: 11, name: 'Main again', color: 4 },
        ],
      },
    );
    // Id 11 came twice and holds the second name and colour. The numeric ids have become text
    // keys, and the other calendar's entry is carried over.
    expect(next).toEqual({
      Other: { '1': { name: 'x', color: 2 } },
      'Corvane Calendar': {
        '11': { name: 'Main again', color: 4 },
        '12': { name: 'Cottage', color: 17 },
      },
    });
  });

  it('replaces all extra information, an empty list emptying it', () => {
    const contacts = [{ name: 'Sr Anne', address: '1 Hill Ave', email: 'a@x.test' }];
    // The cast gives the empty tuple type that stands for a calendar without contacts; a bare []
    // would be inferred as a wider array type.
    const start = deepFreeze({ 'PNG calendar': [] as [] });
    const filled = calendarReducers.calendarExtraInfo(start, {
      type: 'SET_CALENDAR_EXTRA_INFO',
      extraInfo: [
        { rendered: 'Corvane Calendar', contact_details: { Main: [] } },
        { rendered: 'Corvane Calendar', contact_details: { Main: contacts } },
        { rendered: 'WA Holiday Houses', contact_details: [] },
      ],
    });
    // The second entry with the same name replaces the first one's empty list, and "PNG calendar"
    // is gone because the new state is built from the action alone.
    expect(filled).toEqual({ 'Corvane Calendar': { Main: contacts }, 'WA Holiday Houses': [] });
    expect(
      calendarReducers.calendarExtraInfo(deepFreeze(filled), {
        type: 'SET_CALENDAR_EXTRA_INFO',
        extraInfo: [],
      }),
    ).toEqual({});
  });

  it.each([
    ['calendar', { X: {} }],
    ['subcalendars', { X: {} }],
    ['calendarExtraInfo', { X: [] }],
    ['calendarFetchingStatus', 'fail'],
    ['currentCalendar', 'PNG calendar'],
  ] as const)('leaves %s as it is for other actions', (slice, state) => {
    const frozen = deepFreeze(state);
    // The slices have different state types, so the looked-up reducer is a union that cannot be
    // called with one state; the cast widens its parameter.
    const reducer = calendarReducers[slice] as (s: unknown, a: AppAction) => unknown;
    // Identity, not equality: returning an equal copy would make selectors and screens see a
    // change where there was none.
    expect(reducer(frozen, { type: 'FETCH_CALENDAR', calendar: 'X' })).toBe(frozen);
  });

  it('has the white default and no colour for an unknown id', () => {
    expect(subcalendarColorTable.default).toBe('#FFFFFF');
    expect(subcalendarColorTable['17']).toBe('#668CB3');
    expect(subcalendarColorTable['49']).toBeUndefined();
  });
});
