import type { RootState } from '@/core/state';
import { contrastRatio } from '@/core/contrast';
import { COLOR } from '@/core/theme';

import { formatToDisplay, getDay, getMonthName } from './dates';
import { subcalendarColorTable } from './months';
import type { SubcalendarMap } from './reducers';
import type { CalendarEvent, ContactDetails, MonthMap } from './types';

/** An event as its row and the event screen show it. */
export interface EventCellRecord {
  key: string;
  startDate: string;
  endDate: string;
  /** "5", or "28-3" for an event ending on another day. */
  period: string;
  title: string;
  notes: string;
  /** A key of `subcalendarColorTable`: the sub-calendar's colour id, or "default". */
  colorId: string;
  allDay: boolean;
  /** The calendar, the written start and end and the place, for the member's own calendar. */
  calendar: string;
  start: string;
  end: string;
  location?: string;
}

export function eventCellRecord(
  event: CalendarEvent,
  subcalendars: SubcalendarMap | undefined,
  calendar = '',
): EventCellRecord {
  const start = getDay(event.start_dt);
  const end = getDay(event.end_dt);
  const allDay = event.all_day === true;
  const color = subcalendars?.[String(event.subcalendar_id)]?.color;
  return {
    key: event.id,
    startDate: formatToDisplay(event.start_dt, allDay),
    endDate: formatToDisplay(event.end_dt, allDay),
    period: start === end ? String(start) : `${start}-${end}`,
    title: event.title,
    notes: event.notes,
    colorId: color === undefined ? 'default' : String(color),
    allDay,
    calendar,
    start: event.start_dt,
    end: event.end_dt,
    ...(event.location === undefined ? {} : { location: event.location }),
  };
}

export interface BadgeColors {
  backgroundColor: string;
  color: string;
  borderColor: string;
}

const isWhite = (fill: string) => /^#?(fff|ffffff)$/i.test(fill);

// Small bold letters need this contrast to be read.
const READABLE = 4.5;

/**
 * The fill of a badge or pill and its letters. White letters on the white "default" or on no
 * fill at all (a colour id the table lacks) would be invisible: those get dark letters in a
 * grey outline. On a fill too light for white letters the letters are dark too.
 */
export function badgeColors(colorId: string | number): BadgeColors {
  const fill = subcalendarColorTable[String(colorId)];
  if (fill === undefined || isWhite(fill)) {
    return {
      backgroundColor: fill ?? COLOR.T,
      color: COLOR.DARK_BLUE,
      borderColor: COLOR.LIGHT_GRAY,
    };
  }
  const letters =
    contrastRatio(COLOR.WHITE, fill) >= READABLE
      ? COLOR.WHITE
      : contrastRatio(COLOR.DARK_BLUE, fill) >= READABLE
        ? COLOR.DARK_BLUE
        : COLOR.BLACK;
  return { backgroundColor: fill, color: letters, borderColor: fill };
}

export interface MonthPage {
  key: string;
  heading: string;
  events: EventCellRecord[];
  extraInfo: ContactDetails;
  subcalendars: SubcalendarMap | undefined;
}

const NO_EXTRA_INFO: ContactDetails = [];

function buildMonthPages(
  name: string,
  months: MonthMap | undefined,
  subcalendars: SubcalendarMap | undefined,
  extraInfo: ContactDetails | undefined,
): MonthPage[] {
  if (months === undefined) return [];
  return Object.keys(months)
    .sort()
    .map((mark, i) => ({
      key: String(i),
      heading: getMonthName(mark),
      events: months[mark].map((event) => eventCellRecord(event, subcalendars, name)),
      extraInfo: extraInfo ?? NO_EXTRA_INFO,
      subcalendars,
    }));
}

let last: { inputs: readonly unknown[]; pages: MonthPage[] } | undefined;

/**
 * The current calendar's month pages, in the text order of their marks (time order). The
 * same list comes back while the calendar's slices are unchanged.
 */
export function selectMonthPages(state: RootState): MonthPage[] {
  const name = state.currentCalendar;
  const inputs = [
    name,
    state.calendar[name],
    state.subcalendars[name],
    state.calendarExtraInfo[name],
  ];
  if (last && last.inputs.every((input, i) => input === inputs[i])) return last.pages;
  const pages = buildMonthPages(
    name,
    state.calendar[name],
    state.subcalendars[name],
    state.calendarExtraInfo[name],
  );
  last = { inputs, pages };
  return pages;
}
