import type { RootState } from '@/core/state';

import type { NotificationEntry, NotificationMap } from './types';

/**
 * Newest first: a stable ascending sort by date, reversed, so entries of equal date come
 * in the reverse of the map's order. Dates compare as the services send them (ISO text).
 */
export function orderNotifications(map: NotificationMap): NotificationEntry[] {
  return Object.values(map)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
    .reverse();
}

/**
 * Whether the bell shows the unread mark. Only an explicit `read: false` counts, since the
 * map may come from the saved state of an earlier version.
 */
export const hasUnreadNotifications = (map: NotificationMap): boolean =>
  Object.values(map ?? {}).some(
    (entry) =>
      typeof entry === 'object' && entry !== null && (entry as { read?: unknown }).read === false,
  );

export const selectNotifications = (state: RootState) => state.notifications;
export const selectNotices = (state: RootState) => state.notices;
export const selectNotificationTags = (state: RootState) => state.notificationTags;

let lastOrder: { map: NotificationMap; list: NotificationEntry[] } | undefined;

/** The notifications list, newest first; the same list while the map is unchanged. */
export function selectOrderedNotifications(state: RootState): NotificationEntry[] {
  if (lastOrder?.map !== state.notifications) {
    lastOrder = { map: state.notifications, list: orderNotifications(state.notifications) };
  }
  return lastOrder.list;
}
