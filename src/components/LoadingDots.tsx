/*
 * Draws three dots whose scales are driven by Animated in a loop. The values live in state, an
 * effect starts the first cycle, and each finished cycle starts the next from its completion
 * callback. Removing the component clears a flag and stops the values, which ends the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { COLOR } from '@/core/theme';

import type { LoadingDotsProps } from './LoadingDots.types';

export type { LoadingDotsProps } from './LoadingDots.types';

const DOTS = [0, 1, 2] as const;
/**
 * The web has no native animation driver, so there the animation runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Three dots that grow and shrink one after another while something loads. */
export function LoadingDots({
  color = COLOR.LIGHT_BLUE,
  size = 15,
  betweenSpace = 5,
}: LoadingDotsProps) {
  // The initialiser runs once, so the values outlive re-renders and the effect does not restart
  // with a new colour or size.
  const [scales] = useState(() => DOTS.map(() => new Animated.Value(0)));

  useEffect(() => {
    let shown = true;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 300,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    // Dot i waits 200 × (i + 1) ms and then moves for 300 + 50 + 300 = 650 ms. The last dot ends
    // at 600 + 650 = 1,250 ms, which is the length of a cycle.
    const cycle = () =>
      Animated.parallel(
        scales.map((scale, i) =>
          Animated.sequence([
            Animated.delay(200 * (i + 1)),
            timing(scale, 1),
            Animated.delay(50),
            timing(scale, 0),
          ]),
        ),
      );
    const run = () =>
      cycle().start(({ finished }) => {
        // A new cycle only while the dots are still on screen.
        if (finished && shown) run();
      });
    run();
    return () => {
      // Cleared before the values are stopped, as stopping can call the completion callback. A dot
      // still in its delay has nothing running on its scale, so a cycle may also end by itself
      // later; the flag then keeps `run` from starting another.
      shown = false;
      scales.forEach((scale) => scale.stopAnimation());
    };
  }, [scales]);

  // With the defaults the box is 3 × 15 + 2 × 5 = 55 wide and the dots start at 0, 20 and 40.
  return (
    <View
      testID="loading-dots"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      style={{ width: 3 * size + 2 * betweenSpace, height: size }}
    >
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={[
            styles.dot,
            {
              left: i * (size + betweenSpace),
              width: size,
              height: size,
              borderRadius: size / 2,
              backgroundColor: color,
              transform: [{ scale }],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0 },
});
