import { createAudioPlayer, type AudioStatus } from 'expo-audio';
import { VideoView, createVideoPlayer } from 'expo-video';
import { createElement } from 'react';

import type { MediaPlayers, PlayerListener, VideoHandle, VideoSurfaceProps } from './types';

/** A start that has not begun playing by then counts as refused. */
const START_CHECK_MS = 1500;
/** A sound that has not loaded by then cannot be played. */
const SOUND_LOAD_LIMIT_MS = 30_000;
const VIDEO_PROGRESS_S = 0.25;

const knownDuration = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

function createVideo(uri: string, listener: PlayerListener): VideoHandle {
  const player = createVideoPlayer({ uri });
  let released = false;
  let loaded = false;
  let startCheck: ReturnType<typeof setTimeout> | undefined;
  const report: PlayerListener = (event) => {
    if (!released) listener(event);
  };
  const subscriptions = [
    // The web player has no load report: the duration is known once it is ready to play.
    player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay' && !loaded) {
        loaded = true;
        report({ type: 'loaded', duration: knownDuration(player.duration) });
      } else if (status === 'error') {
        report({ type: 'error' });
      }
    }),
    player.addListener('timeUpdate', ({ currentTime }) =>
      report({ type: 'progress', position: currentTime }),
    ),
    player.addListener('playToEnd', () => report({ type: 'ended' })),
  ];
  const stopReports = () => {
    clearTimeout(startCheck);
    // On the web this interval's timer runs until it is set to 0 again.
    player.timeUpdateEventInterval = 0;
  };
  return {
    native: player,
    play() {
      player.timeUpdateEventInterval = VIDEO_PROGRESS_S;
      player.play();
      clearTimeout(startCheck);
      startCheck = setTimeout(() => {
        if (!player.playing) report({ type: 'stopped' });
      }, START_CHECK_MS);
    },
    pause() {
      clearTimeout(startCheck);
      player.pause();
    },
    seekTo(seconds) {
      player.currentTime = seconds;
    },
    currentTime: () => player.currentTime,
    release() {
      if (released) return;
      released = true;
      stopReports();
      subscriptions.forEach((s) => s.remove());
      player.pause();
      try {
        player.release();
      } catch {
        // The web player has nothing to free once paused.
      }
    },
  };
}

function createSound(uri: string, listener: PlayerListener) {
  const player = createAudioPlayer({ uri }, { updateInterval: 1000 });
  let released = false;
  let loaded = false;
  let wanted = false;
  let startCheck: ReturnType<typeof setTimeout> | undefined;
  const report: PlayerListener = (event) => {
    if (!released) listener(event);
  };
  const loadLimit = setTimeout(() => {
    if (!loaded) report({ type: 'error' });
  }, SOUND_LOAD_LIMIT_MS);
  const onStatus = (status: AudioStatus) => {
    if (status.error) {
      if (!loaded) {
        clearTimeout(loadLimit);
        report({ type: 'error' });
      } else if (wanted) {
        wanted = false;
        report({ type: 'stopped' });
      }
      return;
    }
    // The web element calls itself loaded before it is; the player knows better.
    if (!loaded && status.isLoaded && player.isLoaded && knownDuration(status.duration) > 0) {
      loaded = true;
      clearTimeout(loadLimit);
      report({ type: 'loaded', duration: knownDuration(status.duration) });
    }
    if (status.didJustFinish && wanted) {
      wanted = false;
      report({ type: 'ended' });
    }
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  return {
    play() {
      wanted = true;
      player.play();
      clearTimeout(startCheck);
      startCheck = setTimeout(() => {
        if (wanted && player.paused) {
          wanted = false;
          report({ type: 'stopped' });
        }
      }, START_CHECK_MS);
    },
    pause() {
      wanted = false;
      clearTimeout(startCheck);
      player.pause();
    },
    seekTo(seconds: number) {
      void player.seekTo(seconds).catch(() => undefined);
    },
    currentTime: () => player.currentTime,
    release() {
      if (released) return;
      released = true;
      clearTimeout(loadLimit);
      clearTimeout(startCheck);
      subscription.remove();
      player.pause();
      player.release();
    },
  };
}

function VideoSurface({ player, style }: VideoSurfaceProps) {
  return createElement(VideoView, {
    player: player.native as never,
    // The web view is a bare <video>: it takes sizes, not the layout of its box.
    style: [{ width: '100%', height: '100%' }, style],
    nativeControls: false,
    contentFit: 'contain',
  });
}

export const expoMediaPlayers = {
  createVideo: async (uri, listener) => createVideo(uri, listener),
  createSound: async (uri, listener) => createSound(uri, listener),
  VideoSurface,
} satisfies MediaPlayers;
