/*
 * Runs the persistor against in-memory storage and checks what ends up in the state, the plain
 * entries and the secret entries. A typical test seeds storage, builds a store, awaits `restored`,
 * dispatches changes and then flushes or waits for the write timer. Failures come from
 * `countingStore` or from a replaced `getItem`, and a restart is played by building a second store
 * on the same platform.
 */
import { createMemoryKeyValueStore } from '@/platform/kvstore/memory';
import { createMemoryPlatform } from '@/platform/memory';
import type { KeyValueStore } from '@/platform/kvstore/types';
import { buildTestStore } from '@/testing/harness';

import { backupKey, plainKey, secretKey } from './persist';

/**
 * Mirrors the stored record exactly, `v` before `value`, because several tests compare the raw
 * strings with `toBe`.
 */
const entry = (value: unknown) => JSON.stringify({ v: 1, value });
/**
 * With these waits a slice gets three reads before the gate opens, then three more in the
 * background, 5 ms apart, before it is given up as unreadable.
 */
const FAST = { writeDelayMs: 10, readRetryDelaysMs: [1, 1], backgroundRetryDelaysMs: [5, 5] };

/** A store that counts writes and can be told to fail. */
function countingStore(initial: Record<string, string> = {}) {
  const inner = createMemoryKeyValueStore(initial);
  const writes: string[] = [];
  // Holds one resolver per key, so a second `written` call for a key still pending would replace
  // the first and leave it unresolved.
  const waiting = new Map<string, () => void>();
  let failReads = 0;
  let failWrites = 0;
  const kv: KeyValueStore & {
    entries: Map<string, string>;
    writes: string[];
    /** Resolves once `key` has been written. */
    written(key: string): Promise<void>;
    failReads(n: number): void;
    failWrites(n: number): void;
  } = {
    entries: inner.entries,
    writes,
    written: (key) =>
      new Promise((resolve) => {
        // A write made before the call counts too, so the caller cannot miss one that was faster
        // than its wait.
        if (writes.includes(key)) resolve();
        else waiting.set(key, resolve);
      }),
    failReads: (n) => void (failReads = n),
    failWrites: (n) => void (failWrites = n),
    getItem: async (key) => {
      if (failReads > 0) {
        // The count is shared by all keys: whichever slices read first use up the failures, not
        // one chosen slice.
        failReads -= 1;
        throw new Error('storage busy');
      }
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      if (failWrites > 0) {
        failWrites -= 1;
        throw new Error('disk full');
      }
      await inner.setItem(key, value);
      // Recorded only after the inner write has finished, so `writes` leaves out failed attempts
      // and the entry is readable when the waiter wakes.
      writes.push(key);
      waiting.get(key)?.();
    },
    removeItem: (key) => inner.removeItem(key),
  };
  return kv;
}

/**
 * The default 40 ms outlasts the 10 ms write delay of `FAST`, so a scheduled write has had time to
 * run.
 */
const settle = (ms = 40) => new Promise((resolve) => setTimeout(resolve, ms));

describe('saved state', () => {
  it('restores saved slices as whole values and keeps defaults for the rest', async () => {
    const platform = createMemoryPlatform();
    platform.kv.entries.set(plainKey('username'), entry('demo'));
    const guide = { key: 1, title: 'Guide', canDownload: false };
    platform.kv.entries.set(plainKey('resources'), entry([guide]));
    platform.kv.entries.set(plainKey('policies'), entry([{ ...guide, key: 2 }])); // not saved
    platform.secure.entries.set(secretKey('token'), entry('jwt'));
    const t = buildTestStore(platform, { persist: FAST });
    // Restoration awaits its reads, so it cannot have finished in the same turn that built the
    // store.
    expect(t.persistor.isRestored()).toBe(false);
    await t.persistor.restored;
    const s = t.state();
    expect([s.username, s.token, s.resources, s.policies]).toEqual(['demo', 'jwt', [guide], []]);
    expect(s.videoListMeta).toEqual({ page: 1, hasMore: true });
  });

  it('processes actions dispatched before restoration, then the restored value replaces the slice', async () => {
    const platform = createMemoryPlatform();
    platform.kv.entries.set(plainKey('username'), entry('saved'));
    const t = buildTestStore(platform, { persist: FAST });
    t.dispatch({ type: 'NETWORK_STATUS', status: 'offline' });
    // The reducer takes this at once, but before restoration the persistor's subscriber queues no
    // write for it.
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'early' });
    expect(t.state().username).toBe('early');
    await t.persistor.restored;
    expect(t.state().username).toBe('saved');
    // The restored slices are spread over the current state, so a slice that is not saved keeps
    // its early change.
    expect(t.state().networkStatus).toBe('offline');
  });

  it('keeps secrets out of the plain entries', async () => {
    const platform = createMemoryPlatform();
    const t = buildTestStore(platform, { persist: FAST });
    await t.persistor.restored;
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'demo' });
    t.dispatch({ type: 'SIGN_IN_GET_PASSWORD', value: 'pa55-secret' });
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'tok-secret' });
    t.dispatch({ type: 'DIRECTORY_SAVE_TOKEN', token: 'dir-secret' });
    // Writes the queued slices now instead of leaving them to the timer.
    await t.persistor.flush();
    const plain = [...platform.kv.entries.entries()].join('\n');
    expect(plain).toContain('demo');
    expect(plain).not.toMatch(/pa55-secret|tok-secret|dir-secret/);
    expect(platform.secure.entries.get(secretKey('password'))).toBe(entry('pa55-secret'));
    expect(platform.secure.entries.get(secretKey('token'))).toBe(entry('tok-secret'));
  });

  it('gathers a burst of changes into one write per changed slice', async () => {
    const kv = countingStore();
    const t = buildTestStore(createMemoryPlatform({ kv }), { persist: FAST });
    await t.persistor.restored;
    // The first change sets the 10 ms timer and the other 49 find it running. The write reads the
    // state when the timer fires, hence the single entry with u49.
    for (let i = 0; i < 50; i += 1) t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: `u${i}` });
    t.dispatch({ type: 'NETWORK_STATUS', status: 'online' }); // not saved
    await settle();
    expect(kv.writes).toEqual([plainKey('username')]);
    expect(kv.entries.get(plainKey('username'))).toBe(entry('u49'));
  });

  it.each([
    ['not JSON', '{"v":1,"value":'],
    ['an unknown version', JSON.stringify({ v: 99, value: 'future' })],
    ['not our record', JSON.stringify('bare')],
  ])(
    'sets aside an entry that is %s and starts that slice from its default',
    async (_case, raw) => {
      const platform = createMemoryPlatform();
      platform.kv.entries.set(plainKey('username'), raw);
      platform.kv.entries.set(plainKey('contactInfo'), entry('Office'));
      const t = buildTestStore(platform, { persist: FAST });
      await t.persistor.restored;
      expect(t.state().username).toBe('');
      expect(t.state().contactInfo).toBe('Office');
      // The raw text is copied to the backup key before the entry is removed, so the unreadable
      // content is still kept.
      expect(platform.kv.entries.get(backupKey(plainKey('username')))).toBe(raw);
    },
  );

  it('writes a new token at once rather than with the next batch', async () => {
    const platform = createMemoryPlatform();
    // With a 10 second batch delay, anything stored within 20 ms must have come from the urgent
    // path.
    const t = buildTestStore(platform, { persist: { ...FAST, writeDelayMs: 10_000 } });
    await t.persistor.restored;
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'demo' });
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'jwt' });
    await settle(20);
    expect(platform.secure.entries.get(secretKey('token'))).toBe(entry('jwt'));
    // The token restarts the shared timer at zero, and that flush takes every writable dirty
    // slice, so the username goes along.
    expect(platform.kv.entries.get(plainKey('username'))).toBe(entry('demo'));
    t.persistor.stop();
  });

  it('retries a failed read and restores what was stored', async () => {
    const kv = countingStore({ [plainKey('username')]: entry('demo') });
    kv.failReads(10); // fewer than reads × attempts: some slices need their retries
    const t = buildTestStore(createMemoryPlatform({ kv }), { persist: FAST });
    await t.persistor.restored;
    expect(t.state().username).toBe('demo');
  });

  it('does not write over an entry it could not read while its reads are retried', async () => {
    const kv = countingStore({ [plainKey('username')]: entry('stored') });
    kv.getItem = async () => {
      throw new Error('storage unreadable');
    };
    // The background retries wait 300 ms twice, so the slice is still marked unreadable when the
    // flush and the 40 ms wait below are over.
    const t = buildTestStore(createMemoryPlatform({ kv }), {
      persist: { ...FAST, backgroundRetryDelaysMs: [300, 300] },
    });
    await t.persistor.restored;
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'new' });
    // Resolves without writing the username: unreadable slices are left out of the batch and stay
    // dirty.
    await t.persistor.flush();
    await settle();
    expect(kv.entries.get(plainKey('username'))).toBe(entry('stored'));
    t.persistor.stop();
  });

  it('after the retries, writes over entries that stay unreadable: a sign-in and a download survive a restart', async () => {
    // Both stores start with older entries, so the test shows them being replaced and not merely
    // created.
    const kv = countingStore({ [plainKey('downloadRecords')]: entry({}) });
    const secure = countingStore({ [secretKey('token')]: entry('old') });
    const broken = async () => {
      throw new Error('storage unreadable');
    };
    // Kept so that the second store can read normally, as after a restart on storage that works
    // again.
    const reads = { kv: kv.getItem, secure: secure.getItem };
    kv.getItem = broken;
    secure.getItem = broken;
    const platform = createMemoryPlatform({ kv, secure });
    const first = buildTestStore(platform, { persist: FAST });
    await first.persistor.restored;
    // Changed while the reads are retried: written only once the retries give up.
    first.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'jwt' });
    expect(secure.writes).toEqual([]);
    first.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'demo' });
    const record = { key: 7, title: 'Guide', link: 'https://m/g.pdf', path: 'file:///g.pdf' };
    first.dispatch({ type: 'SAVE_DOWNLOAD_JOB_RECORD', subFolder: 'resources', job: record });
    // Waits for the writes themselves, since they start only when the background retries of each
    // slice have run out.
    await Promise.all([
      secure.written(secretKey('token')),
      kv.written(plainKey('username')),
      kv.written(plainKey('downloadRecords')),
    ]);
    first.persistor.stop();

    kv.getItem = reads.kv;
    secure.getItem = reads.secure;
    const second = buildTestStore(platform, { persist: FAST });
    await second.persistor.restored;
    const s = second.state();
    expect([s.token, s.username, s.downloadRecords]).toEqual([
      'jwt',
      'demo',
      { resources: { '7': record } },
    ]);
    second.persistor.stop();
  });

  it('retries a failed write with the next change and keeps the state in memory', async () => {
    const kv = countingStore();
    const t = buildTestStore(createMemoryPlatform({ kv }), { persist: FAST });
    await t.persistor.restored;
    kv.failWrites(1);
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'first' });
    // The failed slice goes back to the dirty set without a new timer, so waiting alone does not
    // write it again.
    await settle();
    expect(kv.entries.has(plainKey('username'))).toBe(false);
    expect(t.state().username).toBe('first');
    // A change to another slice starts a flush, and its batch includes the username left over from
    // the failure.
    t.dispatch({ type: 'SIGN_IN_GET_PASSWORD', value: 'x' });
    await settle();
    expect(kv.entries.get(plainKey('username'))).toBe(entry('first'));
  });

  it('survives a restart: a new store on the same storage shows the last content', async () => {
    const platform = createMemoryPlatform();
    const first = buildTestStore(platform, { persist: FAST });
    await first.persistor.restored;
    first.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'jwt' });
    first.dispatch({ type: 'MEDIA_GET_SEARCH_INPUT', value: 'not saved' });
    await first.persistor.flush();
    first.persistor.stop();
    const second = buildTestStore(platform, { persist: FAST });
    await second.persistor.restored;
    expect(second.state().token).toBe('jwt');
    // The search text is not a saved slice, so the new store starts it from its default.
    expect(second.state().mediaToSearch).toBe('');
    // The stack is not saved either: a restart begins at the first screen even with a token
    // present.
    expect(second.state().nav.routes.map((r) => r.routeName)).toEqual(['PreLogin']);
  });

  it('removes a secret entry, and any set-aside copy, when the secret is cleared by sign-out', async () => {
    const platform = createMemoryPlatform();
    platform.secure.entries.set(secretKey('token'), entry('jwt'));
    // Seeded by hand to stand for a copy set aside earlier; it holds a credential too, so it must
    // not outlast the sign-out.
    platform.secure.entries.set(backupKey(secretKey('token')), entry({ token: 'older' }));
    const t = buildTestStore(platform, { persist: FAST });
    await t.persistor.restored;
    t.dispatch({ type: 'SIGN_IN_RESET_TOKEN' });
    // Clearing a secret removes its entry and then its backup, where other changes would store a
    // new record.
    await t.persistor.flush();
    expect(platform.secure.entries.has(secretKey('token'))).toBe(false);
    expect(platform.secure.entries.has(backupKey(secretKey('token')))).toBe(false);
  });
});
