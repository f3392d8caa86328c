/*
 * Draws a button with a fixed label that passes a press on to its caller; it keeps no state of its
 * own and shows no progress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR, FONT } from '@/core/theme';

/** The "Try again" button under a message that something could not be loaded. */
export function RetryButton({ onPress }: { onPress: () => void }) {
  // The style is a function so that Pressable can report `pressed`; when that is false, the
  // `false` in the array adds nothing.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={styles.retryText}>Try again</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    backgroundColor: COLOR.DARK_BLUE,
    borderRadius: 14,
    paddingHorizontal: 32,
    paddingVertical: 14,
  },
  pressed: { opacity: 0.8 },
  retryText: { fontFamily: FONT.PDS, fontSize: 17, color: COLOR.WHITE, letterSpacing: 0.75 },
});
