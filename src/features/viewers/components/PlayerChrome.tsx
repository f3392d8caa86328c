/*
 * Draws the layers over a player's picture from the shared player state and sends presses back as
 * ops. The loading cover and the error notice rule out `ready`; once it holds, `beginPlaying`
 * chooses between the large play button and the control bar. Download, title and "Close" come
 * later in the tree than the covers, so they are drawn above them.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { COLOR } from '@/core/theme';

import type { ModalItem } from '../types';
import { CloseButton } from './CloseButton';
import { ControlBar } from './ControlBar';
import { ErrorNotice } from './ErrorNotice';
import { MediaDownloadButton, type MediaDownloadTag } from './MediaDownloadButton';
import { PulsingLogo } from './PulsingLogo';
import { ViewerTitle } from './ViewerTitle';
import type { PlayerOp, PlayerState } from '../playerControls';

export interface PlayerChromeProps {
  state: PlayerState;
  /**
   * Takes ops for `playerControls`; this component changes no player state itself.
   */
  send: (op: PlayerOp) => void;
  item: ModalItem;
  tag: MediaDownloadTag;
  errorText: string;
  playIcon: ImageSourcePropType;
}

/**
 * What both players lay over their picture: the loading cover, the error, the large play
 * button, download, title, "Close" and, once playing, the control bar.
 */
export function PlayerChrome({ state, send, item, tag, errorText, playIcon }: PlayerChromeProps) {
  // Needed only for "Close", which goes to the store and not to the player.
  const dispatch = useAppDispatch();
  // Stays false after an error, so neither the play button nor the control bar appears on a player
  // that failed. When playback ends, the reducer clears `beginPlaying` and the large play button
  // returns.
  const ready = !state.loading && !state.error;
  return (
    <>
      {state.loading ? (
        <View style={styles.cover}>
          <PulsingLogo />
        </View>
      ) : null}
      {state.error ? (
        <ErrorNotice text={errorText} backgroundColor={COLOR.BLACK} link={item.unresolvedLink} />
      ) : null}
      {ready && !state.beginPlaying ? (
        <Pressable
          style={styles.dim}
          onPress={() => send({ type: 'middlePlay' })}
          accessibilityRole="button"
          accessibilityLabel="Play"
        >
          <Image accessibilityLabel="" source={playIcon} style={styles.bigPlay} />
        </Pressable>
      ) : null}
      {/* Nothing to download from a link that could not be resolved. */}
      {item.unresolvedLink === undefined ? <MediaDownloadButton tag={tag} item={item} /> : null}
      <ViewerTitle text={item.title ?? ''} opacity={state.isFullScreen ? 0 : 1} />
      {state.isFullScreen ? null : (
        <CloseButton onPress={() => dispatch({ type: 'CLOSE_MODAL' })} />
      )}
      {ready && state.beginPlaying ? <ControlBar state={state} send={send} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: COLOR.BLACK },
  dim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: COLOR.COVER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigPlay: { width: 72, height: 72, resizeMode: 'contain' },
});
