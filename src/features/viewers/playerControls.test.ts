/*
 * Checks the player logic at three levels: the pure reducer, the hook that runs the control timer,
 * and the time format. The reducer cases replay ops from a fresh state through `run`, then compare
 * only the fields a case names. The timer cases mount the hook under fake timers, because the
 * reducer merely records that the timer is on and a number for its latest start; the hiding itself
 * comes later, from outside the reducer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deepFreeze } from '@/testing/harness';

import {
  CONTROL_TIMEOUT_MS,
  convertValueToTime,
  initialPlayerState,
  playerControls,
  type PlayerOp,
  type PlayerState,
} from './playerControls';
import { usePlayerControls } from './usePlayerControls';

/**
 * Folds the ops through the reducer in the order given, freezing the state before each step so
 * that a reducer writing into its input would be caught.
 */
const run = (state: PlayerState, ...ops: PlayerOp[]) =>
  ops.reduce((s, op) => playerControls(deepFreeze(s), op), state);

// A phone 375 wide: the handle travels 249 over a track of 265.
const fresh = () => initialPlayerState(375);
/**
 * With 120 s over 249 of travel, one second moves the handle 2.075 units.
 */
const loaded = (duration = 120) => run(fresh(), { type: 'load', duration });
/**
 * Starting with the controls up also starts the control timer, which is why later rows expect
 * `run: 1` there.
 */
const playing = () => run(loaded(), { type: 'middlePlay' });

// In the row with two drags, 62.25 - 80 clamps to 0 and the next drag counts from there, reaching
// 124.5. In the row with the turned phone, `play` pauses first, since `layout` moves only a paused
// handle: the travel becomes 812 - 126 = 686, and 60 of 120 s puts the handle at 343.
describe('the control logic of the players', () => {
  // A row holds a name, a function that builds the state and the expected fields. Handle positions
  // are the share of the duration times the travel: 30 of 120 s gives 249 / 4 = 62.25. A release
  // goes the other way: 120 * 124.5 / 249 = 60 s.
  it.each<[string, () => PlayerState, Partial<PlayerState>]>([
    [
      'starts loading, paused, controls flagged',
      fresh,
      {
        loading: true,
        paused: true,
        showControls: true,
        sliderWidth: 265,
        seekerWidth: 249,
        beginPlaying: false,
        duration: 0,
        seekerPosition: 0,
      },
    ],
    ['takes the duration on load', () => loaded(), { loading: false, duration: 120 }],
    [
      'keeps a NaN duration at 0 and the handle at the left end',
      () => run(fresh(), { type: 'load', duration: NaN }, { type: 'progress', position: 3 }),
      { duration: 0, progress: 3, seekerPosition: 0 },
    ],
    [
      'moves the handle with progress',
      () => run(playing(), { type: 'progress', position: 30 }),
      { progress: 30, seekerPosition: 62.25, seekerFillWidth: 62.25, seekerOffset: 62.25 },
    ],
    [
      'does not move the handle with progress while seeking',
      () =>
        run(
          playing(),
          { type: 'dragStart' },
          { type: 'dragMove', dx: 10 },
          { type: 'progress', position: 90 },
        ),
      { progress: 90, seekerPosition: 10, seekerOffset: 0 },
    ],
    [
      'clamps a drag at the left end',
      () => run(playing(), { type: 'dragStart' }, { type: 'dragMove', dx: -80 }),
      { seekerPosition: 0, seekerFillWidth: 0 },
    ],
    [
      'clamps a drag at the right end',
      () => run(playing(), { type: 'dragStart' }, { type: 'dragMove', dx: 900 }),
      { seekerPosition: 249 },
    ],
    [
      'seeks to the duration on a release at the right end',
      () =>
        run(playing(), { type: 'dragStart' }, { type: 'dragMove', dx: 900 }, { type: 'dragEnd' }),
      { progress: 120, seek: { run: 1, to: 120 }, seeking: false },
    ],
    [
      'seeks to 60 s on a release at 124.5 in 120 s',
      () =>
        run(playing(), { type: 'dragStart' }, { type: 'dragMove', dx: 124.5 }, { type: 'dragEnd' }),
      { progress: 60, seek: { run: 1, to: 60 } },
    ],
    [
      'starts a second drag where the first let go, before any progress report',
      () =>
        run(
          playing(),
          { type: 'progress', position: 30 },
          { type: 'dragStart' },
          { type: 'dragMove', dx: -80 },
          { type: 'dragEnd' },
          { type: 'dragStart' },
          { type: 'dragMove', dx: 124.5 },
          { type: 'dragEnd' },
        ),
      { seekerPosition: 124.5, progress: 60, seek: { run: 2, to: 60 } },
    ],
    [
      'rewinds and shows the large play button at the end',
      () => run(playing(), { type: 'progress', position: 119 }, { type: 'end' }),
      {
        paused: true,
        beginPlaying: false,
        progress: 0,
        seek: { run: 1, to: 0 },
        controlTimer: { on: false, run: 1 },
      },
    ],
    [
      'keeps hidden controls hidden after the end and the next start',
      () => run(playing(), { type: 'hideControls' }, { type: 'end' }, { type: 'middlePlay' }),
      {
        showControls: false,
        beginPlaying: true,
        paused: false,
        controlTimer: { on: false, run: 1 },
      },
    ],
    [
      'ignores taps on the screen before the first start',
      () => run(loaded(), { type: 'screen' }),
      { showControls: true },
    ],
    [
      'ignores taps on the screen after an error',
      () => run(playing(), { type: 'error' }, { type: 'screen' }),
      { showControls: true, error: true },
    ],
    [
      'toggles the controls with a tap while playing',
      () => run(playing(), { type: 'screen' }),
      { showControls: false, controlTimer: { on: false, run: 1 } },
    ],
    [
      'stops playing when the platform refused to start',
      () => run(playing(), { type: 'stopped' }),
      { paused: true, beginPlaying: true },
    ],
    [
      'lays out a turned phone as full screen and puts a paused handle in place',
      () =>
        run(
          playing(),
          { type: 'progress', position: 60 },
          { type: 'play' },
          { type: 'layout', width: 812 },
        ),
      { isFullScreen: true, sliderWidth: 702, seekerWidth: 686, seekerPosition: 343 },
    ],
    [
      'lays out a bar exactly as wide as the screen as the screen it is',
      () => run(playing(), { type: 'layout', width: 375 }),
      { isFullScreen: false, sliderWidth: 265, seekerWidth: 249 },
    ],
    [
      'lays out a bar one point wider than the screen as full screen',
      () => run(playing(), { type: 'layout', width: 376 }),
      { isFullScreen: true, sliderWidth: 266, seekerWidth: 250 },
    ],
    [
      'steps forward near the end to the duration and no further',
      () => run(playing(), { type: 'progress', position: 117 }, { type: 'step', seconds: 6 }),
      { progress: 120, seek: { run: 1, to: 120 }, seekerPosition: 249, seekerFillWidth: 249 },
    ],
    [
      'steps back near the start to 0 and no further',
      () => run(playing(), { type: 'progress', position: 2 }, { type: 'step', seconds: -6 }),
      { progress: 0, seek: { run: 1, to: 0 }, seekerPosition: 0 },
    ],
  ])('%s', (_case, make, expected) => {
    expect(make()).toMatchObject(expected);
  });

  it('returns the same state for steps that change nothing', () => {
    // `toBe` compares identity, so an equal copy would fail. With no drag under way a move and a
    // release do nothing, and a player already paused has nothing to stop.
    const state = deepFreeze(loaded());
    expect(playerControls(state, { type: 'dragMove', dx: 5 })).toBe(state);
    expect(playerControls(state, { type: 'dragEnd' })).toBe(state);
    expect(playerControls(state, { type: 'stopped' })).toBe(state);
    // Here a drag is under way, so only the check for a finite `dx` can hand back the same state.
    const dragging = deepFreeze(run(state, { type: 'dragStart' }, { type: 'dragMove', dx: 50 }));
    expect(playerControls(dragging, { type: 'dragMove', dx: NaN })).toBe(dragging);
  });
});

describe('the control timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The hook's result is a pair: the state at index 0 and the function that sends an op at index
  // 1.
  const hook = () => renderHook(() => usePlayerControls(375));
  // `act` flushes React's updates and effects before it returns, so the state is settled when
  // `wait` moves the clock.
  const send = (h: ReturnType<typeof hook>, ...ops: PlayerOp[]) =>
    act(() => ops.forEach((op) => h.result.current[1](op)));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each<[string, PlayerOp[]]>([
    ['the large play button', [{ type: 'middlePlay' }]],
    ['play/pause', [{ type: 'middlePlay' }, { type: 'play' }]],
    [
      'a release of the handle',
      [{ type: 'middlePlay' }, { type: 'dragStart' }, { type: 'dragEnd' }],
    ],
  ])('hides the controls 10 s after %s', (_case, ops) => {
    const h = hook();
    send(h, { type: 'load', duration: 60 });
    send(h, ...ops.slice(0, 1));
    // This is 6 s after the first op, short of the timeout. The later ops start the count anew
    // here, so 9.999 s on, 15.999 s after the first op, the controls must still be up; a first
    // timer left running would have hidden them at 10 s.
    wait(CONTROL_TIMEOUT_MS - 4000);
    send(h, ...ops.slice(1));
    wait(CONTROL_TIMEOUT_MS - 1);
    // The row with a single op had no restart, so its controls are already hidden by now.
    expect(h.result.current[0].showControls).toBe(ops.length === 1 ? false : true);
    wait(1);
    expect(h.result.current[0].showControls).toBe(false);
  });

  it('keeps the controls up while the handle is held', () => {
    const h = hook();
    // `dragStart` stops the timer that `middlePlay` started, and without a `dragEnd` nothing
    // starts it again, even over 30 s.
    send(h, { type: 'load', duration: 60 }, { type: 'middlePlay' }, { type: 'dragStart' });
    wait(CONTROL_TIMEOUT_MS * 3);
    expect(h.result.current[0].showControls).toBe(true);
  });
});

describe('convertValueToTime', () => {
  // NaN and negative input read as zero, and fractions are dropped, not rounded. Hours appear from
  // 3600 on: 3725.4 becomes 3725 = 3600 + 2 * 60 + 5, hence 1:02:05.
  it.each([
    [0, '0:00'],
    [NaN, '0:00'],
    [-3, '0:00'],
    [9.99, '0:09'],
    [61, '1:01'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725.4, '1:02:05'],
  ])('%s s is %s', (seconds, text) => expect(convertValueToTime(seconds)).toBe(text));
});
