import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Separator } from '@/components/Separator';
import { COLOR } from '@/core/theme';

import { ShareMindBar } from './ShareMindBar';
import { ShareWithBlock } from './ShareWithBlock';
import { UploadBar } from './UploadBar';

/** The head of the feed. Its parts read their own slices, so typing re-renders no post. */
export const Composer = memo(function Composer() {
  return (
    <View>
      <ShareMindBar />
      <View style={styles.space} />
      <Separator bold bothMargin />
      <UploadBar />
      <ShareWithBlock />
    </View>
  );
});

const styles = StyleSheet.create({
  space: { height: 10, backgroundColor: COLOR.WHITE },
});
