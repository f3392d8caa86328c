import {
  DecodeError,
  flag,
  isRecord,
  list,
  num,
  optNum,
  optRecord,
  optText,
  record,
  type JsonRecord,
} from '@/services/decode';
import { pictureAddress } from '@/services/pictures';

import type { Activity, ActivityStatus, CommentActivity } from './types';

const avatarOf = (value: JsonRecord) => ({
  full: pictureAddress(optRecord(value.user_avatar)?.full),
});

// Threaded replies come as a `comments` list (sometimes an object keyed by id) in each item.
const repliesOf = (value: JsonRecord): unknown[] => {
  const replies = value.comments;
  if (Array.isArray(replies)) return replies;
  if (isRecord(replies)) return Object.values(replies);
  return [];
};

function commentActivity(value: unknown, postId: number, answered: number, what: string) {
  const entry = record(value, what);
  const comment: CommentActivity = {
    id: num(entry.id, `${what}.id`),
    parent: postId,
    secondary_association: optNum(entry.secondary_association, answered),
    user: optNum(entry.user),
    title: optText(entry.title),
    content: optText(entry.content),
    user_avatar: avatarOf(entry),
  };
  return { comment, entry };
}

/** The replies of a threaded post as one list in order of posting. */
function flattenReplies(post: JsonRecord, postId: number, what: string): CommentActivity[] {
  const found: CommentActivity[] = [];
  // Walked with a stack rather than recursion: the nesting depth is the sender's choice.
  const pending = repliesOf(post).map((reply, i) => ({
    reply,
    answered: postId,
    what: `${what}.comments[${i}]`,
  }));
  while (pending.length > 0) {
    const next = pending.pop()!;
    const { comment, entry } = commentActivity(next.reply, postId, next.answered, next.what);
    found.push(comment);
    repliesOf(entry).forEach((reply, i) =>
      pending.push({ reply, answered: comment.id, what: `${next.what}.comments[${i}]` }),
    );
  }
  return found.sort((a, b) => a.id - b.id);
}

function activity(value: unknown, index: number): Activity {
  const what = `activity[${index}]`;
  const entry = record(value, what);
  const id = num(entry.id, `${what}.id`);
  return {
    id,
    user: optNum(entry.user),
    title: optText(entry.title),
    content: optText(entry.content),
    date: optText(entry.date),
    user_avatar: avatarOf(entry),
    is_favorite: flag(entry.is_favorite),
    is_liked: flag(entry.is_liked),
    likes: optNum(entry.likes),
    comments: flattenReplies(entry, id, what),
  };
}

/** A feed reply: a list of activities. */
export const decodeActivities = (value: unknown): Activity[] => list(value, 'feed').map(activity);

const firstOf = (value: unknown, what: string): JsonRecord => {
  const items = list(value, what);
  if (items.length === 0) throw new DecodeError(`${what} is empty`);
  return record(items[0], `${what}[0]`);
};

/** The answer to a like or a favourite: a list whose first element is the post. */
export function decodeActivityStatus(value: unknown): ActivityStatus {
  const post = firstOf(value, 'answer');
  return {
    id: num(post.id, 'answer[0].id'),
    likes: optNum(post.likes),
    is_liked: flag(post.is_liked),
    is_favorite: flag(post.is_favorite),
  };
}

/** The answer to a comment: a list whose first element is the new comment. */
export function decodeCommentReply(value: unknown): CommentActivity {
  const entry = firstOf(value, 'answer');
  const parent = num(entry.parent, 'answer[0].parent');
  return commentActivity(entry, parent, parent, 'answer[0]').comment;
}

/** A posting answer succeeded when its `result` is 1, as a number or as a text. */
export const postingSucceeded = (value: unknown): boolean =>
  isRecord(value) && (value.result === 1 || value.result === '1');

/** A 200 answer to a post must be an object; its `result` then decides. */
export const decodePostingAnswer = (value: unknown): boolean =>
  postingSucceeded(record(value, 'answer'));
