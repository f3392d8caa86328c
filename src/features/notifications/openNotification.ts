import type { AppAction } from '@/core/actions';
import { navigate } from '@/core/navigation/actions';
import { ROUTES_NEEDING_PARAMS } from '@/core/navigation/routeBars';

import type { NotificationEntry } from './types';

export interface NotificationTap {
  /** Dispatched in this order. */
  actions: AppAction[];
  /** The app icon's badge goes to 0 (an unread pushed entry). */
  clearBadge: boolean;
}

/**
 * What a tap on a notification row does. A pushed entry opens the screen it names, or its
 * own detail when it names none or one that shows nothing without a parameter (it would
 * open empty and the entry would be marked read unseen). An in-site entry opens its post
 * and loads it. Only an unread entry is marked read.
 */
export function notificationTap(entry: NotificationEntry): NotificationTap {
  const actions: AppAction[] = [];
  if (entry.source === 'PUSHED') {
    actions.push(
      entry.screen !== undefined && !ROUTES_NEEDING_PARAMS.has(entry.screen)
        ? navigate(entry.screen)
        : navigate('PushedNotificationDetail', { item: entry }),
    );
  } else {
    actions.push(navigate('InsiteNotificationDetail', { item: entry }));
    if (entry.parentActivityId !== undefined) {
      actions.push({ type: 'FETCH_SINGLE_POST', postId: entry.parentActivityId });
    }
  }
  if (!entry.read) actions.push({ type: 'MARK_NOTIFICATION_AS_READ', item: entry });
  return { actions, clearBadge: !entry.read && entry.source === 'PUSHED' };
}
