/*
 * Draws the box for a video in one of three forms, all of the same height. In the composer it
 * shows the file's name, for a video that cannot be played yet it shows a note, and otherwise it
 * is a button that opens the video in a modal.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { COLOR, FONT, deviceWidth } from '@/core/theme';

import type { ComposerFile, VideoItem } from '../types';

/**
 * The mode decides the item's type, so checking it is enough for the compiler to tell a picked
 * file from a post's video.
 */
export type VideoBlockProps =
  { mode?: undefined; item: VideoItem } | { mode: 'display'; item: ComposerFile };

/**
 * Six tenths of the post's content width: a screen 390 wide gives 0.6 × 284 = 170.4.
 */
export const VIDEO_BLOCK_HEIGHT = 0.6 * (deviceWidth - 106);
export const PROCESSING_TEXT = 'The video is being processed... Please check it out later.';

/** A post's video: play icon, processing note, or in the composer the picked file's name. */
export const VideoBlock = memo(function VideoBlock(props: VideoBlockProps) {
  const dispatch = useAppDispatch();
  if (props.mode === 'display') {
    return (
      <View style={styles.block} testID="video-block">
        <Text style={styles.text} numberOfLines={2}>
          {props.item.filename ?? ''}
        </Text>
      </View>
    );
  }
  const { item } = props;
  // A plain view without a press handler, so a tap does nothing until the video can be played.
  if (!item.canPlay) {
    return (
      <View style={styles.block} testID="video-block">
        <Text style={styles.text}>{PROCESSING_TEXT}</Text>
      </View>
    );
  }
  return (
    <Pressable
      testID="video-block"
      accessibilityRole="button"
      accessibilityLabel="Play video"
      style={styles.block}
      onPress={() => dispatch({ type: 'OPEN_MODAL', category: 'VIDEO', item })}
    >
      <Image source={ICON.PLAY_AUDIO} style={styles.icon} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  block: {
    height: VIDEO_BLOCK_HEIGHT,
    backgroundColor: COLOR.DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 48, height: 48 },
  text: { fontFamily: FONT.UITR, fontSize: 14, color: COLOR.WHITE, textAlign: 'center' },
});
