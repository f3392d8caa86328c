/*
 * Shows two equal halves under a post, one toggling the like and one opening the comment view.
 * Nothing is held locally: the icon, the label colour and the accessibility state all follow
 * post.isLike, so the bar changes when a new post object arrives with the other value. Both
 * presses pass the whole post in their action.
 */
import { memo } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { navigate } from '@/core/navigation/actions';
import { COLOR, FONT } from '@/core/theme';

import type { Post } from '../types';
import { TEXT_GRAY } from '../colors';

/**
 * Used for the bar and for both halves, so the full height of the bar reacts to a press. The two
 * styles must keep sharing it.
 */
export const LIKE_BAR_HEIGHT = 48;

/** "Like" and, beside it, "Comment", which answers the post itself even when it has no comments. */
export const LikeBar = memo(function LikeBar({ post }: { post: Post }) {
  const dispatch = useAppDispatch();
  // Colours the "Like" label only; "Comment" keeps its grey whatever the state of the post.
  const colour = { color: post.isLike ? COLOR.LIGHT_BLUE_TEXT : TEXT_GRAY };
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Like"
        // A button on the web may not be "selected"; there a pressed toggle says the same.
        accessibilityState={Platform.OS === 'web' ? undefined : { selected: post.isLike }}
        aria-pressed={post.isLike}
        style={styles.half}
        onPress={() => dispatch({ type: 'TOGGLE_LIKE', item: post })}
      >
        <Image source={post.isLike ? ICON.LIKE_ON : ICON.LIKE_OFF} style={styles.icon} />
        <Text style={[styles.label, colour]}>Like</Text>
      </Pressable>
      <View style={styles.line} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Comment"
        style={styles.half}
        onPress={() => {
          // Same pair of actions, in the same order, as a press on a comment row. Here the item is
          // the post, which makes the answer go to the post and not to one of its comments.
          dispatch({ type: 'COMMENT_INPUT_FOCUS' });
          dispatch(navigate('CommentView', { item: post }));
        }}
      >
        <Text style={[styles.label, styles.comment]}>Comment</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: LIKE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  half: {
    flex: 1,
    height: LIKE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 18, height: 18, marginRight: 6 },
  label: { fontFamily: FONT.UITS, fontSize: 14 },
  comment: { color: TEXT_GRAY },
  line: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: COLOR.LIGHT_GRAY },
});
