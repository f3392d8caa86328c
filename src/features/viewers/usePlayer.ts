import { useEffect, useEffectEvent, useState } from 'react';

import type { MediaPlayer, PlayerEvent } from '@/platform/media/types';

import type { PlayerOp } from './playerControls';

/** The control step for each report of a player. */
export function opOfEvent(event: PlayerEvent): PlayerOp {
  switch (event.type) {
    case 'loaded':
      return { type: 'load', duration: event.duration };
    case 'progress':
      return { type: 'progress', position: event.position };
    case 'ended':
      return { type: 'end' };
    case 'error':
      return { type: 'error' };
    case 'stopped':
      return { type: 'stopped' };
    case 'resumed':
      return { type: 'resumed' };
  }
}

/**
 * Creates a player once `open` has found what to play, and releases it when the viewer is
 * taken down; a failure on the way is the player's error. `open` gets an abort signal that
 * fires when the viewer goes first.
 */
export function usePlayer<P extends MediaPlayer>(
  open: (signal: AbortSignal, report: (event: PlayerEvent) => void) => Promise<P>,
  send: (op: PlayerOp) => void,
  onTakeDown?: () => void,
): P | undefined {
  const [player, setPlayer] = useState<P>();
  const openPlayer = useEffectEvent(open);
  const takeDown = useEffectEvent(() => onTakeDown?.());
  const step = useEffectEvent(send);
  useEffect(() => {
    const controller = new AbortController();
    let created: P | undefined;
    const report = (event: PlayerEvent) => {
      if (!controller.signal.aborted) step(opOfEvent(event));
    };
    openPlayer(controller.signal, report).then(
      (made) => {
        if (controller.signal.aborted) {
          made.release();
          return;
        }
        created = made;
        setPlayer(made);
      },
      () => report({ type: 'error' }),
    );
    return () => {
      controller.abort();
      created?.release();
      takeDown();
    };
  }, []);
  return player;
}
