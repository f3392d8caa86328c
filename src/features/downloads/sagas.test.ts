/*
 * Runs the download sagas end to end: a real store on a memory platform fetches files from local
 * test services and writes them to disk. The services, the member token and the list of resources
 * are set up once and shared, while each case signs in with a store of its own. A case dispatches
 * the actions a cell would send, waits until the expected number of jobs has ended, then compares
 * the store, the saved files and the request log. That log is shared too, so cases that read it
 * first note its length and look only at what came later.
 */
import { readFile, readdir } from 'node:fs/promises';

import { benchFileUrl } from '../../../devservices/files/bench';
import type { DevServices } from '../../../devservices/server';
import type { AppAction } from '@/core/actions';
import type { DocumentItem } from '@/features/libraries/types';
import { createNodeFileStorage } from '@/platform/files/node';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import {
  buildTestStore,
  memberToken,
  deepFreeze,
  startTestServices,
  type TestStore,
} from '@/testing/harness';

import type { DownloadItem } from './types';

let services: DevServices;
let token: string;
let resources: readonly DocumentItem[];

// The token must be set before `signedIn` is called, since that dispatches it. The resources come
// through the store's own fetch, so the cases work with items in the shape the app holds them.
beforeAll(async () => {
  services = await startTestServices();
  token = await memberToken(services);
  const t = await signedIn();
  t.dispatch({ type: 'FETCH_RESOURCES' });
  resources = deepFreeze((await t.waitFor((s) => s.resources.length > 0)).resources);
}, 60_000);
afterAll(() => services.close());

/**
 * Waits for the saved state to be restored before signing in, so no case acts on a store that is
 * still loading. Passing a platform lets a case reuse its storage or replace an adapter.
 */
async function signedIn(platform: MemoryPlatform = createMemoryPlatform()) {
  const t = buildTestStore(platform);
  await t.persistor.restored;
  t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token });
  return t;
}

/**
 * `skip` counts from zero, so 1 gives the second match. Too few matches throw with the pattern
 * named, instead of handing `undefined` to a case. Patterns must not carry the `g` flag, because
 * `test` would then resume from its last position and miss entries.
 */
const withLink = (pattern: RegExp, skip = 0) => {
  // The missing file only when asked for by name.
  const found = resources.filter(
    (r) =>
      r.link !== undefined &&
      pattern.test(r.link) &&
      (!r.link.includes('missing') || pattern.source.includes('missing')),
  );
  if (found.length <= skip) throw new Error(`no resource with a link like ${pattern}`);
  return found[skip];
};

const images = () => [
  withLink(/\.jpg$/).link!,
  withLink(/\.png$/).link!,
  withLink(/\.jpg$/, 1).link!,
];

/**
 * Counts from the creation of the store, so a second wait in the same case passes the running
 * total: `jobsEnded(t, 2)` after one job has already ended.
 */
const count = (t: TestStore, type: string) => t.types().filter((x) => x === type).length;

/** Waits until `jobs` jobs have ended (each ends with one REMOVE_FINISHED_JOB). */
const jobsEnded = (t: TestStore, jobs: number) =>
  t.waitFor(
    () => count(t, 'REMOVE_FINISHED_JOB') >= jobs && count(t, 'RESET_DOWNLOAD_PROGRESS') >= jobs,
    15_000,
  );

/**
 * A folder that was never created reads as empty, so a failed job can be checked without knowing
 * whether its folder was made. Sorted because `readdir` promises no order.
 */
const folder = async (t: TestStore, category: string) =>
  (await readdir(`${t.platform.files.documentDirectory}${category}`).catch(() => [])).sort();

const serverBytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

describe('the download queue', () => {
  it('runs jobs one at a time in tapping order and queues a tapped-twice item once', async () => {
    const t = await signedIn();
    const items = [withLink(/\.pdf$/), withLink(/\.docx$/), withLink(/\.png$/)];
    const logAtSave: number[] = [];
    const running: (string | number)[] = [];
    // Runs after each dispatch. `running` gains a key only when the head of the queue changes,
    // which gives the order the jobs ran in; `logAtSave` notes how many requests the server had
    // logged when each record was saved.
    t.store.subscribe(() => {
      const first = t.state().queuedJobs[0]?.key;
      if (first !== undefined && running.at(-1) !== first) running.push(first);
      if (t.types().at(-1) === 'SAVE_DOWNLOAD_JOB_RECORD') logAtSave.push(services.log.length);
    });
    const from = services.log.length;
    t.dispatch({ type: 'DOWNLOAD_RESOURCES', item: items[0] });
    // Dropped by the enqueue step, since an item with this key and title is already queued. That
    // is why three jobs are awaited below, not four.
    t.dispatch({ type: 'DOWNLOAD_RESOURCES', item: items[0] });
    t.dispatch({ type: 'DOWNLOAD_RESOURCES', item: items[1] });
    t.dispatch({ type: 'DOWNLOAD_RESOURCES', item: items[2] });
    // Checked without waiting: the enqueue step reads the queue and appends to it within the
    // dispatch, and a running job keeps its place until it finishes.
    expect(t.state().queuedJobs.map((j) => j.key)).toEqual(items.map((i) => i.key));
    await jobsEnded(t, 3);

    expect(count(t, 'ADD_DOWNLOAD_JOB')).toBe(3);
    expect(running).toEqual(items.map((i) => i.key));
    expect(t.state().queuedJobs).toEqual([]);
    expect(t.state().currentDownloadProgress).toBe(0);
    // Each file is asked for only after the job before it was saved.
    const fileRequests = services.log
      .map((entry, index) => ({ entry, index }))
      .slice(from)
      .filter(({ entry }) => entry.url.startsWith('/wp-content/uploads/'));
    expect(fileRequests).toHaveLength(3);
    // A log of length 5 at the first save has indices 0 to 4, so a request sent after that save
    // sits at index 5 or later.
    expect(fileRequests[1].index).toBeGreaterThanOrEqual(logAtSave[0]);
    expect(fileRequests[2].index).toBeGreaterThanOrEqual(logAtSave[1]);
    fileRequests.forEach(({ entry }) => expect(entry.authorization).toBe(`Bearer ${token}`));

    const records = t.state().downloadRecords.resources!;
    // Records with whole-number keys are kept in ascending order rather than tapping order, so the
    // expected keys are sorted as numbers.
    expect(Object.keys(records)).toEqual(
      items.map((i) => String(i.key)).sort((a, b) => Number(a) - Number(b)),
    );
    for (const source of items) {
      const saved = records[String(source.key)];
      expect(saved).toEqual({ ...source, path: expect.any(String) });
      // The name on disk is the item's key, a hyphen and the last part of its address, in a folder
      // named after the category.
      expect(saved.path).toBe(
        `${t.platform.files.documentDirectory}resources/${source.key}-${source.link!.split('/').pop()}`,
      );
      expect(await readFile(saved.path as string)).toEqual(await serverBytes(source.link!));
    }
  });

  it('downloads two items of one title and different keys, each leaving when its job ends', async () => {
    const t = await signedIn();
    const a = { ...withLink(/\.pdf$/), title: 'Same title' };
    const b = { ...withLink(/\.pdf$/, 1), title: 'Same title' };
    t.dispatch({ type: 'DOWNLOAD_POLICIES', item: a });
    t.dispatch({ type: 'DOWNLOAD_POLICIES', item: b });
    await t.waitForAction('REMOVE_FINISHED_JOB');
    // The titles are equal, so only the key can have decided which job was removed.
    expect(t.state().queuedJobs.map((j) => j.key)).toEqual([b.key]);
    await jobsEnded(t, 2);
    expect(Object.keys(t.state().downloadRecords.policies!)).toHaveLength(2);
  });

  it('gives two items whose addresses end alike files of their own', async () => {
    const t = await signedIn();
    const first = withLink(/\/agenda\.pdf$/);
    const second = resources.find((r) => r.link?.endsWith('/agenda.pdf') && r.link !== first.link)!;
    t.dispatch({ type: 'DOWNLOAD_RESOURCES', item: first });
    t.dispatch({ type: 'DOWNLOAD_RESOURCES', item: second });
    await jobsEnded(t, 2);
    const records = t.state().downloadRecords.resources!;
    const paths = [records[String(first.key)].path, records[String(second.key)].path] as string[];
    // The shared ending `agenda.pdf` would make one download overwrite the other if the key were
    // not part of the file name.
    expect(new Set(paths).size).toBe(2);
    paths.forEach((path) => expect(path).toMatch(/-agenda\.pdf$/));
    expect(await readFile(paths[0])).toEqual(await serverBytes(first.link!));
    expect(await readFile(paths[1])).toEqual(await serverBytes(second.link!));
  });

  // The links are functions because this table is built before `beforeAll` has filled `resources`;
  // they are called only inside the case.
  it.each([
    ['a reply other than 2xx', () => withLink(/missing\.pdf$/).link],
    ['a server that cannot be reached', () => 'http://127.0.0.1:9/files/report.pdf'],
    ['no link at all', () => undefined],
    ['a link that is not a web address', () => 'file:///etc/hosts'],
  ])('counts %s as a failed job: no record and no file', async (_case, link) => {
    const t = await signedIn();
    const item = deepFreeze({ key: 4242, title: 'Broken', link: link(), canDownload: true });
    t.dispatch({ type: 'DOWNLOAD_NEWSLETTERS', item });
    await jobsEnded(t, 1);
    // Progress reports are left out because a job may send some before it fails. A saved record
    // would still show up here, since `SAVE_DOWNLOAD_JOB_RECORD` matches the pattern.
    expect(
      t.types().filter((x) => /JOB|PROGRESS/.test(x) && x !== 'CURRENT_DOWNLOAD_PROGRESS'),
    ).toEqual(['ADD_DOWNLOAD_JOB', 'REMOVE_FINISHED_JOB', 'RESET_DOWNLOAD_PROGRESS']);
    expect(t.state().downloadRecords).toEqual({});
    expect(await folder(t, 'newsletters')).toEqual([]);
  });

  it('sends the member token to the members site only', async () => {
    const t = await signedIn();
    const from = services.log.length;
    const item = {
      key: 77,
      title: 'Elsewhere',
      link: `${services.urls.publicSite}/files/notes.pdf`,
    };
    t.dispatch({ type: 'DOWNLOAD_DOCUMENTS', item });
    await jobsEnded(t, 1);
    const sent = services.log.slice(from).filter((r) => r.url === '/files/notes.pdf');
    expect(sent).toHaveLength(1);
    expect(sent[0].authorization).toBeUndefined();
  });

  it('reports progress into the store and clears it at the end', async () => {
    const t = await signedIn();
    const url = benchFileUrl(services.ctx, 4);
    // Videos are downloaded from `playableURL`, so the item needs no `link`.
    t.dispatch({ type: 'DOWNLOAD_VIDEOS', item: { key: 900, title: 'Big', playableURL: url } });
    await jobsEnded(t, 1);
    const reports = t.actions
      .filter(
        (a): a is Extract<AppAction, { type: 'CURRENT_DOWNLOAD_PROGRESS' }> =>
          a.type === 'CURRENT_DOWNLOAD_PROGRESS',
      )
      .map((a) => a.progress);
    expect(reports.length).toBeGreaterThan(1);
    // Fractions lie above 0 and at most 1 and never go back. Their number is not fixed, since the
    // job's sliding buffer keeps only the newest one waiting.
    expect(reports.every((p, i) => p > 0 && p <= 1 && (i === 0 || p >= reports[i - 1]))).toBe(true);
    // The item leaves the queue before its record is saved, and the reset comes last, so a wait
    // for the reset also covers the record.
    expect(t.types().slice(-3)).toEqual([
      'REMOVE_FINISHED_JOB',
      'SAVE_DOWNLOAD_JOB_RECORD',
      'RESET_DOWNLOAD_PROGRESS',
    ]);
    expect(t.state().currentDownloadProgress).toBe(0);
    expect(t.state().downloadRecords.videos!['900'].path).toMatch(/videos\/900-4mb\.bin$/);
  });
});

describe('galleries', () => {
  it('keep one path per image in order, and deleting the last record removes every file', async () => {
    // Removal is not awaited by the workflow; the case awaits each removal it started.
    const files = createNodeFileStorage();
    const removals: Promise<void>[] = [];
    const deleteFile = (path: string) => {
      const removal = files.deleteFile(path);
      removals.push(removal);
      return removal;
    };
    const t = await signedIn(createMemoryPlatform({ files: { ...files, deleteFile } }));
    const gallery: DownloadItem = deepFreeze({
      key: 'SS-31',
      title: 'Images Shared in Sharing Space',
      images: images(),
    });
    t.dispatch({ type: 'DOWNLOAD_GALLERY', item: gallery });
    await jobsEnded(t, 1);
    const saved = t.state().downloadRecords.gallery!['SS-31'];
    const paths = saved.path as string[];
    expect(paths).toHaveLength(3);
    for (const [i, url] of gallery.images!.entries()) {
      // The hyphen in 'SS-31' appears as `_2d`, its hex code, and each image adds its position
      // counted from one: the first file starts with `SS_2d31-1-`.
      expect(paths[i]).toMatch(
        new RegExp(`/gallery/SS_2d31-${i + 1}-${url.split('/').pop()!.replace('.', '\\.')}$`),
      );
      expect(await readFile(paths[i])).toEqual(await serverBytes(url));
    }
    t.dispatch({ type: 'DELETE_GALLERY', downloaded: saved });
    // The record is gone as soon as the dispatch returns, while the three removals may still be
    // running; they are awaited before the folder is read.
    expect(t.state().downloadRecords.gallery).toEqual({});
    expect(removals).toHaveLength(3);
    await Promise.all(removals);
    expect(await folder(t, 'gallery')).toEqual([]);
  });

  it('fail as a whole when one image fails', async () => {
    const t = await signedIn();
    const list = images();
    // The failing picture goes second, between images the server does have, so a partly successful
    // gallery must still leave no record.
    list.splice(1, 0, withLink(/missing\.pdf$/).link!.replace('.pdf', '.jpg'));
    t.dispatch({ type: 'DOWNLOAD_GALLERY', item: { key: 'SS-32', title: 'Images', images: list } });
    await jobsEnded(t, 1);
    expect(count(t, 'SAVE_DOWNLOAD_JOB_RECORD')).toBe(0);
    expect(t.state().queuedJobs).toEqual([]);
    expect(t.state().downloadRecords).toEqual({});
  });
});

describe('download records', () => {
  it('are restored after a restart as they were saved, with an empty queue', async () => {
    const platform = createMemoryPlatform();
    const t = await signedIn(platform);
    const doc = withLink(/\.docx$/);
    t.dispatch({ type: 'DOWNLOAD_RESOURCES', item: doc });
    t.dispatch({
      type: 'DOWNLOAD_GALLERY',
      item: { key: 'SS-8', title: 'Images Shared in Sharing Space', images: images() },
    });
    await jobsEnded(t, 2);
    // Nothing was ever saved under `audios` and the named file does not exist, yet the delete
    // leaves an empty category. That empty map has to survive storage as well.
    t.dispatch({
      type: 'DELETE_AUDIOS',
      downloaded: {
        key: 1,
        title: 'gone',
        path: `${platform.files.documentDirectory}audios/none.mp3`,
      },
    });
    // Flushing writes what is still pending before the stored text is read. Stopping then keeps
    // the first store from writing to the storage that the second one opens.
    await t.persistor.flush();
    const saved = t.state().downloadRecords;
    t.persistor.stop();

    const stored = JSON.parse((await platform.kv.getItem('root:downloadRecords'))!).value;
    expect(Object.keys(stored)).toEqual(['resources', 'gallery', 'audios']);
    expect(stored.resources[String(doc.key)]).toEqual({
      ...doc,
      path: expect.stringMatching(/\/resources\//),
    });
    expect(stored.gallery['SS-8'].path).toHaveLength(3);
    expect(stored.audios).toEqual({});

    // The same platform stands for the same phone: its key-value storage and its files outlive the
    // first store.
    const restarted = buildTestStore(platform);
    await restarted.persistor.restored;
    expect(restarted.state().downloadRecords).toEqual(saved);
    expect(Object.keys(restarted.state().downloadRecords.gallery!)).toEqual(['SS-8']);
    expect(restarted.state().queuedJobs).toEqual([]);
    expect(restarted.state().currentDownloadProgress).toBe(0);
    const path = restarted.state().downloadRecords.resources![String(doc.key)].path as string;
    expect(await readFile(path)).toEqual(await serverBytes(doc.link!));
  });
});
