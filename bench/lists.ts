// The calendar, directory and notification lists: directory pages merged one by one, a
// large calendar's month pages, and the notifications' order. Figures only.
import { performance } from 'node:perf_hooks';

import type { RootState } from '../src/core/state';
import { selectMonthPages } from '../src/features/calendar/cells';
import { groupByMonth } from '../src/features/calendar/months';
import type { CalendarEvent } from '../src/features/calendar/types';
import { mergeIntoSections } from '../src/features/directory/reducers';
import type { DirectorySection, MemberSummary } from '../src/features/directory/types';
import { orderNotifications } from '../src/features/notifications/selectors';
import type { NotificationMap } from '../src/features/notifications/types';
import { median, quantile } from './stats';

const ROUNDS = 100;
const DAY = 86_400_000;
const NAMES = ['Anne', 'Bridget', 'Clare', 'Dymphna', 'Eileen', 'Frances', 'Grace', 'Helen'];

/**
 * Calls `work` five times untimed, then once per sample. Work that uses up a prepared input per
 * call needs `rounds` + 5 of them.
 */
function time(work: () => unknown, rounds = ROUNDS): number[] {
  for (let i = 0; i < 5; i += 1) work();
  return Array.from({ length: rounds }, () => {
    const start = performance.now();
    work();
    return performance.now() - start;
  });
}

const ms = (samples: number[]) =>
  `${median(samples).toFixed(3)} (p95 ${quantile(samples, 0.95).toFixed(3)})`;

/**
 * Thirty pages of ten members with ids 5000 to 5299, none repeated, so no merge meets a member it
 * already has.
 */
function directoryPages(): MemberSummary[][] {
  return Array.from({ length: 30 }, (_, p) =>
    Array.from({ length: 10 }, (_, i) => {
      // Stepping by 7 through eight names gives neighbours different initials: members 0, 1 and 2
      // are Anne, Helen and Grace. Each page therefore spreads over many sections instead of
      // extending one.
      const n = p * 10 + i;
      return { id: 5000 + n, title: `${NAMES[(n * 7) % NAMES.length]} Member${n}`, image: '' };
    }),
  );
}

function calendarEvents(count: number): CalendarEvent[] {
  const from = Date.UTC(2027, 0, 1);
  const iso = (t: number) => new Date(t).toISOString().slice(0, 19) + '+10:00';
  return Array.from({ length: count }, (_, i) => {
    const start = from + ((i * 7919) % 365) * DAY + (i % 10) * 3_600_000;
    // Every third event runs 6 to 25 days longer, so many cross a month's end; event 9 lasts 15
    // days and two hours.
    const days = i % 3 === 0 ? 6 + (i % 20) : 0;
    return {
      id: String(900_000_000 + i),
      start_dt: iso(start),
      end_dt: iso(start + days * DAY + 2 * 3_600_000),
      title: `Event ${i}`,
      notes: '',
      subcalendar_id: 10_000_000 + (i % 6),
    };
  });
}

function notificationMap(count: number): NotificationMap {
  const map: NotificationMap = {};
  for (let i = 0; i < count; i += 1) {
    const key = i % 2 === 0 ? `-${i}` : `+${i}`;
    // The hour offsets come round again after 600 entries, so notification 600 has the same date
    // as notification 0. With 1,000 entries, 400 dates occur twice, which gives the ordering ties
    // to deal with.
    map[key] = {
      key,
      // Some dates repeat, as a batch of pushes sent together does.
      date: new Date(Date.UTC(2026, 0, 1) + ((i * 37) % 600) * 3_600_000)
        .toISOString()
        .slice(0, 19),
      title: `Notification ${i}`,
      source: i % 2 === 0 ? 'INSITE' : 'PUSHED',
      read: i % 3 === 0,
    };
  }
  return map;
}

export async function run(): Promise<Record<string, string | number>> {
  const figures: Record<string, string | number> = {};

  const pages = directoryPages();
  // `before[n]` holds the sections after n pages. The timed merges can then start from the right
  // state: page 10 goes into `before[9]`, which was built from 90 members.
  const before: DirectorySection[][] = [[]];
  for (const page of pages) before.push(mergeIntoSections(before[before.length - 1], page));
  for (const n of [1, 10, 30]) {
    // Merges the same page into the same sections in every round, so the figure relies on
    // `mergeIntoSections` leaving its input unaltered.
    figures[`directory: merging page ${n} of 10 into ${(n - 1) * 10} rows, median ms`] = ms(
      time(() => mergeIntoSections(before[n - 1], pages[n - 1])),
    );
  }

  const events = calendarEvents(2000);
  const months = groupByMonth(events);
  // A partial state, cast past the type checker. If the selector comes to read another slice, the
  // compiler won't say so here; it has to be added by hand. The subcalendar ids match the six that
  // the events use.
  const state = (calendar: typeof months) =>
    ({
      currentCalendar: 'Corvane Calendar',
      calendar: { 'Corvane Calendar': calendar },
      subcalendars: {
        'Corvane Calendar': Object.fromEntries(
          Array.from({ length: 6 }, (_, i) => [
            String(10_000_000 + i),
            { name: `S${i}`, color: i + 1 },
          ]),
        ),
      },
      calendarExtraInfo: {},
    }) as unknown as RootState;
  // A new month map each round, so the memo does not answer.
  const fresh = Array.from({ length: ROUNDS + 5 }, () => ({ ...months }));
  // Advances on warm-up calls too: 5 + 100 calls use each of the 105 maps once. With fewer maps
  // the index would wrap round to ones already seen.
  let round = 0;
  figures['calendar: month pages of 2,000 events, median ms'] = ms(
    time(() => selectMonthPages(state(fresh[round++ % fresh.length]))),
  );
  const same = state(months);
  // Fills the memo before timing, so that the samples measure repeated calls with the very same
  // state object.
  selectMonthPages(same);
  figures['calendar: month pages again, unchanged state, median ms'] = ms(
    time(() => selectMonthPages(same)),
  );
  figures['calendar: pages'] = selectMonthPages(same).length;

  // Built outside the timer, so the figure covers the ordering alone.
  const map = notificationMap(1000);
  figures['notifications: ordering 1,000, median ms'] = ms(time(() => orderNotifications(map)));
  return figures;
}
