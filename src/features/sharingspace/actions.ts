/*
 * Gives the types of the actions for the sharing space: fetching posts, likes and favourites,
 * comments, and writing a new post. It has no runtime code. The `type` string tells the members of
 * the union apart, so a check on it narrows an action to its own fields.
 */
import type { Activity, CommentActivity, ComposerFile, GroupRecord, MediaTag, Post } from './types';

/**
 * The toggles carry the whole post, while the SETTLE actions carry its key and the resulting
 * values. `groupId` and `groupInfo` may be left out, so code that handles those two actions has to
 * allow for undefined.
 */
export type SharingSpaceAction =
  | { type: 'FETCH_GROUP_SHARINGSPACEPOSTS'; groupId?: number }
  | { type: 'FETCH_SHARINGSPACEPOSTS' }
  | { type: 'FETCH_MYFAVORITE_POSTS' }
  | { type: 'FETCH_SINGLE_POST'; postId: number }
  | { type: 'SET_ALL_SHARINGSPACEPOSTS'; posts: readonly Activity[] }
  | { type: 'DURING_FETCH_PROCESS' }
  | { type: 'END_FETCH_PROCESS' }
  | { type: 'TOGGLE_LIKE'; item: Post }
  | { type: 'TOGGLE_FAVOURITE'; item: Post }
  | { type: 'SETTLE_LIKE'; item: { key: number; likes: number; isLike: boolean } }
  | { type: 'SETTLE_FAVOURITE'; item: { key: number; isFavourite: boolean } }
  | { type: 'POST_COMMENT'; id: number; parent: number }
  | { type: 'POTENTIALLY_CANCEL_COMMENT' }
  | { type: 'UPDATE_POSTS_WITH_COMMENT'; comment: CommentActivity }
  | { type: 'SET_COMMENT_IN_SHARINGSPACE'; text: string }
  | { type: 'RESET_COMMENT_IN_SHARINGSPACE' }
  | { type: 'START_COMMENT_PROGRESS' }
  | { type: 'COMMENT_PROGRESS_SUCCESS' }
  | { type: 'COMMENT_PROGRESS_FAIL' }
  | { type: 'COMMENT_PROGRESS_RESET' }
  | { type: 'SET_TEXTINPUT_IN_SHARINGSPACE'; text: string }
  | { type: 'RESET_TEXT_IN_SHARINGSPACE' }
  | { type: 'SET_MEDIA_IN_SHARINGSPACE'; tag: MediaTag; files: readonly ComposerFile[] }
  | { type: 'RESET_MEDIA_IN_SHARINGSPACE' }
  | { type: 'POST_TO_SHARINGSPACE' }
  | { type: 'START_POSTING_PROGRESS' }
  | { type: 'POSTING_PROGRESS_SUCCESS' }
  | { type: 'POSTING_PROGRESS_FAIL' }
  | { type: 'POSTING_PROGRESS_RESET' }
  | { type: 'SET_POST_GROUP'; groupInfo?: GroupRecord }
  | { type: 'SHOW_LINKBAR_IN_SHARINGSPACE' }
  | { type: 'HIDE_LINKBAR_IN_SHARINGSPACE' };
