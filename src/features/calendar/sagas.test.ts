/*
 * Runs the fetch saga in a real store against local test services and checks the actions, the
 * resulting state and the requests sent. Most cases go through fetchCalendar, which dispatches a
 * fetch and returns the action types that followed it. The services, their log and the settings
 * are shared across cases, so each case builds its own store, reads the log from its end or by
 * count, and undoes what it overrides.
 */
import type { DevServices } from '../../../devservices/server';
import { failSubcalendars, holdEvents, teamupCalendars } from '../../../devservices/teamup';
import { getSettings, overrideSettings } from '@/services/settings';
import {
  buildTestStore,
  memberToken,
  startTestServices,
  storeWithToken,
  type TestStore,
} from '@/testing/harness';

import { getMonthMark } from './months';

/**
 * Started once for the whole run, so the request log keeps growing from case to case.
 */
let services: DevServices;
let token: string;

beforeAll(async () => {
  services = await startTestServices();
  token = await memberToken(services);
});
afterAll(() => services.close());

const signedInStore = () => storeWithToken(token);

const teamup = (name: string) => teamupCalendars(services.ctx).find((c) => c.name === name)!;

/**
 * Resolves when the fetch has reported success or failure. Use it just for fetches expected to
 * finish; one that is held back would keep it waiting.
 */
async function fetchCalendar(t: TestStore, calendar: string) {
  // Marks where this fetch begins in the recorded actions, so the outcome of an earlier fetch in
  // the same store cannot end the wait.
  const before = t.actions.length;
  t.dispatch({ type: 'FETCH_CALENDAR', calendar });
  await t.waitFor(() =>
    t.actions
      .slice(before)
      .some((a) => a.type === 'CALENDAR_FETCHING_SUCCESS' || a.type === 'CALENDAR_FETCHING_FAIL'),
  );
  // The extra one skips the FETCH_CALENDAR action dispatched above, leaving what the saga put.
  return t.actions.slice(before + 1).map((a) => a.type);
}

describe('fetching a calendar', () => {
  it('stores its events by month, its sub-calendars and the extra information', async () => {
    const t = signedInStore();
    const types = await fetchCalendar(t, 'Corvane Calendar');
    // The order matters: the status and the chosen calendar come before the network check, and
    // each answer is stored before the next request goes out.
    expect(types).toEqual([
      'CALENDAR_FETCHING_START',
      'SET_CURRENT_CALENDAR',
      'NETWORK_STATUS',
      'SET_CALENDAR',
      'SET_SUBCALENDAR_COLORS',
      'SET_CALENDAR_EXTRA_INFO',
      'CALENDAR_FETCHING_SUCCESS',
    ]);
    const state = t.state();
    const seeded = teamup('Corvane Calendar');
    const months = state.calendar['Corvane Calendar'];
    // Every event sits under its start month, and under its end month when that differs.
    for (const event of seeded.events) {
      const id = event.id;
      // Finds the months by looking through the state, not by trusting the event's dates, so a
      // misplaced event shows up.
      const listed = Object.keys(months)
        .filter((m) => months[m].some((e) => e.id === id))
        .sort();
      // Marks sort in time order, so the first listed month is the start month. The Set below
      // folds equal start and end marks into one.
      const start = state.calendar['Corvane Calendar'][listed[0]].find((e) => e.id === id)!;
      expect(listed).toEqual(
        [...new Set([getMonthMark(start.start_dt), getMonthMark(start.end_dt)])].sort(),
      );
    }
    // Guards the test data: without a month holding several events and an event crossing months,
    // the loop above would pass while proving little.
    expect(Object.values(months).some((list) => list.length > 1)).toBe(true);
    const spanning = Object.values(months)
      .flat()
      .filter((e) => getMonthMark(e.start_dt) !== getMonthMark(e.end_dt));
    expect(spanning.length).toBeGreaterThan(0);
    // Number-like object keys are listed in ascending order, so this comparison relies on the
    // seeded ids being ascending too.
    expect(Object.keys(state.subcalendars['Corvane Calendar'])).toEqual(
      seeded.subcalendars.map((s) => String(s.id)),
    );
    // The extra information covers all configured calendars, not just the one fetched.
    expect(Object.keys(state.calendarExtraInfo)).toEqual(
      getSettings().calendarKeys.map(([name]) => name),
    );
    expect(state.calendarExtraInfo['PNG calendar']).toEqual([]);
    expect(state.calendarFetchingStatus).toBe('success');

    // The fetch makes three requests, and they are the newest in the shared log.
    const [events, subcalendars, info] = services.log.slice(-3);
    expect(events.url).toMatch(
      new RegExp(
        `^/${seeded.key}/events\\?startDate=\\d{4}-\\d{2}-\\d{2}&endDate=\\d{4}-\\d{2}-\\d{2}&format=markdown$`,
      ),
    );
    // Teamup gets its app key and must not see the member's token; the members' site, checked
    // below, gets the token as a bearer header.
    expect(events.teamupToken).toBe(getSettings().appKeys.teamup);
    expect(events.authorization).toBeUndefined();
    expect(subcalendars.url).toBe(`/${seeded.key}/subcalendars`);
    expect(info.url).toBe('/wp-json/wp/v2/calendar');
    expect(info.authorization).toBe(`Bearer ${token}`);
  });

  it('keeps the first calendar when a second one is fetched', async () => {
    const t = signedInStore();
    await fetchCalendar(t, 'Corvane Calendar');
    const first = t.state().calendar['Corvane Calendar'];
    await fetchCalendar(t, 'WA Holiday Houses');
    // Same object, not just equal: fetching one calendar must not make the other look changed.
    expect(t.state().calendar['Corvane Calendar']).toBe(first);
    expect(Object.keys(t.state().calendar)).toEqual(['Corvane Calendar', 'WA Holiday Houses']);
    expect(Object.keys(t.state().subcalendars)).toEqual(['Corvane Calendar', 'WA Holiday Houses']);
    expect(t.state().currentCalendar).toBe('WA Holiday Houses');
  });

  it.each([
    ['shows what is stored', true, 'CALENDAR_FETCHING_SUCCESS'],
    ['fails with nothing stored rather than show no events', false, 'CALENDAR_FETCHING_FAIL'],
  ])('asks nothing offline and %s', async (_case, stored, outcome) => {
    const t = signedInStore();
    // The first row fills the store while still online; the second goes offline with an empty one.
    // The request count is taken after this, so the filling fetch does not disturb the final
    // comparison.
    if (stored) await fetchCalendar(t, 'SA Holiday Houses');
    t.platform.connectivity.report({ isInternetReachable: false });
    const count = services.log.length;
    const types = await fetchCalendar(t, 'SA Holiday Houses');
    expect(types).toEqual([
      'CALENDAR_FETCHING_START',
      'SET_CURRENT_CALENDAR',
      'NETWORK_STATUS',
      outcome,
    ]);
    expect(t.state().currentCalendar).toBe('SA Holiday Houses');
    expect(t.state().networkStatus).toBe('offline');
    expect(services.log.length).toBe(count);
  });

  it('fails at once and stores nothing when Teamup refuses the key', async () => {
    // Kept so that the finally block can put the working key back; the settings outlive this case
    // and later ones need it.
    const appKeys = getSettings().appKeys;
    overrideSettings({ appKeys: { ...appKeys, teamup: 'f'.repeat(64) } });
    try {
      const t = signedInStore();
      const types = await fetchCalendar(t, 'Corvane Calendar');
      expect(types.slice(-2)).toEqual(['NETWORK_STATUS', 'CALENDAR_FETCHING_FAIL']);
      expect(t.state().calendar).toEqual({});
      // The choice was set before the request, so it stays although no events arrived.
      expect(t.state().currentCalendar).toBe('Corvane Calendar');
    } finally {
      overrideSettings({ appKeys });
    }
  });

  it('keeps the new events and the old sub-calendars when the second request fails', async () => {
    const t = signedInStore();
    const calendar = teamup('NSW Holiday Houses');
    await fetchCalendar(t, calendar.name);
    const before = t.state();
    // The calendar was fetched in full beforehand, so there are old sub-calendars to keep; from
    // here its second request fails until restore is called.
    const restore = failSubcalendars(services.ctx, calendar.key);
    try {
      const types = await fetchCalendar(t, calendar.name);
      expect(types.slice(-2)).toEqual(['SET_CALENDAR', 'CALENDAR_FETCHING_FAIL']);
      const after = t.state();
      // A new object with equal content shows that the events were stored again, while the slices
      // of the two later steps are untouched.
      expect(after.calendar[calendar.name]).not.toBe(before.calendar[calendar.name]);
      expect(after.calendar[calendar.name]).toEqual(before.calendar[calendar.name]);
      expect(after.subcalendars).toBe(before.subcalendars);
      expect(after.calendarExtraInfo).toBe(before.calendarExtraInfo);
      expect(after.calendarFetchingStatus).toBe('fail');
      // The last request being the failed one shows that the extra information was not asked for.
      expect(services.log.at(-1)?.url).toBe(`/${calendar.key}/subcalendars`);
    } finally {
      restore();
    }
  });

  it('fails at the third request when the members\u2019 site refuses the token', async () => {
    // The Teamup requests do not use the member's token, so a stale one lets the first two steps
    // through and fails at the members' site.
    const t = buildTestStore();
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'stale' });
    const types = await fetchCalendar(t, 'Corvane Calendar');
    expect(types.slice(-2)).toEqual(['SET_SUBCALENDAR_COLORS', 'CALENDAR_FETCHING_FAIL']);
    expect(t.state().calendar['Corvane Calendar']).toBeDefined();
    expect(t.state().calendarExtraInfo).toEqual({});
  });

  it('lets a newer pick cancel a fetch still waiting for its events', async () => {
    const t = signedInStore();
    const slow = teamup('QLD Holiday Houses');
    const release = holdEvents(services.ctx, slow.key);
    try {
      t.dispatch({ type: 'FETCH_CALENDAR', calendar: slow.name });
      // Gives the first fetch time to reach its held request; cancelling before that would not
      // test the case.
      await new Promise((r) => setTimeout(r, 50));
      await fetchCalendar(t, 'VIC Holiday Houses');
      // The old answer is let go after the newer fetch has finished, and the pause that follows
      // gives it the chance to overwrite the state if the cancel did not work.
      release();
      await new Promise((r) => setTimeout(r, 100));
      expect(Object.keys(t.state().calendar)).toEqual(['VIC Holiday Houses']);
      expect(t.state().currentCalendar).toBe('VIC Holiday Houses');
      expect(t.state().calendarFetchingStatus).toBe('success');
      // The cancelled saga must not go on to its second request, which would show here.
      expect(services.log.some((r) => r.url === `/${slow.key}/subcalendars`)).toBe(false);
    } finally {
      // Runs again after a success, and matters when an expectation fails earlier: the hold would
      // otherwise last into later cases.
      release();
    }
  });
});
