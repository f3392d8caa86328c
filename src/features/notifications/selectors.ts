import type { RootState } from '@/core/slices';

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

export const hasUnreadNotifications = (map: NotificationMap): boolean =>
  Object.values(map).some((entry) => !entry.read);

export const selectNotifications = (state: RootState) => state.notifications;
export const selectNotices = (state: RootState) => state.notices;
export const selectNotificationTags = (state: RootState) => state.notificationTags;
