import { createElement } from 'react';

import type { MediaPlayers, VideoSurfaceProps } from './types';

type Expo = typeof import('./expo');

// The browser's video and sound code is loaded with the first player, not at launch.
let loaded: Expo | undefined;
const load = async (): Promise<Expo> => (loaded ??= await import('./expo'));

export const mediaPlayers = {
  createVideo: async (uri, listener) => (await load()).expoMediaPlayers.createVideo(uri, listener),
  createSound: async (uri, listener, nowPlaying) =>
    (await load()).expoMediaPlayers.createSound(uri, listener, nowPlaying),
  // A surface is only shown for a player, so the code is there by then.
  VideoSurface: (props: VideoSurfaceProps) =>
    loaded ? createElement(loaded.expoMediaPlayers.VideoSurface, props) : null,
} satisfies MediaPlayers;
