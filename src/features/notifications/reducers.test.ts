/*
 * Runs the three slice reducers directly, without a store, on small items built by two factories.
 * The notification tests follow entries from a SET_ALL_NOTIFICATIONS action into the map and watch
 * which keys, read marks and object identities survive. The tag and notice tests then check list
 * order, removal of duplicates and the trimming of fetched notices. Where nothing should change,
 * they compare with toBe, so an equal copy would fail.
 */
import type { AppAction } from '@/core/actions';
import { deepFreeze } from '@/testing/harness';

import { mergeNotifications, notificationsReducers } from './reducers';
import type {
  InsiteNotificationItem,
  NoticeEntry,
  NotificationMap,
  PushedNotificationItem,
} from './types';

/**
 * Both member ids are 7 and the component is 'activity', so the default item passes the filter in
 * toEntry. The id also feeds the other fields: '1' gives the date 2024-05-01 and parent 41. Only
 * its last digit goes into the date.
 */
const insite = (id: string, over: Partial<InsiteNotificationItem> = {}): InsiteNotificationItem =>
  deepFreeze({
    source: 'INSITE',
    currentUserId: 7,
    id,
    user_id: 7,
    component_name: 'activity',
    date_notified: `2024-05-0${id.slice(-1)}T10:00:00`,
    description: `In-site ${id}`,
    parent: 40 + Number(id),
    ...over,
  });

/**
 * The explicit undefined for screen stands for a pushed item that names none; toEntry then leaves
 * the key out.
 */
const pushed = (id: string, over: Partial<PushedNotificationItem> = {}): PushedNotificationItem =>
  deepFreeze({
    source: 'PUSHED',
    id,
    sortdate: `2024-06-0${id.slice(-1)}T08:00:00`,
    title: `Pushed ${id}`,
    body: `<p>Body ${id}</p>`,
    screen: undefined,
    ...over,
  });

const { notifications, notificationTags, notices } = notificationsReducers;
/**
 * Carries no keep list, so both kinds count as answered and entries missing from the list
 * disappear.
 */
const set = (list: (InsiteNotificationItem | PushedNotificationItem)[]): AppAction =>
  deepFreeze({ type: 'SET_ALL_NOTIFICATIONS', notifications: list });

describe('the notification map', () => {
  it('keys both kinds apart and takes each field from its own source', () => {
    // Both items have id '1', so only the sign in front keeps them from overwriting each other.
    const map = notifications({}, set([insite('1'), pushed('1', { screen: 'Notices' })]));
    expect(map).toEqual({
      '-1': {
        key: '-1',
        date: '2024-05-01T10:00:00',
        title: 'In-site 1',
        source: 'INSITE',
        parentActivityId: 41,
        read: false,
      },
      '+1': {
        key: '+1',
        date: '2024-06-01T08:00:00',
        title: 'Pushed 1',
        content: '<p>Body 1</p>',
        source: 'PUSHED',
        screen: 'Notices',
        read: false,
      },
    });
  });

  it.each([
    ['about a group', insite('2', { component_name: 'groups' })],
    ['addressed to another member', insite('2', { user_id: 21 })],
    ['fetched without a member id', insite('2', { currentUserId: undefined, user_id: undefined })],
  ])('leaves out an in-site notification %s', (_case, item) => {
    // In the last case both ids are undefined and therefore equal, so it is the separate check for
    // a missing currentUserId that excludes the item.
    expect(Object.keys(notifications({}, set([insite('1'), item])))).toEqual(['-1']);
  });

  it('carries read marks over and drops entries no longer listed', () => {
    const previous: NotificationMap = deepFreeze({
      '-1': { key: '-1', date: 'd', title: 't', source: 'INSITE', read: true },
      '+1': { key: '+1', date: 'd', title: 't', source: 'PUSHED', read: true },
      '+9': { key: '+9', date: 'd', title: 'gone', source: 'PUSHED', read: true },
    });
    // The old texts 'd' and 't' are replaced by the fetched ones and only the read flag is taken
    // from the previous map. '-2' had no previous entry and starts unread, while '+9' is not in
    // the list and goes.
    const map = notifications(previous, set([insite('1'), insite('2'), pushed('1')]));
    expect(Object.fromEntries(Object.values(map).map((e) => [e.key, e.read]))).toEqual({
      '-1': true,
      '-2': false,
      '+1': true,
    });
  });

  it('lets the later of two items with one key win, in-site entries first', () => {
    const map = notifications(
      {},
      set([pushed('3'), insite('1'), insite('1', { description: 'Again' })]),
    );
    // The pushed item came first in the list, yet its key is last. Object.keys gives such
    // non-integer keys in insertion order, so this shows the order in which the map was filled.
    expect(Object.keys(map)).toEqual(['-1', '+3']);
    expect(map['-1'].title).toBe('Again');
  });

  it('keeps the entries and marks of a kind the site did not answer', () => {
    const previous = notifications({}, set([insite('1'), pushed('1'), pushed('2')]));
    const read = notifications(previous, {
      type: 'MARK_NOTIFICATION_AS_READ',
      item: { key: '+2' },
    });
    // Only an in-site item is passed and 'PUSHED' is kept, so '-1' is replaced by '-3' while both
    // pushed entries stay.
    const next = mergeNotifications(read, [insite('3')], ['PUSHED']);
    expect(Object.keys(next)).toEqual(['-3', '+1', '+2']);
    // A kept entry is the same object as before, not one rebuilt from an item.
    expect(next['+2']).toBe(read['+2']);
    expect(next['+2'].read).toBe(true);
  });

  it('marks one entry read and leaves the map alone otherwise', () => {
    const map = deepFreeze(notifications({}, set([insite('1'), pushed('1')])));
    const next = notifications(map, { type: 'MARK_NOTIFICATION_AS_READ', item: { key: '-1' } });
    expect(next['-1'].read).toBe(true);
    expect(next['+1']).toBe(map['+1']);
    // Marking an entry that is already read, or a key the map does not hold, returns the very same
    // map.
    expect(notifications(next, { type: 'MARK_NOTIFICATION_AS_READ', item: { key: '-1' } })).toBe(
      next,
    );
    expect(notifications(map, { type: 'MARK_NOTIFICATION_AS_READ', item: { key: '-8' } })).toBe(
      map,
    );
    expect(notifications(map, { type: 'FETCH_NOTIFICATIONS' })).toBe(map);
  });
});

describe('notification tags', () => {
  // The doubled 'c' shows that taking a tag out removes each copy of it, while actions for other
  // tags leave both copies alone.
  const start = deepFreeze({ registered: ['a', 'b'], unregistered: ['c', 'c'] });
  it.each([
    [
      'registering a switched-off tag',
      { type: 'REGISTER_NOTIFICATION_TAGS', tag: 'c' },
      ['a', 'b', 'c'],
      [],
    ],
    [
      'unregistering a tag',
      { type: 'UNREGISTER_NOTIFICATION_TAGS', tag: 'a', perf: false },
      ['b'],
      ['c', 'c', 'a'],
    ],
    [
      'registering a registered tag again',
      { type: 'REGISTER_NOTIFICATION_TAGS', tag: 'a' },
      ['b', 'a'],
      ['c', 'c'],
    ],
    [
      'unregistering an unknown tag',
      { type: 'UNREGISTER_NOTIFICATION_TAGS', tag: 'z' },
      ['a', 'b'],
      ['c', 'c', 'z'],
    ],
  ] as const)('%s', (_case, action, registered, unregistered) => {
    // Order counts in this comparison: registering 'a' again turns a, b into b, a.
    expect(notificationTags(start, action)).toEqual({ registered, unregistered });
  });

  it('is unchanged by other actions', () => {
    expect(notificationTags(start, { type: 'FETCH_NOTIFICATIONS' })).toBe(start);
  });
});

describe('notices', () => {
  it('keeps only id, date and the rendered title and content, in order', () => {
    // The cast is needed because slug, raw and protected are not part of NoticeEntry; the reply
    // carries them and the reducer has to drop them.
    const fromSite = deepFreeze([
      {
        id: 2,
        date: '2024-05-01T10:00:00',
        slug: 'second',
        title: { rendered: 'Sisters&#8217; retreat', raw: "Sisters' retreat" },
        content: { rendered: '<p>Two</p>', protected: false },
      },
      { id: 1, date: '2024-04-01T10:00:00', title: { rendered: 'One' }, content: { rendered: '' } },
    ]) as unknown as NoticeEntry[];
    const list = notices([], { type: 'SET_ALL_NOTICES', notices: fromSite });
    expect(list).toEqual([
      {
        id: 2,
        date: '2024-05-01T10:00:00',
        title: { rendered: 'Sisters&#8217; retreat' },
        content: { rendered: '<p>Two</p>' },
      },
      { id: 1, date: '2024-04-01T10:00:00', title: { rendered: 'One' }, content: { rendered: '' } },
    ]);
    // A fetch request alone must not touch the list; it changes when the reply is set.
    expect(notices(list, { type: 'FETCH_NOTICES' })).toBe(list);
  });
});
