/*
 * Times two pieces of calendar work on the same 2,000 generated events: grouping them by month,
 * and the reducer that takes in a whole calendar. `run` builds the list once, hands each piece to
 * `measure` for its samples, and returns labelled medians and a 95th percentile along with the
 * size of the resulting map.
 */
import { performance } from 'node:perf_hooks';

import { groupByMonth } from '../src/features/calendar/months';
import { calendarReducers } from '../src/features/calendar/reducers';
import type { CalendarEvent } from '../src/features/calendar/types';
import { median, quantile } from './stats';

const EVENTS = 2000;
const ROUNDS = 200;
const DAY = 86_400_000;

/** A year of events from a fixed day: a third of them run into the next month. */
function events(): CalendarEvent[] {
  const from = Date.UTC(2027, 0, 1);
  // Labels the UTC clock digits as +10:00 without shifting them, so event 0 starts at
  // 2027-01-01T00:00:00+10:00.
  const iso = (t: number) => new Date(t).toISOString().slice(0, 19) + '+10:00';
  return Array.from({ length: EVENTS }, (_, i) => {
    // 7919 and 365 share no factor, so the starts scatter over the whole year before a day
    // repeats: event 1 falls on day 254, event 2 on day 143. The list is therefore not in date
    // order.
    const start = from + ((i * 7919) % 365) * DAY + (i % 10) * 3_600_000;
    // Every third event lasts 6 to 25 days longer than the two hours the others take; event 3 gets
    // 9 extra days.
    const days = i % 3 === 0 ? 6 + (i % 20) : 0;
    return {
      id: String(900_000_000 + i),
      start_dt: iso(start),
      end_dt: iso(start + days * DAY + 2 * 3_600_000),
      title: `Event ${i}`,
      notes: i % 4 === 0 ? '' : 'Bring a plate to share.',
      subcalendar_id: 10_000_000 + (i % 6),
    };
  });
}

function measure(work: () => unknown): number[] {
  // Twenty untimed calls first, so that the samples are less coloured by the engine still
  // compiling the code.
  for (let i = 0; i < 20; i += 1) work();
  return Array.from({ length: ROUNDS }, () => {
    const start = performance.now();
    work();
    return performance.now() - start;
  });
}

export async function run(): Promise<Record<string, string | number>> {
  const list = events();
  const grouped = measure(() => groupByMonth(list));
  const reduced = measure(() =>
    calendarReducers.calendar(
      {},
      { type: 'SET_CALENDAR', calendar: 'Corvane Calendar', events: list },
    ),
  );
  const months = groupByMonth(list);
  const entries = Object.values(months).reduce((n, events) => n + events.length, 0);
  return {
    events: EVENTS,
    'months in the map': Object.keys(months).length,
    'entries in the map': entries,
    'month map, median ms': median(grouped).toFixed(3),
    'month map, p95 ms': quantile(grouped, 0.95).toFixed(3),
    'SET_CALENDAR reducer, median ms': median(reduced).toFixed(3),
    'events per ms (median)': Math.round(EVENTS / median(grouped)),
  };
}
