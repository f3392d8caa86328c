import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import type { ExpandArrowProps } from './ExpandArrow.types';

/** The arrow of a collapsible block: turned over in 250 ms while expanded. */
export function ExpandArrow({ source, expanded, size = 12, style }: ExpandArrowProps) {
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const first = useRef(true);
  useEffect(() => {
    // A row that mounts has nothing to turn: a long list mounts many.
    if (first.current) {
      first.current = false;
      return;
    }
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 250,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [expanded, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <Animated.Image
      accessibilityLabel=""
      source={source}
      style={[{ width: size, height: size, resizeMode: 'contain', transform: [{ rotate }] }, style]}
    />
  );
}
