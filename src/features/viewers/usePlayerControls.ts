import { useEffect, useReducer, useRef } from 'react';

import type { MediaPlayer } from '@/platform/media/types';

import {
  CONTROL_TIMEOUT_MS,
  PROGRESS_INTERVAL_MS,
  initialPlayerState,
  playerControls,
  type PlayerOp,
  type PlayerState,
} from './playerControls';

export interface PlayerControlsOptions {
  /** The audio player reads the position itself once a second while playing. */
  pollProgress?: boolean;
}

/** The shared control logic with its control timer, which hides the controls after 10 s. */
export function usePlayerControls(screenWidth: number): [PlayerState, (op: PlayerOp) => void] {
  const [state, dispatch] = useReducer(playerControls, screenWidth, initialPlayerState);
  const { on: timerOn, run: timerRun } = state.controlTimer;
  useEffect(() => {
    if (!timerOn) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'hideControls' }), CONTROL_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [timerOn, timerRun]);
  return [state, dispatch];
}

/**
 * Makes `player` follow the control state: it plays while `paused` is false and seeks where
 * the logic asks; with `pollProgress` its position is read once a second while it plays.
 */
export function useDrivenPlayer(
  player: MediaPlayer | undefined,
  state: PlayerState,
  dispatch: (op: PlayerOp) => void,
  { pollProgress = false }: PlayerControlsOptions = {},
) {
  const playing = !state.paused && !state.loading && !state.error;
  useEffect(() => {
    if (!player) return;
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  const lastSeek = useRef(0);
  useEffect(() => {
    if (!player || state.seek.run === lastSeek.current) return;
    lastSeek.current = state.seek.run;
    player.seekTo(state.seek.to);
  }, [player, state.seek]);

  useEffect(() => {
    if (!player || !pollProgress || !playing) return undefined;
    const timer = setInterval(
      () => dispatch({ type: 'progress', position: player.currentTime() }),
      PROGRESS_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [player, pollProgress, playing, dispatch]);
}
