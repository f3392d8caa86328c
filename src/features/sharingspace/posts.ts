import { cleanAvatarURL } from '@/services/endpoints';

import { parseContent } from './content';
import type { Activity, Comment, CommentActivity, Post, PostMap } from './types';

/** The author's display name: the text of the link that begins the action line. */
export function nameFromTitle(title: string): string {
  const start = title.indexOf('>');
  if (start === -1) return '';
  const end = title.indexOf('<', start + 1);
  return title.slice(start + 1, end === -1 ? undefined : end);
}

/** A comment record; `toWhom` is looked up among the comments already in the post. */
export function toComment(comment: CommentActivity, earlier: readonly Comment[]): Comment {
  const record: Comment = {
    key: comment.id,
    postKey: comment.parent,
    userId: comment.user,
    name: nameFromTitle(comment.title),
    commentParent: comment.id,
    content: comment.content,
    avatarURL: cleanAvatarURL(comment.user_avatar.full),
  };
  if (comment.secondary_association === comment.parent) return record;
  const answered = earlier.find((c) => c.key === comment.secondary_association);
  return answered === undefined ? record : { ...record, toWhom: answered.name };
}

/** The post with one more comment at the end of its list. */
export function appendComment(post: Post, comment: CommentActivity): Post {
  return {
    ...post,
    comments: [...post.comments, toComment(comment, post.comments)],
    commentsCount: post.commentsCount + 1,
  };
}

export function toPost(activity: Activity, homePage: string, now: number): Post {
  const comments: Comment[] = [];
  // Each reply is mapped as a posted comment would be, so `toWhom` names earlier ones.
  for (const reply of activity.comments) comments.push(toComment(reply, comments));
  return {
    key: activity.id,
    postKey: activity.id,
    commentParent: activity.id,
    userId: activity.user,
    name: nameFromTitle(activity.title),
    avatarURL: cleanAvatarURL(activity.user_avatar.full),
    dateTime: activity.date,
    content: parseContent(activity.content, activity.id, activity.date, homePage, now),
    isFavourite: activity.is_favorite,
    isLike: activity.is_liked,
    likes: activity.likes,
    commentsCount: comments.length,
    comments,
  };
}

/** The post map of a feed reply, keyed by activity id. */
export function toPostMap(activities: readonly Activity[], homePage: string, now: number): PostMap {
  const posts: PostMap = {};
  for (const activity of activities) posts[String(activity.id)] = toPost(activity, homePage, now);
  return posts;
}
