import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLOR, FONT } from '@/core/theme';
import { cleanTitle } from '@/services/text';

import type { DownloadItem } from '../types';

export interface DownloadBarProps {
  /** The running job: the first of the queue. */
  job: DownloadItem;
}

const SEGMENT = 0.3;

/**
 * The strip at the bottom of the app while downloads are queued, naming the running job. Its
 * bar runs without end: it does not follow the progress, so progress reports render nothing.
 */
export function DownloadBar({ job }: DownloadBarProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [run] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);

  const translateX = run.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT * width, width],
  });
  return (
    <View
      style={[styles.strip, { height: 50 + bottomInset, paddingBottom: bottomInset }]}
      accessibilityRole="progressbar"
      accessibilityLabel={`Downloading ${cleanTitle(job.title)}`}
    >
      <View style={styles.track} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        <Animated.View
          style={[styles.segment, { width: SEGMENT * width, transform: [{ translateX }] }]}
        />
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Downloading</Text>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {cleanTitle(job.title)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: COLOR.LIGHT_GREEN,
    shadowColor: COLOR.BLACK,
    shadowOpacity: 0.5,
    shadowOffset: { width: 0, height: -1 },
    shadowRadius: 1,
    elevation: 4,
  },
  track: { height: 12, overflow: 'hidden', backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  segment: { height: 12, backgroundColor: COLOR.WHITE },
  row: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.WHITE },
  title: {
    width: 230,
    textAlign: 'right',
    fontFamily: FONT.UITR,
    fontSize: 13,
    color: COLOR.DARK_GREEN,
  },
});
