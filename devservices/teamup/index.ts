/*
 * Serves generated calendars with their events and sub-calendars in the shape of the Teamup API.
 * The calendars are built on first use from the names and keys in the settings, dated from the
 * context's clock, and cached per context. Each request must carry the API token, then finds its
 * calendar by the key in the path. Times are held as epoch milliseconds and turned into dates with
 * the calendar's offset only when an answer is written. Tests can hold back one calendar's events
 * or make its sub-calendar request fail.
 */
import type { FastifyInstance } from 'fastify';

import { loadSettings } from '../../src/services/config';
import { STAND_IN_CREDENTIALS } from '../lib/credentials';
import type { ServiceContext } from '../lib/context';
import { createHolds } from '../lib/holds';

export interface TeamupSubcalendar {
  id: number;
  name: string;
  color: number;
}

/**
 * start and end are epoch milliseconds; eventRecord turns them into the dated text clients
 * receive.
 */
export interface TeamupEvent {
  id: string;
  subcalendar_id: number;
  start: number;
  end: number;
  all_day: boolean;
  title: string;
  notes: string;
  location: string;
}

/**
 * key is the path segment that selects the calendar in both routes.
 */
export interface TeamupCalendar {
  name: string;
  key: string;
  subcalendars: TeamupSubcalendar[];
  events: TeamupEvent[];
}

const DAY = 86_400_000;
// The organisation's calendars keep the time of its head office.
const OFFSET_MINUTES = 600;

const HOUSE_NAMES = ['Main House', 'Cottage', 'Garden Flat', 'Retreat Wing', 'Hermitage', 'Lodge'];
const MAIN_NAMES = ['Leadership', 'Community Events', 'Formation', 'Liturgy', 'Mission'];
const EVENT_TITLES = [
  'Booked: Sr Anne',
  'Community gathering',
  'Leadership meeting',
  'Retreat weekend',
  'Maintenance',
  'Visitors from Sydney',
  'Formation day',
  'Feast day Mass & lunch',
  'Holiday booking',
  'Working bee',
];

/** ISO 8601 with the calendar's offset, as Teamup writes its dates. */
export function teamupDate(time: number): string {
  // toISOString writes UTC, so the time is shifted first and the trailing "Z" cut off. Time 0
  // becomes 1970-01-01T10:00:00, and the offset +10:00 is added below.
  const local = new Date(time + OFFSET_MINUTES * 60_000).toISOString().slice(0, 19);
  const sign = OFFSET_MINUTES >= 0 ? '+' : '-';
  const abs = Math.abs(OFFSET_MINUTES);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/** Local midnight of the day `time` falls in, in the calendar's offset. */
const dayStart = (time: number) => {
  // Shifts to local time, cuts back to a whole day and shifts back. 20:00 UTC on 1 January 1970 is
  // 06:00 on the 2nd locally, so the result is 14:00 UTC on the 1st. The remainder works this way
  // for times from 1970 on.
  const shifted = time + OFFSET_MINUTES * 60_000;
  return shifted - (shifted % DAY) - OFFSET_MINUTES * 60_000;
};

/**
 * index is the calendar's place in the settings. It chooses the sub-calendar names and sets apart
 * the id ranges, so reordering the settings changes the content of the calendars.
 */
function seedCalendar(ctx: ServiceContext, name: string, key: string, index: number) {
  const random = ctx.random(`teamup:${key}`);
  const names = index === 0 ? MAIN_NAMES : index === 1 ? MAIN_NAMES.slice(0, 3) : HOUSE_NAMES;
  // The first two calendars take all their names; the others take a drawn number of houses from
  // the front of the list, at least two.
  const count = index <= 1 ? names.length : random.int(2, HOUSE_NAMES.length);
  // Each calendar has a block of 100 ids: the first sub-calendar at index 2 is 10000200.
  const subcalendars = names.slice(0, count).map((sub, i) => ({
    id: 10_000_000 + index * 100 + i,
    name: sub,
    color: random.int(1, 48),
  }));
  const today = dayStart(ctx.now());
  const events: TeamupEvent[] = [];
  // Day numbers count from today's local midnight. Values passed as arguments are drawn before the
  // picks made in here, so changing that order alters the generated events.
  const add = (startDay: number, days: number, hour: number, hours: number, allDay = false) => {
    // An all-day event runs from the first day's midnight to the last day's 23:59.
    const start = today + startDay * DAY + (allDay ? 0 : hour * 3_600_000);
    // An all-day event at day 10 with days = 1 ends on day 11 at 23:59. A timed one with days = 0
    // lasts the given hours; a longer stay ends at 11:00 on its last day, so day 10 plus 3 ends on
    // day 13 and hours plays no part.
    const end = allDay
      ? today + (startDay + days + 1) * DAY - 60_000
      : days === 0
        ? start + hours * 3_600_000
        : today + (startDay + days) * DAY + 11 * 3_600_000;
    const sub = random.pick(subcalendars);
    // The number of events so far serves as the event's index, for its id and for the special
    // cases below.
    const n = events.length;
    // Ids are set 10000 apart for each calendar: event 5 of index 2 is 900020005. The location
    // names the drawn sub-calendar even where the id is replaced by an unknown one.
    events.push({
      id: String(900_000_000 + index * 10_000 + n),
      // One event in each calendar names a sub-calendar the list does not hold.
      subcalendar_id: n === 3 ? 99_999_999 : sub.id,
      start,
      end,
      all_day: allDay,
      title: random.pick(EVENT_TITLES),
      notes: n % 4 === 1 ? '' : `Contact the office for details.\n\n**Bring** a plate to share.`,
      location: sub.name,
    });
  };
  // At least 18 events, so the special cases at indexes 2, 3 and 4 occur in every calendar.
  const total = random.int(18, 30);
  for (let i = 0; i < total; i += 1) {
    // Starts at 1, so no event begins before tomorrow as seen from the clock when the calendar was
    // built.
    const startDay = random.int(1, 350);
    const kind = i % 5;
    // Short events, stays within a month, stays across a month's end, and one long stay.
    if (kind === 0 || kind === 1) add(startDay, 0, random.int(8, 17), random.int(1, 3));
    else if (kind === 2) add(startDay, random.int(1, 3), 14, 0, i === 2);
    else if (kind === 3) add(startDay, random.int(6, 12), 15, 0);
    else add(startDay, i === 4 ? 70 : random.int(2, 5), 15, 0);
  }
  return { name, key, subcalendars, events };
}

/**
 * Built once per context; the dates stay put if the context's clock moves on afterwards.
 */
const calendars = new WeakMap<ServiceContext, TeamupCalendar[]>();

/** The seven calendars of the settings, seeded, dated from the stand-in's clock. */
export function teamupCalendars(ctx: ServiceContext): TeamupCalendar[] {
  let list = calendars.get(ctx);
  if (!list) {
    list = loadSettings({}).calendarKeys.map(([name, key], i) => seedCalendar(ctx, name, key, i));
    calendars.set(ctx, list);
  }
  return list;
}

/**
 * Calendar keys whose sub-calendar request should fail, kept per context so one test server does
 * not affect another.
 */
const faults = new WeakMap<ServiceContext, Set<string>>();

/** Makes the sub-calendar request of one calendar fail as in maintenance (tests). */
export function failSubcalendars(ctx: ServiceContext, key: string): () => void {
  // Several keys can fail at once because the set is reused. Adding the same key twice stores it
  // once, so the first function called to undo it ends the failure.
  const set = faults.get(ctx) ?? new Set<string>();
  faults.set(ctx, set);
  set.add(key);
  return () => set.delete(key);
}

/**
 * Keyed by calendar key; the events route waits on it.
 */
const eventHolds = createHolds<string>();

/** Keeps the events of one calendar back until the returned function is called (tests). */
export const holdEvents = eventHolds.hold;

const teamupError = (id: string, title: string, message: string) => ({
  error: { id, title, message },
});

/**
 * Fills in the fields Teamup sends that the generated events do not hold. Both the single
 * sub-calendar id and the list are sent, with the same id, and the creation date is set 30 days
 * before the start.
 */
const eventRecord = (event: TeamupEvent) => ({
  id: event.id,
  series_id: null,
  remote_id: null,
  subcalendar_id: event.subcalendar_id,
  subcalendar_ids: [event.subcalendar_id],
  all_day: event.all_day,
  rrule: '',
  title: event.title,
  who: '',
  location: event.location,
  notes: event.notes,
  version: '1',
  readonly: false,
  tz: 'Australia/Sydney',
  start_dt: teamupDate(event.start),
  end_dt: teamupDate(event.end),
  creation_dt: teamupDate(event.start - 30 * DAY),
  update_dt: null,
  delete_dt: null,
});

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The Teamup API: a calendar's events in a date range and its sub-calendars. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const apiKey = STAND_IN_CREDENTIALS.teamupKey;
  app.addHook('onRequest', async (request, reply) => {
    // A browser's preflight does not carry the token header, so checking it there would block
    // every cross-origin call.
    if (request.method === 'OPTIONS') return;
    if (request.headers['teamup-token'] !== apiKey) {
      return reply
        .code(403)
        .send(
          teamupError(
            'no_permission',
            'No permission',
            'You do not have the permission to access this calendar.',
          ),
        );
    }
  });
  const calendarOf = (key: string) => teamupCalendars(ctx).find((c) => c.key === key);
  const notFound = {
    id: 'calendar_not_found',
    title: 'Calendar not found',
    message: 'The calendar does not exist.',
  };

  app.get('/:key/events', async (request, reply) => {
    const { key } = request.params as { key: string };
    // The wait comes before the lookup, so a held request has read nothing yet and is answered
    // from the state at release.
    await eventHolds.until(ctx, key);
    const calendar = calendarOf(key);
    if (!calendar) return reply.code(404).send({ error: notFound });
    const { startDate, endDate } = request.query as { startDate?: string; endDate?: string };
    if (!startDate || !endDate || !DATE.test(startDate) || !DATE.test(endDate)) {
      return reply
        .code(400)
        .send(
          teamupError('validation_error', 'Invalid dates', 'startDate and endDate must be dates.'),
        );
    }
    // Local midnight of the first day in UTC milliseconds: 2025-03-10 becomes 14:00 UTC on the
    // 9th. With the same date as the end, the limit below is 14:00 UTC on the 10th, one full day.
    const from = Date.parse(`${startDate}T00:00:00Z`) - OFFSET_MINUTES * 60_000;
    // The end date is inclusive.
    const to = Date.parse(`${endDate}T00:00:00Z`) - OFFSET_MINUTES * 60_000 + DAY;
    // Keeps events that overlap the range, so a long stay that began earlier is included. One that
    // ends exactly at the first midnight or starts exactly at the limit is not.
    const events = calendar.events.filter((e) => e.end > from && e.start < to);
    return { events: events.map(eventRecord), timestamp: Math.floor(ctx.now() / 1000) };
  });

  app.get('/:key/subcalendars', async (request, reply) => {
    const { key } = request.params as { key: string };
    const calendar = calendarOf(key);
    if (!calendar) return reply.code(404).send({ error: notFound });
    // Checked after the lookup, so an unknown key still gets a 404. The events route does not look
    // at these faults and goes on answering.
    if (faults.get(ctx)?.has(key)) {
      return reply
        .code(503)
        .send(teamupError('maintenance', 'Maintenance', 'Teamup is down for maintenance.'));
    }
    // Copies each stored id, name and colour into a new object and adds the constant fields,
    // leaving the cached list unchanged.
    return {
      subcalendars: calendar.subcalendars.map((s) => ({
        ...s,
        active: true,
        overlap: true,
        type: 0,
        readonly: false,
      })),
    };
  });
}
