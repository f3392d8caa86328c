import { StyleSheet, View } from 'react-native';

import { COLOR } from '@/core/theme';

const SEGMENT = 0.3;

/**
 * The download bar's segment as a CSS animation: the browser runs it off the main thread, and
 * the launch bundle goes without the animation library.
 */
export function RunningSegment() {
  return (
    <View style={styles.track}>
      <View style={[styles.segment, styles.running]} />
    </View>
  );
}

// Translations are of the segment's own width: from just left of the track to just past it.
const running = {
  animationKeyframes: [
    {
      from: { transform: 'translateX(-100%)' },
      to: { transform: `translateX(${100 / SEGMENT}%)` },
    },
  ],
  animationDuration: '1200ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({
  track: { height: 12, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  segment: { height: 12, width: `${SEGMENT * 100}%`, backgroundColor: COLOR.WHITE },
  // react-native-web's own style keys for CSS animations, unknown to React Native's types.
  running: running as object,
});
