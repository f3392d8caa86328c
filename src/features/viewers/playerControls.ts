/** How long the control bar stays up after the member last used it. */
export const CONTROL_TIMEOUT_MS = 10_000;
/** How often the audio player reads the sound's position. */
export const PROGRESS_INTERVAL_MS = 1000;

/** The state both players share; times in seconds, widths in layout units. */
export interface PlayerState {
  loading: boolean;
  error: boolean;
  paused: boolean;
  duration: number;
  progress: number;
  seeking: boolean;
  seekerFillWidth: number;
  seekerPosition: number;
  seekerOffset: number;
  showControls: boolean;
  sliderWidth: number;
  seekerWidth: number;
  beginPlaying: boolean;
  isFullScreen: boolean;
  /** The screen width measured at start, against which `isFullScreen` is judged. */
  screenWidth: number;
  /** The control timer: running or not, and a number that changes whenever it (re)starts. */
  controlTimer: { on: boolean; run: number };
  /** The last seek asked of the player: a number that changes with every seek, and where to. */
  seek: { run: number; to: number };
}

export type PlayerOp =
  | { type: 'load'; duration: number }
  | { type: 'progress'; position: number }
  | { type: 'end' }
  | { type: 'error' }
  | { type: 'middlePlay' }
  | { type: 'play' }
  | { type: 'screen' }
  | { type: 'hideControls' }
  /** The sound or video stopped without being asked to (a refused or failed playback). */
  | { type: 'stopped' }
  /** Playback started again from outside the app (the lock screen, the media keys). */
  | { type: 'resumed' }
  | { type: 'layout'; width: number }
  | { type: 'dragStart' }
  | { type: 'dragMove'; dx: number }
  | { type: 'dragEnd' }
  /** A screen reader's step along the seek bar. */
  | { type: 'step'; seconds: number };

export function initialPlayerState(screenWidth: number): PlayerState {
  return {
    loading: true,
    error: false,
    paused: true,
    duration: 0,
    progress: 0,
    seeking: false,
    seekerFillWidth: 0,
    seekerPosition: 0,
    seekerOffset: 0,
    showControls: true,
    sliderWidth: screenWidth - 110,
    seekerWidth: screenWidth - 126,
    beginPlaying: false,
    isFullScreen: false,
    screenWidth,
    controlTimer: { on: false, run: 0 },
    seek: { run: 0, to: 0 },
  };
}

const startTimer = (s: PlayerState): PlayerState => ({
  ...s,
  controlTimer: { on: true, run: s.controlTimer.run + 1 },
});
const stopTimer = (s: PlayerState): PlayerState =>
  s.controlTimer.on ? { ...s, controlTimer: { on: false, run: s.controlTimer.run } } : s;

const clampToSeeker = (s: PlayerState, x: number) =>
  Math.max(0, Math.min(Number.isFinite(x) ? x : 0, Math.max(0, s.seekerWidth)));

function setSeekerPosition(s: PlayerState, x: number): PlayerState {
  const at = clampToSeeker(s, x);
  return {
    ...s,
    seekerFillWidth: at,
    seekerPosition: at,
    seekerOffset: s.seeking ? s.seekerOffset : at,
  };
}

/** Where the handle belongs for the current position; 0 before the duration is known. */
export function calculateSeekerPosition(s: PlayerState): number {
  const ratio = s.progress / s.duration;
  return s.seekerWidth * (Number.isFinite(ratio) ? ratio : 0);
}

export function calculateTimeFromSeekerPosition(s: PlayerState): number {
  return s.seekerWidth > 0 ? (s.duration * s.seekerPosition) / s.seekerWidth : 0;
}

const seekTo = (s: PlayerState, to: number): PlayerState => ({
  ...s,
  progress: to,
  seek: { run: s.seek.run + 1, to },
});

function toggleControls(s: PlayerState): PlayerState {
  const shown = { ...s, showControls: !s.showControls };
  return shown.showControls ? startTimer(shown) : stopTimer(shown);
}

/** The control logic of the video and the audio player. */
export function playerControls(s: PlayerState, op: PlayerOp): PlayerState {
  switch (op.type) {
    case 'load':
      return {
        ...s,
        duration: Number.isFinite(op.duration) && op.duration > 0 ? op.duration : 0,
        loading: false,
      };
    case 'progress': {
      const moved = { ...s, progress: op.position };
      return s.seeking ? moved : setSeekerPosition(moved, calculateSeekerPosition(moved));
    }
    case 'end': {
      const ended = { ...stopTimer(s), paused: true, beginPlaying: false };
      return setSeekerPosition(seekTo(ended, 0), 0);
    }
    case 'error':
      return { ...s, loading: false, error: true };
    case 'middlePlay': {
      const playing = { ...s, paused: !s.paused, beginPlaying: true };
      return playing.showControls ? startTimer(playing) : playing;
    }
    case 'play':
      return startTimer({ ...s, paused: !s.paused });
    case 'screen':
      return !s.loading && !s.error && s.beginPlaying ? toggleControls(s) : s;
    case 'hideControls':
      return s.showControls ? { ...s, showControls: false } : s;
    case 'stopped':
      return s.paused ? s : { ...s, paused: true };
    case 'resumed':
      return s.paused && !s.loading && !s.error ? { ...s, paused: false, beginPlaying: true } : s;
    case 'layout': {
      if (op.width <= 0) return s;
      const laidOut = {
        ...s,
        sliderWidth: op.width - 110,
        seekerWidth: op.width - 126,
        isFullScreen: op.width > s.screenWidth,
      };
      return laidOut.paused
        ? setSeekerPosition(laidOut, calculateSeekerPosition(laidOut))
        : laidOut;
    }
    case 'dragStart':
      // From where the handle is: after a release it rests where it was let go, before any
      // progress report has put the offset there.
      return { ...stopTimer(s), seeking: true, seekerOffset: s.seekerPosition };
    case 'dragMove':
      // A move without a distance (a pointer lost on the way) leaves the handle where it is.
      return s.seeking && Number.isFinite(op.dx) ? setSeekerPosition(s, s.seekerOffset + op.dx) : s;
    case 'dragEnd': {
      if (!s.seeking) return s;
      const t = calculateTimeFromSeekerPosition(s);
      const sought = t >= s.duration && !s.loading ? seekTo(s, s.duration) : seekTo(s, t);
      return { ...startTimer(sought), seeking: false };
    }
    case 'step': {
      if (s.loading || s.error || s.duration <= 0) return s;
      const to = Math.max(0, Math.min(s.duration, s.progress + op.seconds));
      const sought = seekTo(s, to);
      return startTimer(setSeekerPosition(sought, calculateSeekerPosition(sought)));
    }
    default:
      return s;
  }
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A position in seconds as "m:ss", or "h:mm:ss" from an hour on; "0:00" for no number. */
export function convertValueToTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const sec = whole % 60;
  return h > 0 ? `${h}:${twoDigits(m)}:${twoDigits(sec)}` : `${m}:${twoDigits(sec)}`;
}
