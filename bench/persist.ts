/*
 * Times saving and restoring the app's persisted state over in-memory stores, for the reducers'
 * initial state and for one with 1,000 posts and 2,000 records. The run times saves of both
 * states, then fills a key-value store once through a persistor and restores from copies of its
 * entries, with and without decoders. Each persistor gets its own small store double, is awaited
 * until restored before anything else is done with it, and is stopped at the end. Serialising all
 * plain slices at once, with no persistor, gives a figure to compare the saves with.
 */
import { performance } from 'node:perf_hooks';

import { createPersistor, withRestore } from '../src/core/persist';
import type { RootState } from '../src/core/state';
import {
  PLAIN_SAVED_SLICES,
  SAVED_SLICE_DECODERS,
  SECRET_SLICES,
  rootReducer,
} from '../src/app/slices';
import type { AppAction } from '../src/core/actions';
import { createMemoryKeyValueStore } from '../src/platform/kvstore/memory';
import { createMemorySecureStore } from '../src/platform/securestore/memory';
import { median } from './stats';

/**
 * The double's dispatch goes through this wrapped reducer, so a restore action can replace slices
 * as well as ordinary actions.
 */
const persistedRootReducer = withRestore(rootReducer);
const saved = { plain: PLAIN_SAVED_SLICES, secret: SECRET_SLICES };
/**
 * Same slices as saved, plus the decoders, so the two restore figures differ only in that option.
 */
const checked = { ...saved, decoders: SAVED_SLICE_DECODERS };

type Figures = Record<string, string | number>;

/** A store double: the persistor only needs getState, dispatch and subscribe. */
function target(initial: RootState) {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch: (action: AppAction | { type: string; slices?: Partial<RootState> }) => {
      // The state is replaced before the listeners run, so one that calls getState sees the result
      // of the action.
      state = persistedRootReducer(state, action as AppAction);
      listeners.forEach((listener) => listener());
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

// Shaped as the reducers build them, so the restore checks pass every entry.
function largeState(base: RootState): RootState {
  // Both large slices are keyed by the number as a string. One post in five also carries a
  // gallery, and each has three comments keyed i * 10 + c: post 12 has 120, 121 and 122.
  const posts: Record<string, unknown> = {};
  for (let i = 0; i < 1000; i += 1) {
    posts[String(i)] = {
      key: i,
      postKey: i,
      commentParent: i,
      userId: i % 40,
      name: `Member ${i % 40}`,
      avatarURL: `https://members.test/avatars/${i % 40}.png`,
      dateTime: '2026-01-05T10:00:00',
      content: {
        text: `<p>Post ${i} with some text about the week's gathering and a link https://example.org/${i}</p>`.repeat(
          3,
        ),
        ...(i % 5 === 0
          ? {
              media: {
                type: 'GALLERY',
                item: { key: `SS-${i}`, title: 'Photos', images: [`https://m.test/${i}.jpg`] },
              },
            }
          : {}),
      },
      isFavourite: i % 3 === 0,
      isLike: i % 2 === 0,
      likes: i % 17,
      commentsCount: 3,
      comments: Array.from({ length: 3 }, (_, c) => ({
        key: i * 10 + c,
        postKey: i,
        userId: c,
        name: `Member ${c}`,
        commentParent: i * 10 + c,
        content: `Comment ${c}`,
        avatarURL: '',
      })),
    };
  }
  const records: Record<string, unknown> = {};
  for (let i = 0; i < 2000; i += 1) {
    records[String(i)] = {
      key: i,
      title: `Document ${i}`,
      link: `https://members.test/wp-content/uploads/doc-${i}.pdf`,
      canDownload: true,
      path: `file:///documents/resources/doc-${i}.pdf`,
    };
  }
  // Only these two slices are replaced; the others keep the references they have in base.
  return {
    ...base,
    sharingSpacePosts: posts,
    downloadRecords: { resources: records },
  } as RootState;
}

/**
 * Times flush alone, after a change to one slice; the dispatch stays outside the span.
 */
async function measureSave(initial: RootState, rounds: number) {
  const kv = createMemoryKeyValueStore();
  const t = target(initial);
  const persistor = createPersistor(t, {
    saved,
    kv,
    secure: createMemorySecureStore(),
    writeDelayMs: 0,
  });
  // Waiting here keeps the initial restore out of the first timed round.
  await persistor.restored;
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    // The value differs each round (member-0, member-1), so there is a new change to save. No
    // await stands between this and the flush, so no timer can fire in between.
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: `member-${i}` });
    const start = performance.now();
    await persistor.flush();
    times.push(performance.now() - start);
  }
  persistor.stop();
  return { median: median(times), kv };
}

/**
 * Measures only gathering and serialising the plain slices: nothing is written to a store, and the
 * secret slices are left out.
 */
function measureWholeRecord(state: RootState, rounds: number) {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    const record: Record<string, unknown> = {};
    for (const slice of PLAIN_SAVED_SLICES) record[slice] = state[slice];
    JSON.stringify(record);
    times.push(performance.now() - start);
  }
  return median(times);
}

async function measureRestore(
  kvEntries: Map<string, string>,
  base: RootState,
  rounds: number,
  slices: typeof saved = saved,
) {
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    // Each round gets its own store and target, so nothing a restore writes or dispatches reaches
    // the next round. Both are built before the clock starts.
    const kv = createMemoryKeyValueStore(Object.fromEntries(kvEntries));
    const t = target(base);
    const start = performance.now();
    const persistor = createPersistor(t, { saved: slices, kv, secure: createMemorySecureStore() });
    await persistor.restored;
    times.push(performance.now() - start);
    persistor.stop();
    // Checked after the timing: a restore that leaves more or fewer entries than it was given
    // stops the benchmark instead of yielding a figure.
    if (kv.entries.size !== kvEntries.size) throw new Error('the restore set entries aside');
  }
  return median(times);
}

export async function run(): Promise<Figures> {
  // An undefined state makes the reducers return their initial values.
  const base = persistedRootReducer(undefined, { type: '@@INIT' } as unknown as AppAction);
  const large = largeState(base);
  const small = await measureSave(base, 200);
  const big = await measureSave(large, 200);
  // Fill the store with the large state once, to time restoring it.
  const filled = await (async () => {
    const kv = createMemoryKeyValueStore();
    const t = target(large);
    const persistor = createPersistor(t, {
      saved,
      kv,
      secure: createMemorySecureStore(),
      writeDelayMs: 0,
    });
    await persistor.restored;
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'x' });
    // Mark the large slices as changed so they are written too.
    t.dispatch({
      type: '@@persist/RESTORE',
      slices: {
        sharingSpacePosts: { ...large.sharingSpacePosts },
        downloadRecords: { ...large.downloadRecords },
      },
    });
    // The entries are read only after this flush, so that the pending changes are in the store by
    // then.
    await persistor.flush();
    persistor.stop();
    return kv.entries;
  })();
  // Adds up string lengths, with the keys left out; 1,024 characters count as 1 KiB below.
  const bytes = [...filled.values()].reduce((sum, value) => sum + value.length, 0);
  // The properties are evaluated in order and each await ends before the next starts, so the
  // measurements never overlap.
  return {
    'save after a one-slice change, small state (ms, median)': small.median.toFixed(3),
    'save after a one-slice change, 1,000 posts + 2,000 records (ms, median)':
      big.median.toFixed(3),
    'rewriting the whole record, small state (ms, median)': measureWholeRecord(base, 200).toFixed(
      3,
    ),
    'rewriting the whole record, 1,000 posts + 2,000 records (ms, median)': measureWholeRecord(
      large,
      50,
    ).toFixed(3),
    'saved entries of the large state (KiB)': (bytes / 1024).toFixed(0),
    'restore of the large state (ms, median)': (await measureRestore(filled, base, 20)).toFixed(2),
    'restore of the large state with the checks (ms, median)': (
      await measureRestore(filled, base, 20, checked)
    ).toFixed(2),
  };
}
