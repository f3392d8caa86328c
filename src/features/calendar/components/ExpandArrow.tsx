/*
 * Draws an arrow image whose rotation follows `expanded`, animating a single value between 0 and
 * 1.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type ImageSourcePropType } from 'react-native';

/** The arrow of a collapsible block: turned over in 250 ms while expanded. */
export function ExpandArrow({
  source,
  expanded,
  size = 12,
}: {
  source: ImageSourcePropType;
  expanded: boolean;
  size?: number;
}) {
  // The initialiser runs once, so the same value lives through later renders.
  const [turn] = useState(() => new Animated.Value(expanded ? 1 : 0));
  useEffect(() => {
    // Timing starts from the current value, so a tap halfway, at 90 degrees, turns the arrow back
    // from there.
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
      style={{ width: size, height: size, resizeMode: 'contain', transform: [{ rotate }] }}
    />
  );
}
