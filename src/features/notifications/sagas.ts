import { all, call, put } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { apiCall, debounce, latest, latestPerKey, platformContext, selectState } from '@/core/saga';
import { selectGroupSlugs, selectMyGroupTags, selectMyId } from '@/features/groups/selectors';
import { endpoints } from '@/services/endpoints';

import { decodeInsiteNotifications, decodeNotices, decodePushedNotifications } from './decoders';
import type { NotificationItem, NotificationSource } from './types';

/** How long a tag change asked for by the member waits before it reaches the push service. */
export const TAG_CHANGE_WAIT_MS = 1_500;

export function* handleFetchNotifications() {
  const items: NotificationItem[] = [];
  // A kind the site answers with another status is kept as it was, read marks included.
  const keep: NotificationSource[] = [];
  try {
    const insite = yield* apiCall(endpoints.getInsiteNotifications(), decodeInsiteNotifications);
    if (insite.status === 200 && insite.data !== undefined) {
      const currentUserId = yield* selectState(selectMyId);
      for (const item of insite.data) items.push({ ...item, source: 'INSITE', currentUserId });
    } else {
      keep.push('INSITE');
    }
    const pushed = yield* apiCall(endpoints.getPushedNotifications(), decodePushedNotifications);
    if (pushed.status === 200 && pushed.data !== undefined) {
      for (const item of pushed.data) items.push({ ...item, source: 'PUSHED' });
    } else {
      keep.push('PUSHED');
    }
  } catch {
    // No network or an unreadable reply: the saved map stays.
    return;
  }
  yield put({ type: 'SET_ALL_NOTIFICATIONS', notifications: items, keep });
}

export function* handleSyncTags(action: ActionOf<'SYNC_URBANAIRSHIP_TAGS'>) {
  const { registered, unregistered } = yield* selectState((s) => s.notificationTags);
  let wanted: string[] = [];
  if (action.tagsFrom === 'groupsInfo') wanted = yield* selectState(selectGroupSlugs);
  else if (action.tagsFrom === 'myInfo') wanted = yield* selectState(selectMyGroupTags);
  const known = new Set([...registered, ...unregistered]);
  for (const tag of new Set(wanted)) {
    // A tag the member switched off is only switched on again by the member.
    if (!known.has(tag)) yield put({ type: 'REGISTER_NOTIFICATION_TAGS', tag, perf: false });
  }
  // No tag is removed on the strength of a reply we could only partly read.
  if (action.keepRegistered === true) return;
  const wantedSet = new Set(wanted);
  for (const tag of new Set(registered)) {
    if (!wantedSet.has(tag)) yield put({ type: 'UNREGISTER_NOTIFICATION_TAGS', tag, perf: false });
  }
}

function* changeTag(
  action: ActionOf<'REGISTER_NOTIFICATION_TAGS'> | ActionOf<'UNREGISTER_NOTIFICATION_TAGS'>,
  op: 'addTag' | 'removeTag',
) {
  if (action.perf !== false) yield* debounce(TAG_CHANGE_WAIT_MS);
  const { push } = yield* platformContext();
  try {
    yield call([push, push[op]], action.tag);
  } catch {
    // The push service's refusal changes nothing here.
  }
}

export function* handleAddTag(action: ActionOf<'REGISTER_NOTIFICATION_TAGS'>) {
  yield* changeTag(action, 'addTag');
}

export function* handleRemoveTag(action: ActionOf<'UNREGISTER_NOTIFICATION_TAGS'>) {
  yield* changeTag(action, 'removeTag');
}

const byTag = (action: { tag: string }) => action.tag;

export function* notificationSaga() {
  yield all([
    latest('FETCH_NOTIFICATIONS', handleFetchNotifications),
    latest('SYNC_URBANAIRSHIP_TAGS', handleSyncTags),
    // Per tag, so that switching two groups within the wait sends both changes.
    latestPerKey('UNREGISTER_NOTIFICATION_TAGS', byTag, handleRemoveTag),
    latestPerKey('REGISTER_NOTIFICATION_TAGS', byTag, handleAddTag),
  ]);
}

export function* handleRefreshNotices() {
  const search = yield* selectState((s) => s.noticesToSearch);
  yield put({ type: 'SET_LOAD_FAILED', load: 'notices', failed: false });
  let failed = true;
  try {
    const reply = yield* apiCall(endpoints.getNotices(search), decodeNotices);
    if (reply.status === 200 && reply.data !== undefined) {
      failed = false;
      // The screen's first load and the keystrokes are watched apart: a late reply for a
      // text the member has since changed must not replace the newer list.
      const current = yield* selectState((s) => s.noticesToSearch);
      if (current === search) yield put({ type: 'SET_ALL_NOTICES', notices: reply.data });
    }
  } catch {
    // The saved list stays.
  }
  // An empty screen then says the notices could not be loaded.
  if (failed) yield put({ type: 'SET_LOAD_FAILED', load: 'notices', failed: true });
}

export function* noticeSaga() {
  yield all([
    latest('FETCH_NOTICES', handleRefreshNotices),
    latest('NOTICES_GET_SEARCH_INPUT', handleRefreshNotices),
  ]);
}
