/*
 * Draws the part of the composer where a message is written, with a preview of what is attached.
 * The text, the picture, the media and the link bar's flag all come from the store and nothing is
 * kept locally: each keystroke is dispatched and comes back as the field's value.
 */
import { useMemo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { COLOR, FONT } from '@/core/theme';

import { GALLERY_TITLE } from '../content';
import { getComposer } from '../selectors';
import { ImageGrid } from './ImageGrid';
import { LinkBar } from './LinkBar';
import { PostImage } from './PostImage';
import { VideoBlock } from './VideoBlock';
import { TEXT_GRAY } from '../colors';

/**
 * Both viewers run in display mode here, so a tap on the preview opens nothing.
 */
function Preview() {
  const media = useAppSelector((s) => getComposer(s).media);
  // Memoised on the media, so typing in the message field does not hand the grid a new array.
  const images = useMemo(() => media?.files.map((file) => file.uri) ?? [], [media]);
  // An empty list of files is treated like no media, which also guarantees the first file that the
  // video branch reads.
  if (media === undefined || media.files.length === 0) return null;
  if (media.type === 'GALLERY') {
    return (
      <View style={styles.preview}>
        <ImageGrid mode="display" item={{ key: 'composer', title: GALLERY_TITLE, images }} />
      </View>
    );
  }
  // Only the first file is previewed for a video.
  if (media.type === 'VIDEO') {
    return (
      <View style={styles.preview}>
        <VideoBlock mode="display" item={media.files[0]} />
      </View>
    );
  }
  // Media of another type has no preview.
  return null;
}

/** The member's picture, the message field, the attachment's preview and the link bar. */
export function ShareMindBar() {
  const dispatch = useAppDispatch();
  const avatar = useAppSelector((s) => s.myInfo.avatar ?? '');
  const text = useAppSelector((s) => getComposer(s).text);
  const showLinkBar = useAppSelector((s) => s.showLinkBar);
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <PostImage uri={avatar} style={styles.avatar} radius={4} />
        <TextInput
          accessibilityLabel="Message"
          style={styles.field}
          value={text}
          onChangeText={(next) => dispatch({ type: 'SET_TEXTINPUT_IN_SHARINGSPACE', text: next })}
          placeholder="Type your message here and then press POST."
          placeholderTextColor={TEXT_GRAY}
          multiline
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
        />
      </View>
      <Preview />
      {showLinkBar ? <LinkBar /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: COLOR.WHITE },
  row: {
    minHeight: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  avatar: { width: 42, height: 42 },
  field: {
    flex: 1,
    marginLeft: 12,
    paddingVertical: 8,
    fontFamily: FONT.UITR,
    fontSize: 15,
    color: COLOR.DARK_GRAY,
  },
  preview: { paddingHorizontal: 16, paddingBottom: 10 },
});
