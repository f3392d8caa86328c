/*
 * Checks what was saved of the three slices field by field before it becomes state again, building
 * each check out of small decoders. The exported object uses the same keys as
 * notificationsReducers, so each check stands beside the reducer that owns its slice.
 */
import { isRouteName, type RouteName } from '@/core/navigation/routes';
import {
  savedBoolean,
  savedList,
  savedLiteral,
  savedMap,
  savedNumber,
  savedOptional,
  savedShape,
  savedText,
  savedTexts,
  type SliceDecoder,
} from '@/core/persistDecoders';
import { DecodeError } from '@/services/decode';

import type { NoticeEntry, NotificationEntry, NotificationMap, NotificationTags } from './types';

// A screen the app no longer has would make the row open nothing.
const routeName: SliceDecoder<RouteName> = (value) => {
  // The guard narrows the type here; any other value ends in the DecodeError.
  if (isRouteName(value)) return value;
  throw new DecodeError('not a screen of the app');
};

/**
 * Three fields are optional because toEntry omits a key its source lacks: an in-site entry has no
 * content or screen.
 */
const notifications: SliceDecoder<NotificationMap> = savedMap(
  savedShape<NotificationEntry>({
    key: savedText,
    date: savedText,
    title: savedText,
    content: savedOptional(savedText),
    source: savedLiteral('INSITE', 'PUSHED'),
    parentActivityId: savedOptional(savedNumber),
    screen: savedOptional(routeName),
    read: savedBoolean,
  }),
);

const notificationTags = savedShape<NotificationTags>({
  registered: savedTexts,
  unregistered: savedTexts,
});

const rendered = savedShape<{ rendered: string }>({ rendered: savedText });

const notices: SliceDecoder<NoticeEntry[]> = savedList(
  savedShape<NoticeEntry>({
    id: savedNumber,
    date: savedText,
    title: rendered,
    content: rendered,
  }),
);

/** Checks of the saved notifications and notices slices, read back at start. */
export const notificationsSavedDecoders = { notifications, notificationTags, notices };
