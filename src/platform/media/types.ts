import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a player reports; times in seconds. */
export type PlayerEvent =
  | { type: 'loaded'; duration: number }
  | { type: 'progress'; position: number }
  | { type: 'ended' }
  | { type: 'error' }
  /**
   * Playback stopped without being asked to: a refused start, a failure while playing, or a
   * pause from outside the app (the lock screen, a headset, the browser's media keys).
   */
  | { type: 'stopped' }
  /** Playback started again from outside the app. */
  | { type: 'resumed' };

export type PlayerListener = (event: PlayerEvent) => void;

export interface MediaPlayer {
  /** Sound starts only from a member's press; a refused start is reported as "stopped". */
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  currentTime(): number;
  /** Stops playback and its reports and frees the player; nothing is reported after it. */
  release(): void;
}

/** A video player; its picture is shown by `VideoSurface`. */
export interface VideoHandle extends MediaPlayer {
  readonly native: unknown;
}

export interface VideoSurfaceProps {
  player: VideoHandle;
  style?: StyleProp<ViewStyle>;
}

/** What the lock screen, or the browser's media controls, show of a playing sound. */
export interface NowPlaying {
  title: string;
  /** An address of a picture for the track. */
  artworkUrl?: string;
}

/** Video and sound playback of readable addresses (see `FileStorage.readableUrl`). */
export interface MediaPlayers {
  /**
   * A video that reports its position a few times a second while playing. A promise: the web
   * build loads its player code on first use.
   */
  createVideo(uri: string, listener: PlayerListener): Promise<VideoHandle>;
  /**
   * A sound; its position is read with `currentTime`. With `nowPlaying` it keeps playing in
   * the background and shows its title with play, pause and seek on the lock screen (in the
   * browser: the media session) from its first play until it is released.
   */
  createSound(uri: string, listener: PlayerListener, nowPlaying?: NowPlaying): Promise<MediaPlayer>;
  /** The picture of a video, fitted whole into its box, without the platform's own controls. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
