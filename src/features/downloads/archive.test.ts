/*
 * Checks which rows archiveRows gives for each heading, in what order, and that they carry the
 * stored records themselves. The records are produced by dispatching saves to a test store, so
 * they have the shape the reducer gives them.
 */
import { ICON } from '@/core/images';
import { buildTestStore, deepFreeze } from '@/testing/harness';

import { archiveRows } from './archive';
import type { DownloadCategory } from './types';

/**
 * The result is frozen at every depth, so an attempt by archiveRows to change the records would
 * throw.
 */
function recordsOf(saves: [DownloadCategory, number | string][]) {
  const t = buildTestStore();
  for (const [subFolder, key] of saves) {
    t.dispatch({
      type: 'SAVE_DOWNLOAD_JOB_RECORD',
      subFolder,
      job: { key, title: `${subFolder} ${key}`, link: `https://s/${key}.pdf`, path: `/d/${key}` },
    });
  }
  return deepFreeze(t.state().downloadRecords);
}

describe('archiveRows', () => {
  // Saved out of order on purpose: newsletter SS-12-0 is saved before 5 and 40 but must come after
  // them, as whole-number keys go first. Key 5 is in two categories, so only the category prefix
  // tells those rows apart.
  const records = recordsOf([
    ['policies', 9001],
    ['resources', 5],
    ['newsletters', 'SS-12-0'],
    ['newsletters', 5],
    ['documents', 301],
    ['newsletters', 40],
    ['videos', 'v-2'],
    ['gallery', 'SS-3'],
    ['audios', 77],
  ]);

  it('lists the documents by category in order, keys repeating across them', () => {
    expect(archiveRows('Documents', records).map((r) => [r.rowKey, r.tag, r.icon])).toEqual([
      ['newsletters:5', 'NEWSLETTERS', ICON.NEWSLETTER],
      ['newsletters:40', 'NEWSLETTERS', ICON.NEWSLETTER],
      ['newsletters:SS-12-0', 'NEWSLETTERS', ICON.NEWSLETTER],
      ['resources:5', 'RESOURCES', ICON.RESOURCES],
      ['documents:301', 'DOCUMENTS', ICON.NEWSLETTER],
      ['policies:9001', 'POLICIES', ICON.NEWSLETTER],
    ]);
  });

  // Every plain object inherits a constructor property, so a lookup without the own-property check
  // would find a function instead of no parts.
  it.each([
    ['Videos', [['videos:v-2', 'VIDEOS', ICON.VIDEO]]],
    ['Photos', [['gallery:SS-3', 'GALLERY', ICON.PHOTO]]],
    ['Audio Files', [['audios:77', 'AUDIOS', ICON.AUDIO]]],
    ['Elsewhere', []],
    ['constructor', []],
  ])('%s lists %j', (heading, expected) => {
    expect(archiveRows(heading, records).map((r) => [r.rowKey, r.tag, r.icon])).toEqual(expected);
  });

  it('hands each row its stored record, and an emptied category lists nothing', () => {
    const [row] = archiveRows('Audio Files', records);
    expect(row.record).toBe(records.audios?.['77']);
    const t = buildTestStore();
    t.dispatch({ type: 'SAVE_DOWNLOAD_JOB_RECORD', subFolder: 'audios', job: row.record });
    t.dispatch({ type: 'DELETE_DOWNLOAD_JOB_RECORD', subFolder: 'audios', job: row.record });
    expect(archiveRows('Audio Files', t.state().downloadRecords)).toEqual([]);
  });
});
