/*
 * Checks how calendar events turn into what the screens show: dates read on their own written
 * clock, cell records, badge colours and month pages. Events come from one builder, and the
 * expected texts and numbers are mostly written out by hand. Only the month page test needs a
 * store; it dispatches events and then watches when the selector gives back the same list. The
 * other tests call the functions directly.
 */
import { COLOR } from '@/core/theme';
import { buildTestStore, deepFreeze } from '@/testing/harness';

import { badgeColors, eventCellRecord, selectMonthPages } from './cells';
import { formatToDisplay, getDay, getMonthName } from './dates';
import { decodeEvent } from './records';
import type { SubcalendarMap } from './reducers';
import type { CalendarEvent } from './types';

// Far from the calendars' own +10:00: the dates must still read the date-time's own clock.
process.env.TZ = 'America/Los_Angeles';

/**
 * `extra` is spread last, so a case can replace a default, such as sub-calendar 11, or add
 * `all_day`.
 */
const event = (
  id: string,
  start: string,
  end: string,
  extra: Partial<CalendarEvent> = {},
): CalendarEvent =>
  deepFreeze({
    id,
    start_dt: start,
    end_dt: end,
    title: `T${id}`,
    notes: 'n',
    subcalendar_id: 11,
    ...extra,
  });

/**
 * Keyed by text while events carry the number 11: `eventCellRecord` converts the id before it
 * looks up the colour.
 */
const subs: SubcalendarMap = deepFreeze({ '11': { name: 'Main', color: 17 } });

describe('calendar dates on the date-time’s own clock', () => {
  it('runs in a zone other than the calendars’', () => {
    // 00:05 on 1 April at +10:00 is 14:05 UTC on 31 March, or 07:05 in Los Angeles. A 1 here would
    // mean that the zone set above had not taken effect, and the cases below would prove less.
    expect(new Date('2027-04-01T00:05:00+10:00').getDate()).toBe(31);
  });

  // The hours 0 and 12 pin both ends of the twelve-hour clock: 00:05 is 12:05 am and 12:00 is
  // 12:00 pm. The offsets from -05:00 to +14:00 must not move the day.
  it.each([
    ['2026-03-05T09:00:00+10:00', 5, 'Thu 5 Mar 2026, 9:00 am'],
    ['2027-03-31T23:30:00-05:00', 31, 'Wed 31 Mar 2027, 11:30 pm'],
    ['2027-04-01T00:05:00+10:00', 1, 'Thu 1 Apr 2027, 12:05 am'],
    ['2027-12-31T12:00:00Z', 31, 'Fri 31 Dec 2027, 12:00 pm'],
    ['2028-02-29T18:45:00+14:00', 29, 'Tue 29 Feb 2028, 6:45 pm'],
  ])('%s is day %i, shown %j', (dt, day, shown) => {
    expect(getDay(dt)).toBe(day);
    expect(formatToDisplay(dt)).toBe(shown);
  });

  it('shows an all-day date without a time, and other texts as they are', () => {
    expect(formatToDisplay('2027-03-05T00:00:00+10:00', true)).toBe('Fri 5 Mar 2027');
    expect(formatToDisplay('soon')).toBe('soon');
    // 0 can stand for "no date" because `readOwnClock` refuses days below 1.
    expect(getDay('soon')).toBe(0);
  });

  // The year tells two Marches apart, and a mark that does not match, here the empty one, comes
  // back unchanged.
  it.each([
    ['2027-03', 'March 2027'],
    ['2028-03', 'March 2028'],
    ['2027-12', 'December 2027'],
    ['', ''],
  ])('month mark %j is headed %j', (mark, name) => expect(getMonthName(mark)).toBe(name));
});

describe('event cell records', () => {
  // The period compares days of the month only: 28 March to 3 April gives "28-3", while 5 March to
  // 5 May gives "5". A missing map and an id the map lacks both end in the colour id "default".
  it.each([
    [
      'one day',
      event('1', '2027-03-05T09:00:00+10:00', '2027-03-05T11:00:00+10:00'),
      subs,
      '5',
      '17',
    ],
    [
      '28-3',
      event('2', '2027-03-28T15:00:00+10:00', '2027-04-03T11:00:00+10:00'),
      subs,
      '28-3',
      '17',
    ],
    [
      'spanning months',
      event('3', '2027-03-05T15:00:00+10:00', '2027-05-05T11:00:00+10:00'),
      subs,
      '5',
      '17',
    ],
    [
      'no sub-calendar map',
      event('4', '2027-03-05T09:00:00+10:00', '2027-03-06T09:00:00+10:00'),
      undefined,
      '5-6',
      'default',
    ],
    [
      'an unknown sub-calendar',
      event('5', '2027-03-05T09:00:00+10:00', '2027-03-05T10:00:00+10:00', { subcalendar_id: 99 }),
      subs,
      '5',
      'default',
    ],
  ])('%s', (_case, e, map, period, colorId) => {
    const cell = eventCellRecord(e, map);
    expect(cell).toMatchObject({ key: e.id, period, colorId, title: e.title, notes: 'n' });
    // No case here is all-day, so formatting without the flag gives the expected text.
    expect(cell.startDate).toBe(formatToDisplay(e.start_dt));
    expect(cell.endDate).toBe(formatToDisplay(e.end_dt));
  });

  it.each([
    [true, { all_day: true }],
    [false, {}],
    ['yes', {}],
  ])('keeps Teamup’s all_day %j as %j', (allDay, kept) => {
    const decoded = decodeEvent({
      id: 1,
      start_dt: '2027-03-05T00:00:00+10:00',
      end_dt: '2027-03-05T23:59:00+10:00',
      all_day: allDay,
    });
    expect(decoded).toEqual({ ...decoded, ...kept });
    // `toEqual` treats an undefined property like a missing one, so `in` is what proves that the
    // key is left out unless the input is exactly `true`.
    expect('all_day' in decoded).toBe(allDay === true);
  });

  it('keeps all_day and shows its dates without a time', () => {
    const cell = eventCellRecord(
      event('6', '2027-03-05T00:00:00+10:00', '2027-03-07T23:59:00+10:00', { all_day: true }),
      subs,
    );
    expect([cell.startDate, cell.endDate, cell.allDay]).toEqual([
      'Fri 5 Mar 2027',
      'Sun 7 Mar 2027',
      true,
    ]);
  });
});

describe('badge colours', () => {
  // For 17 neither white nor dark blue letters reach the contrast of 4.5, which leaves black.
  it.each([
    ['a dark colour of the table', '20', { backgroundColor: '#133897', color: COLOR.WHITE }],
    ['a light colour of the table', '36', { backgroundColor: '#f6c811', color: COLOR.DARK_BLUE }],
    ['a middle colour of the table', '17', { backgroundColor: '#668CB3', color: COLOR.BLACK }],
    [
      'the white default',
      'default',
      { backgroundColor: '#FFFFFF', color: COLOR.DARK_BLUE, borderColor: COLOR.LIGHT_GRAY },
    ],
    [
      'an unknown colour id',
      '49',
      { backgroundColor: COLOR.T, color: COLOR.DARK_BLUE, borderColor: COLOR.LIGHT_GRAY },
    ],
  ])('%s', (_case, id, colours) => expect(badgeColors(id)).toMatchObject(colours));
});

describe('month pages', () => {
  it('sorts months by mark, heads them by name, and is memoised', () => {
    const t = buildTestStore();
    const name = t.state().currentCalendar;
    // The later event goes in first, so the expected order can only come from sorting the month
    // marks.
    t.dispatch({
      type: 'SET_CALENDAR',
      calendar: name,
      events: [
        event('late', '2028-01-10T09:00:00+10:00', '2028-01-10T10:00:00+10:00'),
        event('early', '2027-03-10T09:00:00+10:00', '2027-04-02T10:00:00+10:00'),
      ],
    });
    const pages = selectMonthPages(t.state());
    // Two events make three pages, since "early" runs from 10 March to 2 April and is listed under
    // both months.
    expect(pages.map((p) => [p.key, p.heading, p.events.map((e) => e.key)])).toEqual([
      ['0', 'March 2027', ['early']],
      ['1', 'April 2027', ['early']],
      ['2', 'January 2028', ['late']],
    ]);
    expect(pages[0].extraInfo).toEqual([]);
    t.dispatch({ type: 'CALENDAR_FETCHING_START' });
    // `toBe` compares identity: an action that leaves the calendar's slices alone must not build a
    // new list.
    expect(selectMonthPages(t.state())).toBe(pages);
    t.dispatch({ type: 'SET_CURRENT_CALENDAR', calendar: 'PNG calendar' });
    expect(selectMonthPages(t.state())).toEqual([]);
  });
});
