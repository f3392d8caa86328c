import { useRef } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { ICON } from '@/core/images';
import { usePlatform } from '@/core/platform';
import { COLOR, deviceWidth } from '@/core/theme';

import { slientDownload } from '../temporaryCopy';
import { PlayerChrome } from '../components/PlayerChrome';
import type { ModalItem } from '../types';
import { usePlayer } from '../usePlayer';
import { useDrivenPlayer, usePlayerControls } from '../usePlayerControls';

// The browser's media controls show a picture; tracks have none, so the app's own is shown.
const ARTWORK = Platform.OS === 'web' ? '/icons/icon-512.png' : undefined;

/** What the lock screen or the browser's media controls show of the track. */
export function nowPlayingOf(item: ModalItem) {
  const title = typeof item.title === 'string' && item.title.trim() !== '' ? item.title : 'Audio';
  const artworkUrl =
    ARTWORK !== undefined && typeof window !== 'undefined'
      ? new URL(ARTWORK, window.location.href).href
      : undefined;
  return artworkUrl === undefined ? { title } : { title, artworkUrl };
}

/**
 * A track on black: a downloaded one from its file, another from a whole temporary copy of
 * its stream, made when the player opens and removed when it closes.
 */
export function AudioPlayer({ item }: { item: ModalItem }) {
  const { files, media } = usePlatform();
  const [state, send] = usePlayerControls(deviceWidth);
  const copy = useRef<string>(undefined);
  const player = usePlayer(
    async (signal, report) => {
      let file: string;
      if (typeof item.path === 'string' && item.path !== '') {
        file = item.path;
      } else {
        if (!item.playableURL) throw new Error('nothing to play');
        file = await slientDownload(files, item.playableURL, signal);
        copy.current = file;
        if (signal.aborted) {
          void files.deleteFile(file).catch(() => undefined);
          throw new Error('closed');
        }
      }
      // It keeps playing with the screen off, with its controls on the lock screen.
      return media.createSound(await files.readableUrl(file), report, nowPlayingOf(item));
    },
    send,
    // The copy goes with the player, also when the player closes before it is complete.
    () => {
      if (copy.current) void files.deleteFile(copy.current).catch(() => undefined);
    },
  );
  useDrivenPlayer(player, state, send, { pollProgress: true });
  return (
    <View style={styles.player} accessibilityViewIsModal>
      <Pressable
        style={styles.panel}
        onPress={() => send({ type: 'screen' })}
        accessibilityRole="button"
        accessibilityLabel="Show or hide the controls"
      >
        {state.paused ? null : (
          <Image
            accessibilityLabel=""
            source={ICON.AUDIO_PLAYING}
            style={styles.playing}
            testID="audio-playing"
          />
        )}
      </Pressable>
      <PlayerChrome
        state={state}
        send={send}
        item={item}
        tag="AUDIOS"
        errorText="Sorry. This audio cannot be played."
        playIcon={ICON.PLAY_AUDIO}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  player: { flex: 1, backgroundColor: COLOR.BLACK, justifyContent: 'center' },
  panel: {
    width: '100%',
    height: deviceWidth * 0.61,
    backgroundColor: '#BFE3F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playing: { width: '60%', height: '60%', resizeMode: 'contain' },
});
