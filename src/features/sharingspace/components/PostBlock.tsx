/*
 * Draws one post of the feed, looked up in the store by its key: the cell, the like bar and, if
 * there are comments, a headed list of them. The parent passes only the key, so memo skips the
 * block when the parent re-renders, and a change of the post's own entry reaches it through the
 * selector. NoPosts is a separate fixed notice.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Separator } from '@/components/Separator';
import { useAppSelector } from '@/core/hooks';
import { COLOR, FONT } from '@/core/theme';

import { CommentRow } from './CommentRow';
import { LikeBar } from './LikeBar';
import { PostCell } from './PostCell';

/**
 * One gives "1 Comment" and two give "2 Comments". Zero would read "0 Comment", but the block
 * below asks only for counts above zero.
 */
export const commentsHeading = (count: number) => `${count} Comment${count > 1 ? 's' : ''}`;

/** One post of the feed with its like bar and comments; it selects its own post. */
export const PostBlock = memo(function PostBlock({ postKey }: { postKey: number }) {
  const post = useAppSelector((s) => s.sharingSpacePosts[String(postKey)]);
  // A key without an entry draws nothing, so the block tolerates a post that is not in the store.
  if (post === undefined) return null;
  return (
    <View style={styles.block} testID={`post-${post.key}`}>
      <PostCell post={post} />
      <Separator bold bothMargin />
      <LikeBar post={post} />
      {post.commentsCount > 0 ? (
        <View style={styles.comments}>
          <Separator bold bothMargin />
          <Text style={styles.heading}>{commentsHeading(post.commentsCount)}</Text>
          {post.comments.map((comment) => (
            <CommentRow key={comment.key} comment={comment} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

export const NO_POSTS_TEXT = 'There are no more posts to show right now.';

export function NoPosts() {
  return (
    <View style={styles.noPosts}>
      <Text style={styles.noPostsText}>{NO_POSTS_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: COLOR.WHITE, marginBottom: 10 },
  comments: { backgroundColor: COLOR.COMMENT },
  heading: {
    paddingHorizontal: 16,
    paddingTop: 10,
    fontFamily: FONT.UITS,
    fontSize: 13,
    color: COLOR.DARK_GRAY,
  },
  noPosts: { height: 50, alignItems: 'center', justifyContent: 'center' },
  noPostsText: { fontFamily: FONT.UITR, fontSize: 14, color: COLOR.COMMON_GRAY },
});
