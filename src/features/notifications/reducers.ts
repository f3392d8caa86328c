/*
 * Holds the state of notifications, their tags and the notices as three pure reducers. Fetched
 * items pass through toEntry, which filters them and gives them a key, and mergeNotifications
 * builds a new map from the result and the previous read marks. An action that changes no
 * notification returns the same state object.
 */
import type { AppAction } from '@/core/actions';

import type {
  NoticeEntry,
  NotificationEntry,
  NotificationItem,
  NotificationMap,
  NotificationSource,
  NotificationTags,
} from './types';

/**
 * Gives undefined for an in-site item that is not the member's own activity; the caller skips it.
 */
function toEntry(item: NotificationItem, previous: NotificationMap): NotificationEntry | undefined {
  if (item.source === 'INSITE') {
    // The undefined check comes first because two missing ids would otherwise compare as equal.
    const own =
      item.currentUserId !== undefined &&
      item.user_id === item.currentUserId &&
      item.component_name === 'activity';
    if (!own) return undefined;
    // The sign keeps the kinds apart: id 102 becomes '-102' in-site and '+102' when pushed.
    const key = `-${item.id}`;
    return {
      key,
      date: item.date_notified,
      title: item.description,
      source: 'INSITE',
      ...(item.parent === undefined ? {} : { parentActivityId: item.parent }),
      read: previous[key]?.read ?? false,
    };
  }
  const key = `+${item.id}`;
  return {
    key,
    date: item.sortdate,
    title: item.title,
    content: item.body,
    source: 'PUSHED',
    ...(item.screen === undefined ? {} : { screen: item.screen }),
    read: previous[key]?.read ?? false,
  };
}

/**
 * This order decides the key order of the map, whatever the order of the fetched items.
 */
const SOURCES: readonly NotificationSource[] = ['INSITE', 'PUSHED'];

/**
 * Rebuilds the map from the fetched items, in-site before pushed, each entry keeping the
 * read mark it had. The kinds in `keep` were not answered: their entries are carried over.
 */
export function mergeNotifications(
  previous: NotificationMap,
  items: readonly NotificationItem[],
  keep: readonly NotificationSource[] = [],
): NotificationMap {
  const next: NotificationMap = {};
  for (const source of SOURCES) {
    if (keep.includes(source)) {
      for (const entry of Object.values(previous)) {
        // The same object is reused, so its read mark and identity survive.
        if (entry.source === source) next[entry.key] = entry;
      }
      continue;
    }
    for (const item of items) {
      if (item.source !== source) continue;
      const entry = toEntry(item, previous);
      // A later item of the same key wins.
      if (entry) next[entry.key] = entry;
    }
  }
  return next;
}

function notifications(state: NotificationMap = {}, action: AppAction): NotificationMap {
  switch (action.type) {
    case 'SET_ALL_NOTIFICATIONS':
      return mergeNotifications(state, action.notifications, action.keep);
    case 'MARK_NOTIFICATION_AS_READ': {
      const entry = state[action.item.key];
      // Returning the state itself avoids a needless change for an unknown key or a second tap.
      if (entry === undefined || entry.read) return state;
      return { ...state, [entry.key]: { ...entry, read: true } };
    }
    default:
      return state;
  }
}

/**
 * Filters out each copy of the tag, so a list saved with duplicates loses those of this tag.
 */
const without = (tags: readonly string[], tag: string) => tags.filter((t) => t !== tag);

function notificationTags(
  state: NotificationTags = { registered: [], unregistered: [] },
  action: AppAction,
): NotificationTags {
  switch (action.type) {
    // Each list holds a tag at most once: a repeated request moves it to the end.
    case 'REGISTER_NOTIFICATION_TAGS':
      return {
        registered: [...without(state.registered, action.tag), action.tag],
        unregistered: without(state.unregistered, action.tag),
      };
    case 'UNREGISTER_NOTIFICATION_TAGS':
      return {
        registered: without(state.registered, action.tag),
        unregistered: [...without(state.unregistered, action.tag), action.tag],
      };
    default:
      return state;
  }
}

/**
 * Copies only the named fields, so whatever else the reply holds does not reach the state.
 */
export const toNoticeEntry = (notice: NoticeEntry): NoticeEntry => ({
  id: notice.id,
  date: notice.date,
  title: { rendered: notice.title.rendered },
  content: { rendered: notice.content.rendered },
});

function notices(state: NoticeEntry[] = [], action: AppAction): NoticeEntry[] {
  return action.type === 'SET_ALL_NOTICES' ? action.notices.map(toNoticeEntry) : state;
}

export const notificationsReducers = { notifications, notificationTags, notices };
