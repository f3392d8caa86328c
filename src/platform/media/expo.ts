import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioStatus } from 'expo-audio';
import { VideoView, createVideoPlayer } from 'expo-video';
import { createElement } from 'react';

import type {
  MediaPlayers,
  NowPlaying,
  PlayerListener,
  VideoHandle,
  VideoSurfaceProps,
} from './types';

/** A start that has not begun playing by then counts as refused. */
const START_CHECK_MS = 1500;
/** A sound that has not loaded by then cannot be played. */
const SOUND_LOAD_LIMIT_MS = 30_000;
const VIDEO_PROGRESS_S = 0.25;
/** How long after our own play or pause the player's reports may still show the old state. */
const SETTLE_MS = 800;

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

// Lock-screen controls need the session to own the audio; the track goes on with the
// screen off or the app in the background.
const BACKGROUND_PLAYBACK: AudioMode = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

const LOCK_SCREEN_OPTIONS = { showSeekForward: true, showSeekBackward: true };

function createSound(uri: string, listener: PlayerListener, nowPlaying?: NowPlaying) {
  const player = createAudioPlayer({ uri }, { updateInterval: 1000 });
  let released = false;
  let loaded = false;
  let wanted = false;
  // Whether playback was seen running since the last start: before that a paused report is
  // the start still on its way, not a pause from outside.
  let running = false;
  let onLockScreen = false;
  // A report sent before our own play or pause took effect may still show the old state.
  let settledAt = 0;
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
    if (status.didJustFinish) {
      running = false;
      if (wanted) {
        wanted = false;
        report({ type: 'ended' });
      }
      return;
    }
    if (!loaded || Date.now() < settledAt) return;
    // The lock screen, a headset or the browser's media keys play and pause the player
    // itself; the controls follow.
    if (!player.paused) {
      running = true;
      if (!wanted) {
        wanted = true;
        report({ type: 'resumed' });
      }
    } else if (wanted && running) {
      wanted = false;
      running = false;
      report({ type: 'stopped' });
    }
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  // Set while the track loads, so that the session is the app's own by the first play.
  if (nowPlaying) void setAudioModeAsync(BACKGROUND_PLAYBACK).catch(() => undefined);
  return {
    play() {
      wanted = true;
      running = false;
      settledAt = Date.now() + SETTLE_MS;
      if (nowPlaying && !onLockScreen) {
        onLockScreen = true;
        player.setActiveForLockScreen(
          true,
          { title: nowPlaying.title, artworkUrl: nowPlaying.artworkUrl },
          LOCK_SCREEN_OPTIONS,
        );
      }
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
      running = false;
      settledAt = Date.now() + SETTLE_MS;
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
      if (onLockScreen) player.clearLockScreenControls();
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
  createSound: async (uri, listener, nowPlaying) => createSound(uri, listener, nowPlaying),
  VideoSurface,
} satisfies MediaPlayers;
