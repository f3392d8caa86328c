import type { NoticeEntry, NotificationEntry, NotificationItem, NotificationSource } from './types';

export type NotificationsAction =
  | { type: 'FETCH_NOTIFICATIONS' }
  | {
      type: 'SET_ALL_NOTIFICATIONS';
      notifications: readonly NotificationItem[];
      /** Kinds the site did not answer for: their entries stay as they were. */
      keep?: readonly NotificationSource[];
    }
  | { type: 'MARK_NOTIFICATION_AS_READ'; item: Pick<NotificationEntry, 'key'> }
  | { type: 'REGISTER_NOTIFICATION_TAGS'; tag: string; perf?: boolean }
  | { type: 'UNREGISTER_NOTIFICATION_TAGS'; tag: string; perf?: boolean }
  | { type: 'FETCH_NOTICES' }
  | { type: 'SET_ALL_NOTICES'; notices: readonly NoticeEntry[] };
