/*
 * Drives the three download reducers directly with plain actions, without a store or a saga. Small
 * builders make frozen items, records and save actions, and `saveAll` feeds a list of saves
 * through the records reducer, starting from an empty map. States and jobs are deep-frozen, so a
 * reducer that changed its input in place would throw. Where `toBe` compares state objects, it
 * checks that the very same object comes back, which is how selectors can tell that nothing
 * changed.
 */
import type { AppAction } from '@/core/actions';
import { deepFreeze } from '@/testing/harness';

import { downloadsReducers as r } from './reducers';
import type { DownloadItem, DownloadRecord, DownloadRecords } from './types';

const item = (key: number | string, title = `Item ${key}`): DownloadItem =>
  deepFreeze({ key, title, link: `https://site.example/up/${key}.pdf`, canDownload: true });
const record = (key: number | string, path = `/docs/resources/${key}.pdf`): DownloadRecord =>
  deepFreeze({ ...item(key), path });

const save = (subFolder: 'resources' | 'gallery', job: DownloadRecord): AppAction => ({
  type: 'SAVE_DOWNLOAD_JOB_RECORD',
  subFolder,
  job,
});

/**
 * Folds the saves from left to right, so the order of the list is the order of first saving. Each
 * state in between is frozen before the next save receives it.
 */
const saveAll = (jobs: ['resources' | 'gallery', DownloadRecord][]) =>
  jobs.reduce<DownloadRecords>(
    (state, [folder, job]) => deepFreeze(r.downloadRecords(state, save(folder, job))),
    {},
  );

describe('queued jobs', () => {
  it('appends jobs and removes the first with the same key and title', () => {
    // `a` shares its title with `b` and its key with `c`, so both fields are needed to tell the
    // jobs apart.
    const a = item(1, 'Same');
    const b = item(2, 'Same');
    const c = item(1, 'Other');
    const queue = [a, b, c, item(1, 'Same')].reduce<readonly DownloadItem[]>(
      (state, job) =>
        deepFreeze(r.queuedJobs(state, { type: 'ADD_DOWNLOAD_JOB', subFolder: 'resources', job })),
      [],
    );
    expect(queue).toHaveLength(4);
    const after = r.queuedJobs(queue, { type: 'REMOVE_FINISHED_JOB', job: item(1, 'Same') });
    // Only the first match leaves; its twin at the end stays until a job of its own finishes.
    expect(after).toEqual([b, c, item(1, 'Same')]);
    expect(r.queuedJobs(queue, { type: 'REMOVE_FINISHED_JOB', job: item(3, 'Same') })).toBe(queue);
  });
});

describe('download progress', () => {
  it('holds the last fraction reported and goes back to 0', () => {
    expect(
      r.currentDownloadProgress(0, { type: 'CURRENT_DOWNLOAD_PROGRESS', progress: 0.25 }),
    ).toBe(0.25);
    expect(r.currentDownloadProgress(0.25, { type: 'RESET_DOWNLOAD_PROGRESS' })).toBe(0);
    expect(r.currentDownloadProgress(0.25, { type: 'FETCH_RESOURCES' })).toBe(0.25);
  });
});

describe('download records', () => {
  it('keep whole-number keys first in ascending order, others as first saved', () => {
    const state = saveAll([
      ['resources', record('SS-9-0')],
      ['resources', record(120)],
      ['resources', record('SS-3-1')],
      ['resources', record(7)],
      ['resources', record('007')],
      ['resources', record(99999999999)],
    ]);
    // Plain objects put only keys up to 4294967294 in ascending order ahead of text keys, so
    // 99999999999 gets its place here from `setOrdered`, not from the language. '007' is not the
    // canonical text of a whole number, so it stays among the text keys, in order of saving.
    expect(Object.keys(state.resources!)).toEqual([
      '7',
      '120',
      '99999999999',
      'SS-9-0',
      'SS-3-1',
      '007',
    ]);
    // Read back as a later version would: the same order out of the saved text.
    expect(Object.keys(JSON.parse(JSON.stringify(state)).resources)).toEqual(
      Object.keys(state.resources!),
    );
  });

  it('replace a record under its key in place, leaving other categories alone', () => {
    const state = saveAll([
      ['resources', record('SS-1-0')],
      ['resources', record('SS-2-0')],
      ['gallery', record('SS-5')],
    ]);
    const updated = r.downloadRecords(state, save('resources', record('SS-1-0', '/docs/new.pdf')));
    expect(Object.keys(updated.resources!)).toEqual(['SS-1-0', 'SS-2-0']);
    expect(updated.resources!['SS-1-0'].path).toBe('/docs/new.pdf');
    expect(updated.gallery).toBe(state.gallery);
  });

  it('keep a category as an empty map after its last record goes', () => {
    const state = saveAll([
      ['resources', record(4)],
      ['gallery', record('SS-5')],
    ]);
    const deleted = r.downloadRecords(state, {
      type: 'DELETE_DOWNLOAD_JOB_RECORD',
      subFolder: 'resources',
      job: record(4),
    });
    expect(deleted).toEqual({ resources: {}, gallery: state.gallery });
    expect(deleted.gallery).toBe(state.gallery);
  });

  // A missing key hands back the same state, while a category with no map yet gains an empty one:
  // deleting 4 from `videos` adds `videos: {}` beside the untouched resources.
  it.each([
    ['a key that is not there', { resources: { '4': record(4) } }, 'resources', 5, 'same'],
    ['a category never saved', { resources: { '4': record(4) } }, 'videos', 4, 'videos: {}'],
  ] as const)('delete of %s', (_case, before, subFolder, key, outcome) => {
    const state = deepFreeze(before) as DownloadRecords;
    const after = r.downloadRecords(state, {
      type: 'DELETE_DOWNLOAD_JOB_RECORD',
      subFolder,
      job: record(key),
    });
    if (outcome === 'same') expect(after).toBe(state);
    else expect(after).toEqual({ ...state, videos: {} });
  });

  it('ignore other actions', () => {
    const state = saveAll([['resources', record(4)]]);
    expect(r.downloadRecords(state, { type: 'RESET_DOWNLOAD_PROGRESS' })).toBe(state);
  });
});
