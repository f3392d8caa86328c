/*
 * Measures the track's width and slides a segment across it in a loop that lasts as long as the
 * component is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { COLOR } from '@/core/theme';

/**
 * The segment's width as a fraction of the track.
 */
const SEGMENT = 0.3;

/** The download bar's white segment, running across its track without end. */
export function RunningSegment() {
  // The lazy initialiser keeps one animated value across renders.
  const [run] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);

  // With a 300-point track the segment is 90 wide and moves from -90 to 300, so it starts and ends
  // out of sight. Before the first layout the width is 0 and nothing shows.
  const translateX = run.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT * width, width],
  });
  return (
    <View style={styles.track} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View
        style={[styles.segment, { width: SEGMENT * width, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 12, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  segment: { height: 12, backgroundColor: COLOR.WHITE },
});
