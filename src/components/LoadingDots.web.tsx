/*
 * Draws the three loading dots with CSS keyframes instead of a JavaScript loop. The timings in
 * milliseconds are turned into percentages of one shared cycle, one keyframe set per dot, and
 * registered as styles when the module loads. Rendering then just picks the style of each dot and
 * adds its place, size and colour.
 */
import { StyleSheet, View } from 'react-native';

import { COLOR } from '@/core/theme';

import type { LoadingDotsProps } from './LoadingDots.types';

// One cycle of the phones' dots, 1,250 ms: dot i waits 200 × (i + 1) ms, grows for 300,
// holds for 50 and shrinks for 300. Run by the browser as CSS, so that the launch bundle
// carries no animation library.
const CYCLE = 1250;
/**
 * For example, 200 ms of 1,250 gives `16.00%`.
 */
const pct = (ms: number) => `${((ms / CYCLE) * 100).toFixed(2)}%`;
const scale = (s: number) => ({ transform: `scale(${s})` });
/**
 * Dot 0 starts at 16%, is full from 40% to 44% and gone at 68%. Dot 2 starts at 48% and ends
 * exactly at 100%, so a later start would not fit the cycle.
 */
const keyframesOf = (i: number) => {
  const start = 200 * (i + 1);
  return {
    '0%': scale(0),
    [pct(start)]: scale(0),
    [pct(start + 300)]: scale(1),
    [pct(start + 350)]: scale(1),
    [pct(start + 650)]: scale(0),
    '100%': scale(0),
  };
};

const DOTS = [0, 1, 2] as const;

export function LoadingDots({
  color = COLOR.LIGHT_BLUE,
  size = 15,
  betweenSpace = 5,
}: LoadingDotsProps) {
  return (
    <View
      testID="loading-dots"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: 3 * size + 2 * betweenSpace, height: size }}
    >
      {DOTS.map((i) => (
        <View
          key={i}
          style={[
            styles.dot,
            styles[`dot${i}`],
            {
              left: i * (size + betweenSpace),
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: color,
            },
          ]}
        />
      ))}
    </View>
  );
}

/**
 * The easing applies between neighbouring keyframes, so growing and shrinking are each eased. Must
 * stay above `styles`, which calls it while the module loads.
 */
const animation = (i: number) =>
  ({
    animationKeyframes: [keyframesOf(i)],
    animationDuration: `${CYCLE}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  }) as object;

/**
 * Each entry of `DOTS` needs its `dot0`-style key here, since the key is built from the index. The
 * base scale of 0 keeps a dot hidden when no animation applies.
 */
const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, transform: [{ scale: 0 }] },
  dot0: animation(0),
  dot1: animation(1),
  dot2: animation(2),
});
