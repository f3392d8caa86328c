/*
 * Drives the notification and notice sagas through a real test store against local development
 * services, then checks the resulting state, the dispatched actions and the requests the services
 * logged. One set of services is shared by all the tests, so whatever a test changes there is put
 * back afterwards. Most waits count actions of a type before and after a dispatch; where no action
 * is expected, the test waits for the requests to settle instead.
 */
import { notificationsControl } from '../../../devservices/members/notifications';
import { setNoticeReplyDelay } from '../../../devservices/members/notices';
import type { DevServices } from '../../../devservices/server';
import { overrideSettings } from '@/services/settings';
import {
  buildTestStore,
  memberToken,
  settle,
  settleRequests,
  signedInStore,
  startTestServices,
  type TestStore,
} from '@/testing/harness';

import type { NotificationMap } from './types';

let services: DevServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());
// Runs after failed tests too, so a refused status, a slow reply or an unreachable home page does
// not leak into the next test.
afterEach(() => {
  overrideSettings({ homePage: services.urls.members });
  notificationsControl(services.ctx).setStatus('insite', 200);
  notificationsControl(services.ctx).setStatus('pushed', 200);
  setNoticeReplyDelay(services.ctx, () => 0);
});

const count = (t: TestStore, type: string) => t.actions.filter((a) => a.type === type).length;

/** Dispatches and waits for the next action of `type` that it leads to. */
async function dispatchAndAwait(
  t: TestStore,
  action: Parameters<TestStore['dispatch']>[0],
  type: string,
) {
  // Counting first means an action of the same type from an earlier load is not taken for the new
  // one.
  const before = count(t, type);
  t.dispatch(action);
  await t.waitFor(() => count(t, type) > before);
  await settle();
  return t.state();
}

const refresh = (t: TestStore) =>
  dispatchAndAwait(t, { type: 'FETCH_NOTIFICATIONS' }, 'SET_ALL_NOTIFICATIONS');

/**
 * Selects by the source field and not by the sign of the key, so the tests can compare the two.
 */
const keysOf = (map: NotificationMap, source: 'INSITE' | 'PUSHED') =>
  Object.values(map)
    .filter((e) => e.source === source)
    .map((e) => e.key);

/** Builds a new store on the same phone storage: the saved slices come back. */
async function restart(t: TestStore): Promise<TestStore> {
  // The flush has to come before the stop and before the new store, which reads the same storage.
  await t.persistor.flush();
  t.persistor.stop();
  const next = buildTestStore(t.platform);
  // Until this resolves, the state may not yet hold the saved slices.
  await next.persistor.restored;
  return next;
}

describe('refreshing notifications', () => {
  it("merges the member's in-site activity notifications with the pushed ones", async () => {
    const t = await signedInStore(services);
    const from = services.log.length;
    const state = await refresh(t);
    const control = notificationsControl(services.ctx);
    const own = control
      .insiteFor(7)
      .filter((n) => n.user_id === 7 && n.component_name === 'activity');
    // Both sides are sorted because only membership matters here, not the order of the map.
    expect(keysOf(state.notifications, 'INSITE').sort()).toEqual(own.map((n) => `-${n.id}`).sort());
    // Makes sure the member's list really holds items to leave out; without them the filter would
    // go untested.
    expect(own.length).toBeLessThan(control.insiteFor(7).length);
    // The same site id in both kinds gives two entries.
    const pushedKeys = keysOf(state.notifications, 'PUSHED');
    expect(pushedKeys).toContain('+102');
    expect(state.notifications['-102']).toMatchObject({ source: 'INSITE', read: false });
    expect(state.notifications['+101']).toMatchObject({ screen: 'Notices', read: false });
    // The in-site request is logged first because the saga waits for its reply before it asks for
    // the pushed list.
    expect(services.log.slice(from).map((r) => [r.url, r.authorization])).toEqual([
      ['/wp-json/buddypress/v1/notifications?per_page=50', `Bearer ${state.token}`],
      ['/wp-json/migrated/notifications', `Bearer ${state.token}`],
    ]);
  });

  it('keeps read marks across a refresh and a restart', async () => {
    const first = await signedInStore(services);
    await refresh(first);
    // The two entries share the site id 102, so this also shows that each kind keeps its own mark.
    first.dispatch({
      type: 'MARK_NOTIFICATION_AS_READ',
      item: first.state().notifications['-102'],
    });
    first.dispatch({
      type: 'MARK_NOTIFICATION_AS_READ',
      item: first.state().notifications['+102'],
    });
    let state = await refresh(first);
    expect([state.notifications['-102'].read, state.notifications['+102'].read]).toEqual([
      true,
      true,
    ]);
    expect(state.notifications['-101'].read).toBe(false);

    const second = await restart(first);
    // Checked before any refresh, so the mark can only have come from storage.
    expect(second.state().notifications['+102'].read).toBe(true);
    state = await refresh(second);
    expect([state.notifications['-102'].read, state.notifications['+102'].read]).toEqual([
      true,
      true,
    ]);
    // Exactly the two marked entries are read; no mark has spread to another one.
    expect(Object.values(state.notifications).filter((e) => e.read)).toHaveLength(2);
  });

  it.each([
    ['in-site', 'insite', 'INSITE', 'PUSHED'],
    ['pushed', 'pushed', 'PUSHED', 'INSITE'],
  ] as const)(
    'a 403 on the %s list keeps those entries and their marks, the other kind is updated',
    async (_case, kind, failing, working) => {
      const t = await signedInStore(services);
      const before = await refresh(t);
      const [readKey] = keysOf(before.notifications, failing);
      t.dispatch({ type: 'MARK_NOTIFICATION_AS_READ', item: { key: readKey } });
      // Taken after the marking, because that replaces the entry object and the toBe checks below
      // compare identity.
      const kept = t.state().notifications;
      const control = notificationsControl(services.ctx);
      control.setStatus(kind, 403);
      // Something new for the kind that still answers.
      if (working === 'PUSHED') {
        control.pushed.push({
          id: 150,
          title: 'New',
          body: '',
          sortdate: '2030-01-01T00:00:00',
          tag: 'default',
        });
      } else {
        // Copying one of the member's own activity items makes the new one pass the filter in
        // toEntry; only the id and the date differ.
        const mine = control.insiteFor(7);
        const own = mine.find((n) => n.user_id === 7 && n.component_name === 'activity')!;
        mine.push({ ...own, id: 150, date_notified: '2030-01-01T00:00:00' });
      }
      try {
        const state = await refresh(t);
        const newKey = working === 'PUSHED' ? '+150' : '-150';
        expect(state.notifications[newKey]).toMatchObject({ read: false });
        // Identity shows that the entries were carried over and not rebuilt from a reply.
        for (const key of keysOf(kept, failing)) expect(state.notifications[key]).toBe(kept[key]);
        expect(state.notifications[readKey].read).toBe(true);
      } finally {
        // Takes the added item out again even when an expectation fails, as the services outlive
        // this test.
        if (working === 'PUSHED') control.pushed.pop();
        else control.insiteFor(7).pop();
      }
    },
  );

  it('both lists refused leaves the map as it was', async () => {
    const t = await signedInStore(services);
    const before = (await refresh(t)).notifications;
    notificationsControl(services.ctx).setStatus('insite', 403);
    notificationsControl(services.ctx).setStatus('pushed', 403);
    // The action is still dispatched, with no items and both kinds in keep. The map is therefore a
    // new object with the same entries, hence toEqual below.
    const state = await refresh(t);
    expect(state.notifications).toEqual(before);
  });

  it('without network nothing is dispatched and the saved map stays', async () => {
    const t = await signedInStore(services);
    const before = (await refresh(t)).notifications;
    overrideSettings({ homePage: 'http://127.0.0.1:9' });
    // No SET_ALL_NOTIFICATIONS follows a failed request, so refresh would wait in vain here.
    await settleRequests(() => t.dispatch({ type: 'FETCH_NOTIFICATIONS' }));
    // The one action counted is from the first, successful refresh.
    expect(count(t, 'SET_ALL_NOTIFICATIONS')).toBe(1);
    expect(t.state().notifications).toBe(before);
  });

  it('a second refresh while the first waits: only the second dispatches', async () => {
    const t = await signedInStore(services);
    await settleRequests(() => {
      t.dispatch({ type: 'FETCH_NOTIFICATIONS' });
      t.dispatch({ type: 'FETCH_NOTIFICATIONS' });
    });
    // Two requests to refresh lead to one action because the first run is dropped before it can
    // dispatch.
    expect(count(t, 'SET_ALL_NOTIFICATIONS')).toBe(1);
  });
});

describe('notices', () => {
  const titles = (t: TestStore) => t.state().notices.map((n) => n.title.rendered);
  const search = (t: TestStore, value: string) =>
    t.dispatch({ type: 'NOTICES_GET_SEARCH_INPUT', value });

  it('searching as the member types applies only the reply for the last text', async () => {
    const t = await signedInStore(services);
    // Earlier texts answer later than the last one.
    setNoticeReplyDelay(services.ctx, (text) => (text === 'retreat' ? 0 : 250));
    const from = services.log.length;
    // The opening fetch and the typing are watched apart, so typing does not cancel the fetch. Its
    // reply for the empty text comes after the one for 'retreat' and is ignored, because the text
    // in the state has changed by then.
    await settleRequests(() => {
      t.dispatch({ type: 'FETCH_NOTICES' });
      search(t, 'r');
      search(t, 're');
      search(t, 'retreat');
    });
    expect(count(t, 'SET_ALL_NOTICES')).toBe(1);
    expect(titles(t)).toEqual(['Sisters&#8217; retreat &#8211; registrations open']);
    const urls = services.log.slice(from).map((r) => r.url);
    expect(urls[0]).toBe('/wp-json/wp/v2/notice?per_page=50&search=');
    expect(urls.at(-1)).toBe('/wp-json/wp/v2/notice?per_page=50&search=retreat');
    // One request per dispatch at most; a search that is overtaken early may never show up in the
    // log.
    expect(urls.length).toBeLessThanOrEqual(4);
  });

  it('an empty text loads every notice, and the kept text is searched on the next opening', async () => {
    const t = await signedInStore(services);
    search(t, 'dates');
    await t.waitForAction('SET_ALL_NOTICES');
    const matched = titles(t);
    expect(matched).toContain('Chapter dates &#038; venue');

    // FETCH_NOTICES carries no text, so 'dates' in the request comes from the state.
    await dispatchAndAwait(t, { type: 'FETCH_NOTICES' }, 'SET_ALL_NOTICES');
    expect(services.log.at(-1)?.url).toBe('/wp-json/wp/v2/notice?per_page=50&search=dates');
    expect(titles(t)).toEqual(matched);

    await dispatchAndAwait(t, { type: 'NOTICES_GET_SEARCH_INPUT', value: '' }, 'SET_ALL_NOTICES');
    // All the notices fit within the 50 asked for, and the earlier matches are among them.
    expect(titles(t)).toHaveLength(15);
    expect(titles(t)).toEqual(expect.arrayContaining(matched));
  });

  it('sends a text holding "&" as one search value', async () => {
    const t = await signedInStore(services);
    // Unescaped, the '&' would end the search value after 'health ' and start another parameter.
    await dispatchAndAwait(
      t,
      { type: 'NOTICES_GET_SEARCH_INPUT', value: 'health & wellbeing' },
      'SET_ALL_NOTICES',
    );
    expect(services.log.at(-1)?.url).toBe(
      '/wp-json/wp/v2/notice?per_page=50&search=health%20%26%20wellbeing',
    );
    expect(titles(t)).toEqual(['Health &#038; wellbeing day']);
  });

  it('without network or with a refusal the saved list stays', async () => {
    const first = buildTestStore();
    await first.persistor.restored;
    first.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: await memberToken(services) });
    await dispatchAndAwait(first, { type: 'FETCH_NOTICES' }, 'SET_ALL_NOTICES');
    const saved = first.state().notices;
    const t = await restart(first);
    // The new store has fetched nothing yet, so this list was read from storage.
    expect(t.state().notices).toEqual(saved);
    overrideSettings({ homePage: 'http://127.0.0.1:9' });
    await settleRequests(() => t.dispatch({ type: 'FETCH_NOTICES' }));
    overrideSettings({ homePage: services.urls.members });
    // The site can be reached again but refuses this token, which tests the status check and not
    // the catch.
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'not-a-token' });
    await settleRequests(() => t.dispatch({ type: 'FETCH_NOTICES' }));
    expect(services.log.at(-1)?.url).toBe('/wp-json/wp/v2/notice?per_page=50&search=');
    // The successful load belongs to the first store; this one has recorded only the two failures.
    expect(count(t, 'SET_ALL_NOTICES')).toBe(0);
    expect(t.state().notices).toEqual(saved);
    // Marked failed: a screen with nothing saved says so instead of looking empty.
    expect(t.state().failedLoads).toEqual(['notices']);
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: await memberToken(services) });
    await dispatchAndAwait(t, { type: 'FETCH_NOTICES' }, 'SET_ALL_NOTICES');
    // The mark is cleared when a load starts and is not set again after a good reply.
    expect(t.state().failedLoads).toEqual([]);
  });
});
