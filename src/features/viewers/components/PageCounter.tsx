/*
 * Shows the position among the photos and offers a step either way. It holds no state: the page
 * comes in as a prop and a press only calls back, so the count moves when a new page is passed in.
 * Each arrow is disabled and dimmed at its own end.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';

export interface PageCounterProps {
  /**
   * Counts from 0 while the text counts from 1: page 0 of 5 reads "1 / 5".
   */
  currentPage: number;
  imagesLength: number;
  onBack: () => void;
  onForward: () => void;
}

/** "n / m" between the previous and next arrows, near the bottom edge. */
export function PageCounter({ currentPage, imagesLength, onBack, onForward }: PageCounterProps) {
  const first = currentPage <= 0;
  // With 5 photos, page 4 is the last. With none, page 0 passes this test and the one for `first`,
  // so both arrows are disabled.
  const last = currentPage >= imagesLength - 1;
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        disabled={first}
        accessibilityRole="button"
        accessibilityLabel="Previous photo"
        accessibilityState={{ disabled: first }}
        style={[styles.arrow, first && styles.off]}
        hitSlop={10}
      >
        <Image accessibilityLabel="" source={ICON.PREVIOUS} style={styles.icon} />
      </Pressable>
      <Text style={styles.count}>{`${currentPage + 1} / ${imagesLength}`}</Text>
      <Pressable
        onPress={onForward}
        disabled={last}
        accessibilityRole="button"
        accessibilityLabel="Next photo"
        accessibilityState={{ disabled: last }}
        style={[styles.arrow, last && styles.off]}
        hitSlop={10}
      >
        <Image accessibilityLabel="" source={ICON.NEXT} style={styles.icon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { padding: 8 },
  off: { opacity: 0.3 },
  icon: { width: 20, height: 20, resizeMode: 'contain' },
  count: {
    color: COLOR.WHITE,
    fontFamily: FONT.UITS,
    fontSize: 15,
    minWidth: 70,
    textAlign: 'center',
  },
});
