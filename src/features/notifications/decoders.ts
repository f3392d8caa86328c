/*
 * Turns the untyped JSON replies for in-site notifications, pushed notifications and notices into
 * typed lists. Each decoder passes the reply to readableEntries with a function for one entry,
 * which reads the id as a required value and the other fields with more lenient readers.
 */
import { isRouteName } from '@/core/navigation/routes';
import {
  num,
  optNum,
  optText,
  readableEntries,
  record,
  renderedText,
  text,
} from '@/services/decode';

import type { InsiteNotificationItem, NoticeEntry, PushedNotificationItem } from './types';

/**
 * NaN serves as the fallback because no real id can equal it; a fallback of 0 could not be told
 * from an id of 0.
 */
const optId = (value: unknown): number | undefined => {
  const n = optNum(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
};

/**
 * The fields left out are not read from the reply, so whoever builds the full items has to add
 * them.
 */
type Insite = Omit<InsiteNotificationItem, 'source' | 'currentUserId'>;
type Pushed = Omit<PushedNotificationItem, 'source'>;

/** A list, or JSON null for none; any other reply is unreadable. */
export const decodeInsiteNotifications = (value: unknown): Insite[] =>
  value === null
    ? []
    : readableEntries(value, (item) => {
        const n = record(item, 'notification');
        return {
          id: text(n.id, 'notification id'),
          user_id: optId(n.user_id),
          component_name: optText(n.component_name),
          date_notified: optText(n.date_notified),
          description: optText(n.description),
          parent: optId(n.parent),
        };
      });

/**
 * As with the in-site list, null means no notifications and gives an empty list.
 */
export const decodePushedNotifications = (value: unknown): Pushed[] =>
  value === null
    ? []
    : readableEntries(value, (item) => {
        const n = record(item, 'notification');
        // A screen the app does not have would make the row open nothing.
        const screen = isRouteName(n.screen) ? n.screen : undefined;
        return {
          id: text(n.id, 'notification id'),
          sortdate: optText(n.sortdate),
          title: optText(n.title),
          body: optText(n.body),
          screen,
        };
      });

const rendered = (value: unknown) => ({ rendered: renderedText(value) });

/**
 * Has no null case, unlike the two decoders above: null goes to readableEntries like any other
 * reply.
 */
export const decodeNotices = (value: unknown): NoticeEntry[] =>
  readableEntries(value, (item) => {
    const n = record(item, 'notice');
    return {
      id: num(n.id, 'notice id'),
      date: optText(n.date),
      title: rendered(n.title),
      content: rendered(n.content),
    };
  });
