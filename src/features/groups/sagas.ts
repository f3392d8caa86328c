import { all, put } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { apiCall, latest, latestPerKey, selectState } from '@/core/saga';
import { endpoints } from '@/services/endpoints';

import {
  decodeGroupDocuments,
  decodeGroups,
  decodeMemberGroups,
  decodeMyGroupIds,
  ignoreReply,
} from './decoders';
import { selectMyId } from './selectors';

// Every failure below leaves the slices as they were; nothing is shown. A reply whose
// entries are all unreadable is a failure too (see `readEntries`).

export function* handleFetchAllGroups() {
  try {
    const reply = yield* apiCall(endpoints.getGroups(), decodeGroups);
    if (reply.status === 200 && reply.data !== undefined) {
      yield put({ type: 'SET_ALL_GROUPS', groups: reply.data });
    }
  } catch {
    // kept as it was
  }
}

export function* handlePrepareGroupsInfo() {
  const id = yield* selectState(selectMyId);
  // Without the member's id the site would list every group as the member's.
  if (id === undefined) return;
  try {
    const reply = yield* apiCall(endpoints.getGroupsByUserId(id), decodeMemberGroups);
    if (reply.status === 200 && reply.data !== undefined) {
      const { groups, complete } = reply.data;
      yield put({ type: 'SET_GROUPS_INFO', groups });
      yield put({
        type: 'SYNC_URBANAIRSHIP_TAGS',
        tagsFrom: 'groupsInfo',
        ...(complete ? {} : { keepRegistered: true }),
      });
    }
  } catch {
    // kept as it was
  }
}

export function* handleGetMyGroups() {
  try {
    const reply = yield* apiCall(endpoints.getMyGroupIds(), decodeMyGroupIds);
    if (reply.status === 200 && reply.data?.ok) {
      yield put({
        type: 'SET_MY_GROUPIDS',
        myGroupIds: reply.data.groups,
        myGroupTags: reply.data.tags,
      });
      yield put({ type: 'SYNC_URBANAIRSHIP_TAGS', tagsFrom: 'myInfo' });
    }
  } catch {
    // groupInfoLoading stays until a later fetch succeeds
  }
}

export function* handleGetGroupDocuments(action: ActionOf<'GET_GROUP_DOCUMENTS'>) {
  try {
    const reply = yield* apiCall(endpoints.getGroupDocuments(action.groupId), decodeGroupDocuments);
    if (reply.status === 200 && reply.data?.ok) {
      yield put({
        type: 'SET_GROUP_DOCUMENTS',
        groupId: action.groupId,
        documents: reply.data.documents,
      });
    }
  } catch {
    // kept as it was
  }
}

function* changeMembership(endpoint: ReturnType<typeof endpoints.joinGroup>) {
  try {
    yield* apiCall(endpoint, ignoreReply);
  } catch {
    // The answer is not read; the refetch below shows what the site holds.
  }
  yield put({ type: 'GET_MY_GROUPS' });
  yield put({ type: 'PREPARE_GROUPS_INFO' });
}

export function* handleJoinGroup(action: ActionOf<'JOIN_GROUP'>) {
  yield* changeMembership(endpoints.joinGroup(action.groupId));
}

export function* handleLeaveGroup(action: ActionOf<'LEAVE_GROUP'>) {
  yield* changeMembership(endpoints.leaveGroup(action.groupId));
}

const byGroup = (action: { groupId: number }) => String(action.groupId);

export function* groupsSaga() {
  yield all([
    latest('FETCH_ALL_GROUPS', handleFetchAllGroups),
    latest('GET_MY_GROUPS', handleGetMyGroups),
    latest('PREPARE_GROUPS_INFO', handlePrepareGroupsInfo),
    latest('GET_GROUP_DOCUMENTS', handleGetGroupDocuments),
    // Keyed by group: cancelling would abort the first group's request in flight.
    latestPerKey('JOIN_GROUP', byGroup, handleJoinGroup),
    latestPerKey('LEAVE_GROUP', byGroup, handleLeaveGroup),
  ]);
}
