/*
 * Reduces sharing space actions into independent slices: posts, composer draft, chosen group, link
 * bar, comment text and progress. A feed reply rebuilds the post map through `toPostMap`; likes
 * and favourites then change in two steps, a toggle that flips the stored post at once and a
 * settle that overwrites it with given values. Many cases return the existing state when nothing
 * changes, so reference comparison can detect changes. Mapping posts reads the settings and the
 * clock, so its result depends on more than state and action.
 */
import type { AppAction } from '@/core/actions';
import { getSettings } from '@/services/settings';

import { appendComment, toPostMap } from './posts';
import type { Composer, FetchStatus, GroupRecord, Post, PostMap, ProgressStatus } from './types';

export type { GroupRecord } from './types';

/** The group all members belong to, where posts go unless another is chosen. */
export const defaultGroup = (): GroupRecord => ({
  id: 1,
  name: 'All Sisters',
  slug: 'all-sisters',
  link: `${getSettings().homePage}/groups/all-sisters/`,
});

/** The map with one post replaced, or the same map when the key is not in it or nothing changed. */
function updatePost(state: PostMap, key: number, change: (post: Post) => Post): PostMap {
  // The map is keyed by text, in the same form that `toPostMap` writes.
  const id = String(key);
  const post = state[id];
  // The feed may have been replaced since the action's post was read, so an unknown key is ignored
  // and no partial post is created.
  if (post === undefined) return state;
  const next = change(post);
  return next === post ? state : { ...state, [id]: next };
}

function sharingSpacePosts(state: PostMap = {}, action: AppAction): PostMap {
  switch (action.type) {
    case 'SET_ALL_SHARINGSPACEPOSTS':
      // Emptying a map that is already empty keeps the same object, so no change is seen.
      if (action.posts.length === 0 && Object.keys(state).length === 0) return state;
      return toPostMap(action.posts, getSettings().homePage, Date.now());
    case 'TOGGLE_LIKE':
      // The flip works from the stored post and takes only the key from the action, so an outdated
      // item cannot bring back old values. A count of 4 becomes 5 on a like and 3 on an unlike; an
      // unlike at 0 stays at 0.
      return updatePost(state, action.item.key, (post) => ({
        ...post,
        isLike: !post.isLike,
        likes: Math.max(0, (post.likes || 0) + (post.isLike ? -1 : 1)),
      }));
    case 'TOGGLE_FAVOURITE':
      return updatePost(state, action.item.key, (post) => ({
        ...post,
        isFavourite: !post.isFavourite,
      }));
    case 'SETTLE_LIKE': {
      const { isLike, likes } = action.item;
      // These are absolute values, not a difference: a shown count of 5 settled with 7 becomes 7,
      // and settling again with 7 returns the same post.
      return updatePost(state, action.item.key, (post) =>
        post.isLike === isLike && post.likes === likes ? post : { ...post, isLike, likes },
      );
    }
    case 'SETTLE_FAVOURITE': {
      const { isFavourite } = action.item;
      return updatePost(state, action.item.key, (post) =>
        post.isFavourite === isFavourite ? post : { ...post, isFavourite },
      );
    }
    case 'UPDATE_POSTS_WITH_COMMENT':
      // `parent` is the post's id here. The comment being answered is in `secondary_association`,
      // which `appendComment` uses to find the name.
      return updatePost(state, action.comment.parent, (post) =>
        appendComment(post, action.comment),
      );
    default:
      return state;
  }
}

function sharingSpaceFetchStatus(state: FetchStatus = 'idle', action: AppAction): FetchStatus {
  switch (action.type) {
    case 'DURING_FETCH_PROCESS':
      return 'loading';
    case 'END_FETCH_PROCESS':
      return 'idle';
    default:
      return state;
  }
}

function postFromSharingSpace(state: Composer = { text: '' }, action: AppAction): Composer {
  switch (action.type) {
    case 'SET_TEXTINPUT_IN_SHARINGSPACE':
      return state.text === action.text ? state : { ...state, text: action.text };
    case 'RESET_TEXT_IN_SHARINGSPACE':
      return state.text === '' ? state : { ...state, text: '' };
    case 'SET_MEDIA_IN_SHARINGSPACE':
      return { ...state, media: { type: action.tag, files: action.files } };
    case 'RESET_MEDIA_IN_SHARINGSPACE':
      // Building the object anew drops the `media` key altogether, where spreading the state would
      // keep it.
      return state.media === undefined ? state : { text: state.text };
    // The draft is saved between runs; the next member must never see it.
    case 'SIGN_IN_RESET_TOKEN':
      return state.text === '' && state.media === undefined ? state : { text: '' };
    default:
      return state;
  }
}

/**
 * Makes one reducer from four action types. The case labels are the arguments, compared at run
 * time, so each slice must be given types of its own to stay independent of the others.
 */
const progress =
  (
    start: AppAction['type'],
    success: AppAction['type'],
    fail: AppAction['type'],
    reset: AppAction['type'],
  ) =>
  (state: ProgressStatus = 'idle', action: AppAction): ProgressStatus => {
    switch (action.type) {
      case start:
        return 'loading';
      case success:
        return 'success';
      case fail:
        return 'fail';
      case reset:
        return 'idle';
      default:
        return state;
    }
  };

const postingStatus = progress(
  'START_POSTING_PROGRESS',
  'POSTING_PROGRESS_SUCCESS',
  'POSTING_PROGRESS_FAIL',
  'POSTING_PROGRESS_RESET',
);

const commentStatus = progress(
  'START_COMMENT_PROGRESS',
  'COMMENT_PROGRESS_SUCCESS',
  'COMMENT_PROGRESS_FAIL',
  'COMMENT_PROGRESS_RESET',
);

/**
 * The default is evaluated only when the state is undefined, at the time of the call, so the link
 * uses the home page set by then and not the one at import.
 */
function postToGroup(state: GroupRecord = defaultGroup(), action: AppAction): GroupRecord {
  return action.type === 'SET_POST_GROUP' ? (action.groupInfo ?? defaultGroup()) : state;
}

function showLinkBar(state = false, action: AppAction): boolean {
  switch (action.type) {
    case 'SHOW_LINKBAR_IN_SHARINGSPACE':
      return true;
    case 'HIDE_LINKBAR_IN_SHARINGSPACE':
      return false;
    // The bar of a kept draft's link goes with the draft.
    case 'SIGN_IN_RESET_TOKEN':
      return false;
    default:
      return state;
  }
}

function commentFromSharingSpace(state = '', action: AppAction): string {
  switch (action.type) {
    case 'SET_COMMENT_IN_SHARINGSPACE':
      return action.text;
    case 'RESET_COMMENT_IN_SHARINGSPACE':
      return '';
    default:
      return state;
  }
}

// The comment and document field focus slices are the focus family of src/core/families.ts.
export const sharingSpaceReducers = {
  commentFromSharingSpace,
  commentStatus,
  postFromSharingSpace,
  postingStatus,
  postToGroup,
  sharingSpaceFetchStatus,
  sharingSpacePosts,
  showLinkBar,
};
