import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { usePlatform } from '@/core/platform';
import { COLOR, deviceWidth } from '@/core/theme';

import { CloseButton } from '../components/CloseButton';
import { ControlBar } from '../components/ControlBar';
import { ErrorNotice } from '../components/ErrorNotice';
import { MediaDownloadButton } from '../components/MediaDownloadButton';
import { PulsingLogo } from '../components/PulsingLogo';
import { ViewerTitle } from '../components/ViewerTitle';
import type { ModalItem } from '../types';
import { usePlayer } from '../usePlayer';
import { useDrivenPlayer, usePlayerControls } from '../usePlayerControls';
import { playableSource } from '../useReadable';

/** A video, from its downloaded file or its resolved address, on black. */
export function VideoPlayer({ item }: { item: ModalItem }) {
  const dispatch = useAppDispatch();
  const { files, media } = usePlatform();
  const [state, send] = usePlayerControls(deviceWidth);
  const player = usePlayer(
    async (_signal, report) => media.createVideo(await playableSource(files, item), report),
    send,
  );
  useDrivenPlayer(player, state, send);
  const ready = !state.loading && !state.error;
  return (
    <View style={styles.player} accessibilityViewIsModal>
      {player ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => send({ type: 'screen' })}
          accessibilityRole="button"
          accessibilityLabel="Show or hide the controls"
        >
          <media.VideoSurface player={player} />
        </Pressable>
      ) : null}
      {state.loading ? (
        <View style={styles.cover}>
          <PulsingLogo />
        </View>
      ) : null}
      {state.error ? (
        <ErrorNotice text="Sorry. This video cannot be played." backgroundColor={COLOR.BLACK} />
      ) : null}
      {ready && !state.beginPlaying ? (
        <Pressable
          style={styles.dim}
          onPress={() => send({ type: 'middlePlay' })}
          accessibilityRole="button"
          accessibilityLabel="Play"
        >
          <Image accessibilityLabel="" source={ICON.PLAY_VIDEO} style={styles.bigPlay} />
        </Pressable>
      ) : null}
      <MediaDownloadButton tag="VIDEOS" item={item} />
      <ViewerTitle text={item.title ?? ''} opacity={state.isFullScreen ? 0 : 1} />
      {state.isFullScreen ? null : (
        <CloseButton onPress={() => dispatch({ type: 'CLOSE_MODAL' })} />
      )}
      {ready && state.beginPlaying ? <ControlBar state={state} send={send} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: COLOR.BLACK },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: COLOR.BLACK },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLOR.COVER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigPlay: { width: 72, height: 72, resizeMode: 'contain' },
});
