import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLOR, FONT } from '@/core/theme';
import { cleanTitle } from '@/services/text';

import type { DownloadItem } from '../types';
import { RunningSegment } from './RunningSegment';

export interface DownloadBarProps {
  /** The running job: the first of the queue. */
  job: DownloadItem;
}

/**
 * The strip at the bottom of the app while downloads are queued, naming the running job. Its
 * bar runs without end: it does not follow the progress, so progress reports render nothing.
 */
export function DownloadBar({ job }: DownloadBarProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View
      style={[styles.strip, { height: 50 + bottomInset, paddingBottom: bottomInset }]}
      accessibilityRole="progressbar"
      accessibilityLabel={`Downloading ${cleanTitle(job.title)}`}
    >
      <RunningSegment />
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
