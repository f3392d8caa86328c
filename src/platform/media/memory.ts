import { createElement } from 'react';
import { View } from 'react-native';

import type {
  MediaPlayers,
  NowPlaying,
  PlayerEvent,
  PlayerListener,
  VideoHandle,
  VideoSurfaceProps,
} from './types';

/** A player whose reports a test sends itself; it records what it was asked to do. */
export interface FakePlayer extends VideoHandle {
  readonly kind: 'video' | 'sound';
  readonly uri: string;
  /** What a sound was to show on the lock screen. */
  readonly nowPlaying?: NowPlaying;
  readonly calls: string[];
  playing: boolean;
  position: number;
  released: boolean;
  /** Sends a report as the player would (nothing after release). */
  report(event: PlayerEvent): void;
}

export interface MemoryMediaPlayers extends MediaPlayers {
  readonly players: FakePlayer[];
  /** Whether `play` starts playback; false plays the part of a refusing browser. */
  allowPlay: boolean;
}

export function createMemoryMediaPlayers(): MemoryMediaPlayers {
  const players: FakePlayer[] = [];
  const media: MemoryMediaPlayers = {
    players,
    allowPlay: true,
    createVideo: async (uri, listener) => make('video', uri, listener),
    createSound: async (uri, listener, nowPlaying) => make('sound', uri, listener, nowPlaying),
    VideoSurface: ({ player, style }: VideoSurfaceProps) =>
      createElement(View, {
        testID: 'video-surface',
        style,
        accessibilityHint: (player as FakePlayer).uri,
      }),
  };
  function make(
    kind: FakePlayer['kind'],
    uri: string,
    listener: PlayerListener,
    nowPlaying?: NowPlaying,
  ): FakePlayer {
    const player: FakePlayer = {
      kind,
      uri,
      nowPlaying,
      native: undefined,
      calls: [],
      playing: false,
      position: 0,
      released: false,
      report(event) {
        if (!player.released) listener(event);
      },
      play() {
        player.calls.push('play');
        if (media.allowPlay) player.playing = true;
        else listener({ type: 'stopped' });
      },
      pause() {
        player.calls.push('pause');
        player.playing = false;
      },
      seekTo(seconds) {
        player.calls.push(`seek ${seconds}`);
        player.position = seconds;
      },
      currentTime: () => player.position,
      release() {
        player.calls.push('release');
        player.playing = false;
        player.released = true;
      },
    };
    players.push(player);
    return player;
  }
  return media;
}
