import type { KeyValueStore } from '@/platform/kvstore/types';
import type { SecureStore } from '@/platform/securestore/types';

import type { AppAction, RootState } from './state';

// Each saved slice is its own entry, so a write costs only what changed and one large
// slice can never make the others unreadable (Android refuses single values over ~2 MB).
const RECORD = 'root';
const VERSION = 1;

export const plainKey = (slice: string) => `${RECORD}:${slice}`;
// Credential stores accept only letters, digits, ".", "-" and "_" in keys.
export const secretKey = (slice: string) => `${RECORD}.${slice}`;
export const backupKey = (key: string) => `${key}.backup`;

export const RESTORE = '@@persist/RESTORE';

export interface RestoreAction {
  type: typeof RESTORE;
  slices: Partial<RootState>;
}

type SavedSlice = keyof RootState & string;

/** Which slices are saved, and where; the composition root names them. */
export interface PersistedSlices {
  /** Saved in the key-value store, one entry each. */
  plain: readonly SavedSlice[];
  /** Saved in the platform's credential storage, never in the plain record. */
  secret: readonly SavedSlice[];
  /**
   * Checks of the restored values, by slice: each gives back the value, a copy without
   * its unreadable entries, or throws. A slice without one is restored unchecked.
   */
  decoders?: Readonly<Partial<Record<SavedSlice, (value: unknown) => unknown>>>;
}

type RootReducer = (state: RootState | undefined, action: AppAction) => RootState;

/** The root reducer with restoration: a restored value replaces its slice as a whole. */
export function withRestore(rootReducer: RootReducer) {
  return (state: RootState | undefined, action: AppAction | RestoreAction): RootState => {
    if (action.type === RESTORE) {
      const base =
        state ?? rootReducer(undefined, { type: '@@persist/INIT' } as unknown as AppAction);
      return { ...base, ...(action as RestoreAction).slices };
    }
    return rootReducer(state, action as AppAction);
  };
}

export interface PersistTarget {
  getState(): RootState;
  dispatch(action: RestoreAction): unknown;
  subscribe(listener: () => void): () => void;
}

export interface PersistOptions {
  saved: PersistedSlices;
  kv: KeyValueStore;
  secure: SecureStore;
  /** How long a burst of changes is gathered into one write. */
  writeDelayMs?: number;
  /** Waits between read attempts before the gate opens. */
  readRetryDelaysMs?: readonly number[];
  /** Waits between the background read retries of a slice that stayed unreadable. */
  backgroundRetryDelaysMs?: readonly number[];
}

export interface Persistor {
  readonly restored: Promise<void>;
  isRestored(): boolean;
  onRestored(listener: () => void): () => void;
  /** Writes every pending change now; resolves when done. */
  flush(): Promise<void>;
  /** Ends the subscription and the timers (tests, benchmarks). */
  stop(): void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type ReadOutcome =
  { kind: 'found'; value: unknown; cleaned: boolean } | { kind: 'absent' } | { kind: 'failed' };

export function createPersistor(target: PersistTarget, options: PersistOptions): Persistor {
  const { kv, secure } = options;
  const secretSlices = new Set<SavedSlice>(options.saved.secret);
  const isSecret = (slice: SavedSlice) => secretSlices.has(slice);
  const SAVED: readonly SavedSlice[] = [...options.saved.plain, ...options.saved.secret];
  const writeDelayMs = options.writeDelayMs ?? 50;
  const readRetryDelays = options.readRetryDelaysMs ?? [50, 200, 800];
  const backgroundDelays = options.backgroundRetryDelaysMs ?? [2_000, 5_000, 15_000, 30_000];

  const storeFor = (slice: SavedSlice) => (isSecret(slice) ? secure : kv);
  const keyFor = (slice: SavedSlice) => (isSecret(slice) ? secretKey(slice) : plainKey(slice));

  let restoredFlag = false;
  let stopped = false;
  const restoredListeners = new Set<() => void>();
  /** What each slice's entry holds as far as we know; compared by reference. */
  const lastSaved = new Map<SavedSlice, unknown>();
  /** Slices whose stored entry could not be read yet: not written over while retries last. */
  const unreadable = new Set<SavedSlice>();
  const dirty = new Set<SavedSlice>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing: Promise<void> | undefined;

  async function setAside(slice: SavedSlice, raw: string, keepEntry = false): Promise<void> {
    const store = storeFor(slice);
    const key = keyFor(slice);
    try {
      await store.setItem(backupKey(key), raw);
      if (!keepEntry) await store.removeItem(key);
    } catch {
      // The entry stays where it is; the next write of the slice replaces it.
    }
  }

  /** The slice's check of a restored value; whatever it throws makes the value unreadable. */
  function check(slice: SavedSlice, value: unknown): { ok: true; value: unknown } | { ok: false } {
    const decoder = options.saved.decoders?.[slice];
    if (decoder === undefined) return { ok: true, value };
    try {
      return { ok: true, value: decoder(value) };
    } catch {
      return { ok: false };
    }
  }

  function decode(raw: string): { ok: true; value: unknown } | { ok: false } {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null && 'v' in parsed && 'value' in parsed) {
        const { v, value } = parsed as { v: unknown; value: unknown };
        if (v === VERSION) return { ok: true, value };
      }
    } catch {
      // falls through: unreadable
    }
    return { ok: false };
  }

  async function readOnce(slice: SavedSlice): Promise<ReadOutcome> {
    let raw: string | null;
    try {
      raw = await storeFor(slice).getItem(keyFor(slice));
    } catch {
      return { kind: 'failed' };
    }
    if (raw === null) return { kind: 'absent' };
    const decoded = decode(raw);
    const checked = decoded.ok ? check(slice, decoded.value) : decoded;
    if (!checked.ok) {
      await setAside(slice, raw);
      return { kind: 'absent' };
    }
    const cleaned = decoded.ok && checked.value !== decoded.value;
    // What was left out stays in the backup; the entry is rewritten from the cleaned value.
    if (cleaned) await setAside(slice, raw, true);
    return { kind: 'found', value: checked.value, cleaned };
  }

  async function readWithRetries(
    slice: SavedSlice,
    delays: readonly number[],
  ): Promise<ReadOutcome> {
    let outcome = await readOnce(slice);
    for (const delay of delays) {
      if (outcome.kind !== 'failed' || stopped) break;
      await wait(delay);
      outcome = await readOnce(slice);
    }
    return outcome;
  }

  async function keepTrying(slice: SavedSlice, defaultValue: unknown): Promise<void> {
    const outcome = await readWithRetries(slice, backgroundDelays);
    if (stopped) return;
    const current = target.getState()[slice];
    unreadable.delete(slice);
    if (outcome.kind === 'failed') {
      // An entry that cannot be read after all this holds nothing worth keeping, while
      // the member's value in memory does: from now on the slice is written as usual.
      if (current !== lastSaved.get(slice)) {
        dirty.add(slice);
        schedule();
      }
      return;
    }
    if (outcome.kind === 'found' && current === defaultValue) {
      lastSaved.set(slice, outcome.cleaned ? undefined : outcome.value);
      target.dispatch({ type: RESTORE, slices: { [slice]: outcome.value } });
      if (outcome.cleaned) {
        dirty.add(slice);
        schedule();
      }
    } else {
      // The member changed the slice meanwhile: the newer value wins.
      dirty.add(slice);
      schedule();
    }
  }

  async function restore(): Promise<void> {
    const defaults = target.getState();
    const outcomes = await Promise.all(
      SAVED.map((slice) => readWithRetries(slice, readRetryDelays)),
    );
    const slices: Partial<Record<SavedSlice, unknown>> = {};
    const cleaned = new Set<SavedSlice>();
    SAVED.forEach((slice, i) => {
      const outcome = outcomes[i];
      if (outcome.kind === 'found') slices[slice] = outcome.value;
      if (outcome.kind === 'found' && outcome.cleaned) cleaned.add(slice);
      if (outcome.kind === 'failed') {
        unreadable.add(slice);
        void keepTrying(slice, defaults[slice]);
      }
    });
    if (Object.keys(slices).length > 0) {
      target.dispatch({ type: RESTORE, slices: slices as Partial<RootState> });
    }
    const state = target.getState();
    for (const slice of SAVED) {
      // What we restored is what is stored; anything else changed before restoration ended.
      if (cleaned.has(slice)) lastSaved.set(slice, undefined);
      else if (slice in slices) lastSaved.set(slice, state[slice]);
      else lastSaved.set(slice, defaults[slice]);
      if (state[slice] !== lastSaved.get(slice)) dirty.add(slice);
    }
    restoredFlag = true;
    restoredListeners.forEach((listener) => listener());
    if (dirty.size > 0) schedule();
  }

  function schedule(): void {
    if (stopped) return;
    // A new token or password is written at once: a member who closes the app right
    // after signing in must not come back signed out.
    const urgent = [...dirty].some(isSecret);
    if (timer !== undefined && !urgent) return;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = undefined;
        void flush();
      },
      urgent ? 0 : writeDelayMs,
    );
  }

  async function writeSlice(slice: SavedSlice, value: unknown): Promise<boolean> {
    const store = storeFor(slice);
    const key = keyFor(slice);
    try {
      if (isSecret(slice) && value === '') {
        await store.removeItem(key);
        // A set-aside credential goes with it: signing out leaves no secret behind.
        await store.removeItem(backupKey(key));
      } else await store.setItem(key, JSON.stringify({ v: VERSION, value }));
      return true;
    } catch {
      return false;
    }
  }

  async function writePending(): Promise<void> {
    const state = target.getState();
    const batch = [...dirty].filter((slice) => !unreadable.has(slice));
    batch.forEach((slice) => dirty.delete(slice));
    const results = await Promise.all(
      batch.map(async (slice) => ({
        slice,
        value: state[slice],
        ok: await writeSlice(slice, state[slice]),
      })),
    );
    for (const { slice, value, ok } of results) {
      if (ok) lastSaved.set(slice, value);
      else dirty.add(slice); // retried with the next change
    }
  }

  async function flush(): Promise<void> {
    if (!restoredFlag) return;
    if (writing) await writing;
    if (dirty.size === 0) return;
    writing = writePending().finally(() => {
      writing = undefined;
    });
    await writing;
  }

  let previous = target.getState();
  const unsubscribe = target.subscribe(() => {
    const state = target.getState();
    if (state === previous) return;
    previous = state;
    if (!restoredFlag) return;
    for (const slice of SAVED) {
      if (state[slice] !== lastSaved.get(slice)) dirty.add(slice);
    }
    if (dirty.size > 0) schedule();
  });

  const restored = restore();

  return {
    restored,
    isRestored: () => restoredFlag,
    onRestored(listener) {
      restoredListeners.add(listener);
      return () => restoredListeners.delete(listener);
    },
    flush,
    stop() {
      stopped = true;
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
