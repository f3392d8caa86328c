/*
 * Draws a pressable label over its parent's top right corner; what closing means is left to
 * onPress.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLOR, FONT } from '@/core/theme';

/** "Close" at the top right corner. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} hitSlop={10}>
      <Text style={styles.text}>Close</Text>
    </Pressable>
  );
}

/**
 * Absolute positioning keeps the button from shifting the content beside it.
 */
const styles = StyleSheet.create({
  button: { position: 'absolute', top: 36, right: 16, padding: 6 },
  text: { color: COLOR.WHITE, fontFamily: FONT.UITS, fontSize: 16 },
});
