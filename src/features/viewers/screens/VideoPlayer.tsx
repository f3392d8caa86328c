/*
 * Plays the video of one modal item under the shared player controls. The control state and the
 * player's reports meet in one send function, and useDrivenPlayer connects that state with the
 * player. Until a player exists only the controls are drawn, so title and Close are there during
 * loading and after a failure.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ICON } from '@/core/images';
import { usePlatform } from '@/core/platform';
import { COLOR, deviceWidth } from '@/core/theme';

import { PlayerChrome } from '../components/PlayerChrome';
import type { ModalItem } from '../types';
import { usePlayer } from '../usePlayer';
import { useDrivenPlayer, usePlayerControls } from '../usePlayerControls';
import { playableSource } from '../useReadable';

/** A video, from its downloaded file or its resolved address, on black. */
export function VideoPlayer({ item }: { item: ModalItem }) {
  const { files, media } = usePlatform();
  const [state, send] = usePlayerControls(deviceWidth);
  // The signal goes unused and no cleanup is passed, because this creates no temporary copy that
  // would have to be stopped or deleted, unlike the audio player.
  const player = usePlayer(
    async (_signal, report) => media.createVideo(await playableSource(files, item), report),
    send,
  );
  useDrivenPlayer(player, state, send);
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
      <PlayerChrome
        state={state}
        send={send}
        item={item}
        tag="VIDEOS"
        errorText="Sorry. This video cannot be played."
        playIcon={ICON.PLAY_VIDEO}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: COLOR.BLACK },
});
