import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { ShakeBoxProps } from './ShakeBox.types';

// The sideways offset follows the shake value through these points.
const SHAKE_INPUT = [0, 0.5, 1, 1.5, 2, 2.5, 3];
const SHAKE_OUTPUT = [0, -8, 0, 8, 0, -8, 0];

/** A box that shakes sideways: a value from 0 to 3 over 400 ms, eased in and out. */
export function ShakeBox({ shakes, trigger, style, children }: ShakeBoxProps) {
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!shakes) return;
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 3,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [trigger, shakes, shake]);

  const translateX = useMemo(
    () => shake.interpolate({ inputRange: SHAKE_INPUT, outputRange: SHAKE_OUTPUT }),
    [shake],
  );
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}
