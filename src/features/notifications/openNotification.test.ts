/*
 * Checks which actions a tap on a notification leads to and whether the badge is cleared.
 * notificationTap returns both as plain data, so no store or navigator is needed. The entries are
 * built anew for each use and compared by value.
 */
import { deepFreeze } from '@/testing/harness';

import { notificationTap } from './openNotification';
import type { NotificationEntry } from './types';

const pushed = (extra: Partial<NotificationEntry> = {}): NotificationEntry =>
  deepFreeze({
    key: '+7',
    date: '2026-11-02T09:00:00',
    title: 'Chapter dates announced',
    content: '<p>x</p>',
    source: 'PUSHED',
    read: false,
    ...extra,
  });
const insite = (extra: Partial<NotificationEntry> = {}): NotificationEntry =>
  deepFreeze({
    key: '-3',
    date: '2026-11-02T09:00:00',
    title: 'Anne liked your post',
    source: 'INSITE',
    parentActivityId: 1002,
    read: false,
    ...extra,
  });

/**
 * Leaves the params key out when there are none, matching a plain navigation to a screen.
 */
const nav = (routeName: string, params?: object) => ({
  type: 'Navigation/NAVIGATE',
  routeName,
  ...(params ? { params } : {}),
});

describe('a tap on a notification', () => {
  // Each row gives the entry, the actions before the read mark, and the badge flag. GroupInfo
  // needs a parameter that the notification does not carry, so the detail screen opens instead.
  // For the in-site entry, parentActivityId 1002 becomes the postId to fetch.
  it.each([
    ['pushed, naming a screen', pushed({ screen: 'Notices' }), [nav('Notices')], true],
    [
      'pushed, naming a screen that needs a parameter',
      pushed({ screen: 'GroupInfo' }),
      [nav('PushedNotificationDetail', { item: pushed({ screen: 'GroupInfo' }) })],
      true,
    ],
    ['pushed, naming none', pushed(), [nav('PushedNotificationDetail', { item: pushed() })], true],
    [
      'in-site',
      insite(),
      [
        nav('InsiteNotificationDetail', { item: insite() }),
        { type: 'FETCH_SINGLE_POST', postId: 1002 },
      ],
      false,
    ],
  ])(
    '%s: navigates, marks read, and clears the badge for pushed only',
    (_c, entry, first, badge) => {
      const tap = notificationTap(entry);
      // The read mark comes last, after the navigation and the post fetch.
      expect(tap.actions).toEqual([...first, { type: 'MARK_NOTIFICATION_AS_READ', item: entry }]);
      expect(tap.clearBadge).toBe(badge);
    },
  );

  it.each([
    ['pushed', pushed({ read: true, screen: 'Notices' }), [nav('Notices')]],
    [
      'in-site',
      insite({ read: true }),
      [
        nav('InsiteNotificationDetail', { item: insite({ read: true }) }),
        { type: 'FETCH_SINGLE_POST', postId: 1002 },
      ],
    ],
  ])('already read, %s: only navigates (and loads the post)', (_c, entry, actions) => {
    // For a read entry the badge stays as it is, even when the entry was pushed.
    expect(notificationTap(entry)).toEqual({ actions, clearBadge: false });
  });
});
