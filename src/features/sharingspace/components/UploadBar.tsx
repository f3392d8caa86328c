/*
 * Draws the three buttons that choose what a post carries. A video is picked here and put into the
 * store, photos are left to a picker in a modal, and links open the link bar. The bar keeps no
 * state of its own; each choice is made of dispatched actions.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { usePlatform } from '@/core/platform';
import { COLOR, FONT } from '@/core/theme';

import { getFileName } from '../files';

export const VIDEO_PICK_FAILED = 'Oops. Something wrong happened.';

/** "Video", "Photo" and "Links": each choice replaces the attachment before. */
export function UploadBar() {
  const dispatch = useAppDispatch();
  const { videoPicker } = usePlatform();

  // The picker is opened within the press itself: a browser opens its chooser only then.
  const pickVideo = () => {
    // The link bar goes at once, even if no video is picked afterwards.
    dispatch({ type: 'HIDE_LINKBAR_IN_SHARINGSPACE' });
    void videoPicker.pickVideo().then((video) => {
      // Without a video the media in the store is left as it was, and the member sees no message.
      if (video === undefined) {
        console.log(VIDEO_PICK_FAILED);
        return;
      }
      // An empty file name also falls back to the name taken from the address, which `??` would
      // not do.
      const filename = video.fileName || getFileName(video.uri);
      dispatch({
        type: 'SET_MEDIA_IN_SHARINGSPACE',
        tag: 'VIDEO',
        files: [{ uri: video.uri, filename }],
      });
    });
  };
  // This only opens the picker, whose tag tells it to collect a gallery; no media is set here.
  const pickPhotos = () => {
    dispatch({ type: 'HIDE_LINKBAR_IN_SHARINGSPACE' });
    dispatch({ type: 'OPEN_MODAL', category: 'FILEPICKER', item: { tag: 'GALLERY' } });
  };
  // The media is cleared as the link bar opens, so a picked video or photo is not kept beside the
  // links.
  const showLinks = () => {
    dispatch({ type: 'RESET_MEDIA_IN_SHARINGSPACE' });
    dispatch({ type: 'SHOW_LINKBAR_IN_SHARINGSPACE' });
  };

  // A line is drawn before each slot except the first, so three buttons have two lines between
  // them.
  return (
    <View style={styles.bar}>
      {(
        [
          ['Video', pickVideo],
          ['Photo', pickPhotos],
          ['Links', showLinks],
        ] as const
      ).map(([label, onPress], i) => (
        <View key={label} style={styles.slot}>
          {i > 0 ? <View style={styles.line} /> : null}
          <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 46, flexDirection: 'row', backgroundColor: COLOR.WHITE },
  slot: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  line: { width: StyleSheet.hairlineWidth, height: 24, backgroundColor: COLOR.LIGHT_GRAY },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONT.UITS, fontSize: 15, color: COLOR.LIGHT_BLUE_TEXT },
});
