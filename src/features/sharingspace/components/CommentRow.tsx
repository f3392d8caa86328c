/*
 * Renders one comment as a pressable row: avatar on the left, the name line and the HTML content
 * on the right. A press dispatches two actions, the second of which carries the comment itself to
 * the comment view as its item. The link handler and the HTML styles live at module level, so
 * their references stay the same from one render to the next.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HtmlView } from '@/components/HtmlView';
import { useAppDispatch } from '@/core/hooks';
import { navigate } from '@/core/navigation/actions';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import { jumpWithLinkingURL } from '@/services/text';

import type { Comment } from '../types';
import { PostImage } from './PostImage';

const openLink = (address: string) => void jumpWithLinkingURL(address);
const TAGS = { a: { color: COLOR.LIGHT_BLUE_TEXT, textDecorationLine: 'none' as const } };
const BASE = {
  fontFamily: FONT.UITR,
  fontSize: 13,
  color: COLOR.DARK_GRAY,
  textAlign: 'left' as const,
};
/**
 * Width left for images inside the content: 32 is the row's padding of 16 on both sides, and 52 is
 * the avatar's 42 plus the body's margin of 10. On a device 390 wide this gives 306. Change it
 * together with those styles.
 */
const WIDTH = deviceWidth - 32 - 52;

/** "NAME replied to OTHER", or the name alone for a reply to the post. */
export const replyLine = (comment: Comment) =>
  comment.toWhom === undefined ? comment.name : `${comment.name} replied to ${comment.toWhom}`;

/** One comment; a press opens the comment view to answer it. */
export const CommentRow = memo(function CommentRow({ comment }: { comment: Comment }) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Reply to ${comment.name}`}
      style={styles.row}
      onPress={() => {
        // The focus action goes out before the navigation, the same order as in the like bar.
        dispatch({ type: 'COMMENT_INPUT_FOCUS' });
        dispatch(navigate('CommentView', { item: comment }));
      }}
    >
      <PostImage uri={comment.avatarURL} style={styles.avatar} radius={4} />
      <View style={styles.body}>
        <Text style={styles.name}>{replyLine(comment)}</Text>
        <HtmlView
          html={comment.content}
          imagesMaxWidth={WIDTH}
          tagsStyles={TAGS}
          baseStyle={BASE}
          onLinkPress={openLink}
        />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  avatar: { width: 42, height: 42 },
  body: { flex: 1, marginLeft: 10 },
  name: { fontFamily: FONT.UITS, fontSize: 13, color: COLOR.DARK_BLUE, marginBottom: 2 },
});
