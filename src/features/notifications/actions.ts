export type NotificationsAction = { type: 'FETCH_NOTIFICATIONS' };
