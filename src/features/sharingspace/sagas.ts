import type { Task } from 'redux-saga';
import { all, call, cancel, fork, put, take } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import {
  apiCall,
  debounce,
  every,
  latest,
  latestPerKey,
  platformContext,
  selectState,
} from '@/core/saga';
import { endpoints, type Endpoint } from '@/services/endpoints';
import {
  UPLOAD_ANSWER_TIMEOUT_MS,
  UPLOAD_IDLE_TIMEOUT_MS,
  type FormPartValue,
} from '@/services/http';
import { getSettings } from '@/services/settings';

import {
  decodeActivities,
  decodeActivityStatus,
  decodeCommentReply,
  decodePostingAnswer,
  postingSucceeded,
} from './decode';
import { composeLinkText, photoUpload, videoUpload } from './posting';
import {
  getCommentText,
  getComposer,
  getMember,
  getMemberId,
  getPostGroup,
  getPostingStatus,
} from './selectors';
import { setUploadProgress } from './uploadProgress';
import type { ActivityStatus, CommentActivity, Composer, Post } from './types';

/** How long a like or favourite waits, so that quick presses send only the last one. */
export const TOGGLE_DELAY_MS = 1000;

type Parts = [string, FormPartValue][];

/** Empties the map, asks for one feed and fills the map with the answer. */
function* fetchPosts(endpoint: Endpoint | undefined) {
  yield put({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [] });
  yield put({ type: 'DURING_FETCH_PROCESS' });
  // Without the member's id (record not fetched yet) there is nothing to ask for.
  if (endpoint !== undefined) {
    try {
      const reply = yield* apiCall(endpoint, decodeActivities);
      if (reply.status === 200) yield put({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: reply.data });
    } catch {
      // A failed or unreadable answer leaves the map empty.
    }
  }
  yield put({ type: 'END_FETCH_PROCESS' });
}

function* handleFetchGroupPosts(action: ActionOf<'FETCH_GROUP_SHARINGSPACEPOSTS'>) {
  yield* fetchPosts(endpoints.getSharingSpacePostsByGroup(action.groupId ?? 0));
}

function* handleFetchPosts() {
  const userId = yield* selectState(getMemberId);
  yield* fetchPosts(userId === undefined ? undefined : endpoints.getSharingSpacePosts(userId));
}

function* handleFetchFavouritePosts() {
  const userId = yield* selectState(getMemberId);
  yield* fetchPosts(
    userId === undefined ? undefined : endpoints.getSharingSpacePostsFavoritedByUser(userId),
  );
}

function* handleFetchSinglePost(action: ActionOf<'FETCH_SINGLE_POST'>) {
  const userId = yield* selectState(getMemberId);
  yield* fetchPosts(
    userId === undefined
      ? undefined
      : endpoints.getSharingSpacePostByIdWithUserId(action.postId, userId),
  );
}

/** Sends a like or favourite change after the wait; the kind follows the post as pressed. */
function* sendToggle(item: Post, kind: 'like' | 'favourite') {
  yield* debounce(TOGGLE_DELAY_MS);
  const userId = yield* selectState(getMemberId);
  if (userId === undefined) return;
  const undo = kind === 'like' ? item.isLike : item.isFavourite;
  const parts: Parts = [
    ['user', String(userId)],
    ['type', undo ? `un${kind}` : kind],
    ['id', String(item.key)],
  ];
  let settled: ActivityStatus | undefined;
  try {
    const reply = yield* apiCall(endpoints.postToSharingSpace(), decodeActivityStatus, {
      body: { multipart: parts },
      runToEnd: true,
    });
    settled = reply.data;
  } catch {
    // The toggled post keeps its values until the next fetch.
    return;
  }
  if (settled === undefined) return;
  yield put(
    kind === 'like'
      ? {
          type: 'SETTLE_LIKE',
          item: { key: settled.id, likes: settled.likes, isLike: settled.is_liked },
        }
      : { type: 'SETTLE_FAVOURITE', item: { key: settled.id, isFavourite: settled.is_favorite } },
  );
}

function* handleToggleLike(action: ActionOf<'TOGGLE_LIKE'>) {
  yield* sendToggle(action.item, 'like');
}

function* handleToggleFavourite(action: ActionOf<'TOGGLE_FAVOURITE'>) {
  yield* sendToggle(action.item, 'favourite');
}

/** `id` is the post the comment belongs to, `parent` the item it answers. */
function* sendComment(id: number, parent: number) {
  const text = yield* selectState(getCommentText);
  if (text.trim() === '') return;
  yield put({ type: 'START_COMMENT_PROGRESS' });
  const userId = yield* selectState(getMemberId);
  let comment: CommentActivity | undefined;
  if (userId !== undefined) {
    try {
      const reply = yield* apiCall(endpoints.postToSharingSpace(), decodeCommentReply, {
        body: {
          multipart: [
            ['user', String(userId)],
            ['component', 'activity'],
            ['type', 'activity_comment'],
            ['content', text],
            ['parent', String(parent)],
            ['id', String(id)],
          ],
        },
        runToEnd: true,
      });
      comment = reply.data;
    } catch {
      comment = undefined;
    }
  }
  if (comment === undefined) {
    yield put({ type: 'COMMENT_PROGRESS_FAIL' });
    return;
  }
  yield put({ type: 'COMMENT_PROGRESS_SUCCESS' });
  yield put({ type: 'UPDATE_POSTS_WITH_COMMENT', comment });
}

/** A comment runs until sent or until the comment view closes, whichever comes first. */
function* handlePostComment(action: ActionOf<'POST_COMMENT'>) {
  const task: Task = yield fork(sendComment, action.id, action.parent);
  yield take('POTENTIALLY_CANCEL_COMMENT');
  if (task.isRunning()) yield cancel(task);
  yield put({ type: 'COMMENT_PROGRESS_RESET' });
}

export function* sharingSpaceSaga() {
  yield all([
    latest('FETCH_GROUP_SHARINGSPACEPOSTS', handleFetchGroupPosts),
    latest('FETCH_SHARINGSPACEPOSTS', handleFetchPosts),
    latest('FETCH_MYFAVORITE_POSTS', handleFetchFavouritePosts),
    latest('FETCH_SINGLE_POST', handleFetchSinglePost),
    // Per post: a press on another post must not cancel this post's pending change.
    latestPerKey('TOGGLE_FAVOURITE', (a) => String(a.item.key), handleToggleFavourite),
    latestPerKey('TOGGLE_LIKE', (a) => String(a.item.key), handleToggleLike),
    every('POST_COMMENT', handlePostComment),
  ]);
}

/** The endpoint and the parts, in order, of what the composer holds. */
function* buildPost(composer: Composer, userId: number) {
  const group = yield* selectState(getPostGroup);
  const { uploads } = yield* platformContext();
  const head: Parts = [
    ['user_id', String(userId)],
    ['group', String(group.id)],
  ];
  const files = composer.media?.files ?? [];
  // An attachment without files posts the text alone.
  const kind = files.length > 0 ? composer.media?.type : undefined;
  if (kind === 'VIDEO') {
    const video: FormPartValue = yield call([uploads, uploads.toFormPart], videoUpload(files[0]));
    const parts: Parts = [...head, ['desc', composer.text], ['file1', video]];
    return { endpoint: endpoints.postVideo(), parts };
  }
  if (kind === 'GALLERY') {
    const parts: Parts = [...head, ['desc', composer.text]];
    for (const file of files) {
      const photo: FormPartValue = yield call([uploads, uploads.toFormPart], photoUpload(file));
      parts.push(['file[]', photo]);
    }
    return { endpoint: endpoints.postGeneral(), parts };
  }
  if (kind === 'NEWSLETTER') {
    const member = yield* selectState(getMember);
    const desc = composeLinkText(
      composer.text,
      getSettings().homePage,
      { name: member.name ?? '', slug: member.slug ?? '' },
      files[0].uri,
      group,
    );
    return { endpoint: endpoints.postGeneral(), parts: [...head, ['desc', desc]] as Parts };
  }
  return { endpoint: endpoints.postGeneral(), parts: [...head, ['desc', composer.text]] as Parts };
}

function* handlePost() {
  const composer = yield* selectState(getComposer);
  const hasFiles = (composer.media?.files.length ?? 0) > 0;
  if (composer.text === '' && !hasFiles) return;
  yield put({ type: 'START_POSTING_PROGRESS' });
  setUploadProgress(0);
  let succeeded = false;
  try {
    const userId = yield* selectState(getMemberId);
    if (userId !== undefined) {
      const { endpoint, parts } = yield* buildPost(composer, userId);
      const reply = yield* apiCall(endpoint, decodePostingAnswer, {
        body: { multipart: parts },
        idleTimeoutMs: UPLOAD_IDLE_TIMEOUT_MS,
        answerTimeoutMs: UPLOAD_ANSWER_TIMEOUT_MS,
        onUploadProgress: setUploadProgress,
        runToEnd: true,
      });
      // Only `result` decides, whatever the status.
      succeeded = 'body' in reply ? postingSucceeded(reply.body) : reply.data;
    }
  } catch {
    // A file that cannot be read, a failed request or an answer that is not JSON.
    succeeded = false;
  }
  // The member left (the screen reset the status) while this was sent: a new draft typed
  // since then must not be cleared by this post's success.
  if ((yield* selectState(getPostingStatus)) !== 'loading') return;
  yield put({ type: succeeded ? 'POSTING_PROGRESS_SUCCESS' : 'POSTING_PROGRESS_FAIL' });
}

function* handlePostingSuccess() {
  yield put({ type: 'RESET_MEDIA_IN_SHARINGSPACE' });
  yield put({ type: 'RESET_TEXT_IN_SHARINGSPACE' });
  yield put({ type: 'FETCH_SHARINGSPACEPOSTS' });
}

export function* postingSaga() {
  yield all([
    latest('POST_TO_SHARINGSPACE', handlePost),
    latest('POSTING_PROGRESS_SUCCESS', handlePostingSuccess),
  ]);
}

function* handleHideLinkBar() {
  yield put({ type: 'RESET_MEDIA_IN_SHARINGSPACE' });
}

export function* linkBarSaga() {
  yield all([latest('HIDE_LINKBAR_IN_SHARINGSPACE', handleHideLinkBar)]);
}
