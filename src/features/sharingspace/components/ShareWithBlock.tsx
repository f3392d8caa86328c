/*
 * Draws the Post button and turns a press into the action that starts posting, provided that the
 * posting status is idle.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/core/hooks';
import { COLOR, FONT } from '@/core/theme';

import { getPostingStatus } from '../selectors';

/** The "Post" button: a post is sent only while none is under way, so two taps post once. */
export function ShareWithBlock() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const post = () => {
    // The status is read from the store at the moment of the press, so a tap that comes before a
    // re-render still sees the latest value. The guard relies on the first dispatch moving the
    // status away from idle.
    if (getPostingStatus(store.getState()) !== 'idle') return;
    dispatch({ type: 'POST_TO_SHARINGSPACE' });
  };
  return (
    <View style={styles.block}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={post}>
        <Text style={styles.label}>Post</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 80, justifyContent: 'center', backgroundColor: COLOR.WHITE, marginBottom: 10 },
  button: {
    height: 40,
    marginHorizontal: 16,
    borderRadius: 6,
    backgroundColor: COLOR.LIGHT_BLUE_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: FONT.UITS, fontSize: 16, color: COLOR.WHITE },
});
