/*
 * Checks how the expo sound player turns status reports into events and when it claims the lock
 * screen. A mocked audio module hands out fake sounds that log their calls, and `emit` plays the
 * part of the native status report. Tests set `paused` by hand to imitate a change from outside or
 * a late one, then emit, and move fake time past the player's waiting periods.
 */
import type { PlayerEvent } from './types';

/** A stand-in for expo-audio's player: it records what it is asked and sends what a test says. */
interface MockSound {
  calls: unknown[][];
  paused: boolean;
  isLoaded: boolean;
  currentTime: number;
  emit(status: Record<string, unknown>): void;
}

const mockSounds: MockSound[] = [];
const mockModes: unknown[] = [];

/**
 * Jest lifts the mock calls above the imports, so this has to be a hoisted function, with the
 * `mock` prefix Jest demands of names used in a factory. The arrays are touched only once a player
 * is made or a mode is set.
 */
function mockAudio() {
  return {
    setAudioModeAsync: async (mode: unknown) => {
      mockModes.push(mode);
    },
    createAudioPlayer: () => {
      let listener: ((status: Record<string, unknown>) => void) | undefined;
      const calls: unknown[][] = [];
      const record =
        (name: string) =>
        (...args: unknown[]) => {
          calls.push([name, ...args]);
        };
      const sound = {
        calls,
        paused: true,
        isLoaded: false,
        currentTime: 0,
        // Does nothing once the subscription has been removed, as after `release`.
        emit: (status: Record<string, unknown>) => listener?.(status),
        addListener: (_event: string, l: typeof listener) => {
          listener = l;
          return { remove: () => (listener = undefined) };
        },
        play() {
          calls.push(['play']);
          sound.paused = false;
        },
        pause() {
          calls.push(['pause']);
          sound.paused = true;
        },
        // Returns a promise because the player attaches a `catch` to the result.
        seekTo: async (seconds: number) => record('seekTo')(seconds),
        setActiveForLockScreen: record('setActiveForLockScreen'),
        clearLockScreenControls: record('clearLockScreenControls'),
        release: record('release'),
      };
      mockSounds.push(sound);
      return sound;
    },
  };
}

jest.mock('expo-audio', () => mockAudio());
// No test here plays video; these stubs only let the module under test load.
jest.mock('expo-video', () => ({ VideoView: () => null, createVideoPlayer: () => ({}) }));

// eslint-disable-next-line import/first -- after the mocks it stands on
import { expoMediaPlayers } from './expo';

const names = (sound: MockSound) => sound.calls.map(([name]) => name);
const loaded = { isLoaded: true, duration: 120, didJustFinish: false, error: null };

async function openSound(nowPlaying?: { title: string; artworkUrl?: string }) {
  const events: PlayerEvent[] = [];
  const player = await expoMediaPlayers.createSound(
    'file:///t.mp3',
    (e) => events.push(e),
    nowPlaying,
  );
  const sound = mockSounds.at(-1)!;
  // The player believes a loaded report only when its own `isLoaded` agrees, so this comes before
  // the emit.
  sound.isLoaded = true;
  sound.emit(loaded);
  return { player, sound, events };
}

beforeEach(() => {
  // The fake clock drives `Date.now` as well as the timers, so advancing it also ends the settling
  // time after a play or pause.
  jest.useFakeTimers();
  mockSounds.length = 0;
  mockModes.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('a sound with lock-screen controls', () => {
  it('takes the lock screen with its title at the first play, and gives it back on release', async () => {
    const { player, sound, events } = await openSound({ title: 'Evening talk' });
    expect(events).toEqual([{ type: 'loaded', duration: 120 }]);
    // Loading alone must not touch the lock screen.
    expect(names(sound)).toEqual([]);
    player.play();
    player.pause();
    player.play();
    // Two plays, yet a single claim: the player remembers that it already holds the lock screen.
    expect(sound.calls.filter(([name]) => name === 'setActiveForLockScreen')).toEqual([
      [
        'setActiveForLockScreen',
        true,
        { title: 'Evening talk', artworkUrl: undefined },
        { showSeekForward: true, showSeekBackward: true },
      ],
    ]);
    expect(mockModes).toEqual([
      expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }),
    ]);
    player.release();
    // The order matters: the controls are cleared while the player still exists.
    expect(names(sound).slice(-3)).toEqual(['pause', 'clearLockScreenControls', 'release']);
  });

  it('leaves the lock screen alone for a sound without a title', async () => {
    const { player, sound } = await openSound();
    player.play();
    player.release();
    expect(names(sound)).toEqual(['play', 'pause', 'release']);
    expect(mockModes).toEqual([]);
  });

  it('reports a pause and a play from outside the app, and not its own', async () => {
    const { player, sound, events } = await openSound({ title: 'Evening talk' });
    player.play();
    // Passes the 800 ms in which reports are ignored, so the next one marks playback as running;
    // without that, a later pause would not count as coming from outside.
    jest.advanceTimersByTime(1000);
    sound.emit(loaded);
    // The lock screen pauses, then plays again.
    sound.paused = true;
    sound.emit(loaded);
    sound.paused = false;
    sound.emit(loaded);
    expect(events.slice(1)).toEqual([{ type: 'stopped' }, { type: 'resumed' }]);
    player.pause();
    // A report sent just before the pause took effect still says playing.
    sound.paused = false;
    // Still within 800 ms of the pause, so this stale report must not become a `resumed` event.
    sound.emit(loaded);
    sound.paused = true;
    jest.advanceTimersByTime(1000);
    // The settling time is over, but the app itself asked for the pause, so nothing is reported.
    sound.emit(loaded);
    expect(events.slice(3)).toEqual([]);
  });

  it('does not mistake a start still on its way for a pause', async () => {
    const { player, sound, events } = await openSound({ title: 'Evening talk' });
    player.play();
    sound.paused = true;
    // 900 ms is past the 800 ms settling time but short of the 1,500 ms start check. The paused
    // report is therefore examined, and ignored because playback has not yet been seen running.
    jest.advanceTimersByTime(900);
    sound.emit(loaded);
    sound.paused = false;
    jest.advanceTimersByTime(200);
    // At 1,100 ms playback is running as wanted, so there is no `resumed` event either.
    sound.emit(loaded);
    expect(events.slice(1)).toEqual([]);
  });
});
