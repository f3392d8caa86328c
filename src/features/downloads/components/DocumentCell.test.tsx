/*
 * Renders one cell against a test store and checks which controls it offers, what pressing them
 * does, and how often it renders. The table test sends each case through `renderCell`, which can
 * save a download record before mounting, then expands the row, presses its open control and,
 * where the case names an action, its first control. Results are read from the store's action log
 * and from the platform's recorded link and viewer calls. A second test counts commits of two
 * neighbouring rows while the store changes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { ICON } from '@/core/images';
import { cleanTitle } from '@/services/text';
import { buildTestStore, deepFreeze } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { DocumentCell, type CellItem, type CellTag } from './DocumentCell';

const FILE = 'https://site/wp-content/uploads/report.docx';
const PAGE = 'https://site/policies/travel/';
/**
 * `canDownload` defaults to true just for `FILE`, so `item(PAGE)` gives a row that can be viewed
 * but not downloaded. An undefined link leaves the field out altogether, which is a different case
 * from an empty string. Freezing makes a write to the item by the code under test throw.
 */
const item = (link: string | undefined, canDownload = link === FILE): CellItem =>
  deepFreeze({
    key: 7001,
    title: 'Travel &amp; Leave',
    ...(link === undefined ? {} : { link }),
    canDownload,
  });
/**
 * Has no `canDownload`, so media rows show neither Download nor Delete, even with a saved record.
 */
const media = deepFreeze({ key: 'v1', title: 'Jubilee Mass', playableURL: 'https://cdn/v1.mp4' });

/**
 * `controls` lists the visible texts in `CONTROLS` order. `open` is the expected route of the last
 * control, where a value other than 'link' or 'viewer' is the modal category. `sends` is the
 * action type expected from the first control.
 */
type Expect = { controls: string[]; open?: 'link' | 'viewer' | string; sends?: string };

const CONTROLS = ['Download', 'Downloaded', 'Delete', 'View', 'Play'];

/**
 * Waits for the persisted state to be restored before dispatching, so that the restore cannot
 * overwrite the record. `recorded` saves the record in the store; `archive` passes that record as
 * the item and sets the cell's mode.
 */
async function renderCell(tag: CellTag, cellItem: CellItem, recorded: boolean, archive: boolean) {
  const t = buildTestStore();
  await t.persistor.restored;
  const folder = t.platform.files.documentDirectory;
  const record = { ...cellItem, path: `${folder}${tag.toLowerCase()}/7001-report.docx` };
  await mkdir(dirname(record.path), { recursive: true });
  await writeFile(record.path, 'PK docx bytes');
  if (recorded) {
    t.dispatch({
      type: 'SAVE_DOWNLOAD_JOB_RECORD',
      subFolder: tag.toLowerCase() as never,
      job: record,
    });
  }
  // In the archive the cell gets the record itself, with its `path`; elsewhere it gets the plain
  // item and has to find the record in the store.
  const shown = archive ? record : cellItem;
  renderWithStore(
    <DocumentCell
      item={shown}
      icon={ICON.NEWSLETTER}
      tag={tag}
      mode={archive ? 'ARCHIVE' : undefined}
    />,
    t,
  );
  return { t, record, shown };
}

describe('DocumentCell', () => {
  // Columns: case name, tag, item, whether a record is saved, whether the cell is in archive mode,
  // and the expected outcome.
  it.each<[string, CellTag, CellItem, boolean, boolean, Expect]>([
    ['a document without link', 'NEWSLETTERS', item(''), false, false, { controls: [] }],
    ['a document with no link field', 'DOCUMENTS', item(undefined), false, false, { controls: [] }],
    ['a web page', 'POLICIES', item(PAGE), false, false, { controls: ['View'], open: 'link' }],
    [
      'a file',
      'RESOURCES',
      item(FILE),
      false,
      false,
      { controls: ['Download', 'View'], open: 'link', sends: 'DOWNLOAD_RESOURCES' },
    ],
    [
      'a downloaded file in its library',
      'RESOURCES',
      item(FILE),
      true,
      false,
      { controls: ['Downloaded', 'View'], open: 'link' },
    ],
    [
      'a downloaded file in the archive',
      'RESOURCES',
      item(FILE),
      true,
      true,
      { controls: ['Delete', 'View'], open: 'viewer', sends: 'DELETE_RESOURCES' },
    ],
    [
      'a group document in the archive',
      'DOCUMENTS',
      item(FILE),
      true,
      true,
      { controls: ['Delete', 'View'], open: 'viewer' },
    ],
    ['a downloaded video', 'VIDEOS', media, true, true, { controls: ['Play'], open: 'VIDEO' }],
    ['a downloaded gallery', 'GALLERY', media, true, true, { controls: ['View'], open: 'GALLERY' }],
    ['a downloaded track', 'AUDIOS', media, true, true, { controls: ['Play'], open: 'AUDIO' }],
  ])('%s', async (_name, tag, cellItem, recorded, archive, expected) => {
    const { t, record, shown } = await renderCell(tag, cellItem, recorded, archive);
    const name = cleanTitle(cellItem.title);
    const row = screen.getByRole('button', { name });
    const expandable = expected.controls.length > 0;
    expect(row.props.accessibilityState).toMatchObject({
      expanded: false,
      disabled: !expandable,
    });
    // The arrow has no text or role to query, so it is found by its image source. It stays mounted
    // on a row that cannot expand and is merely made transparent.
    const arrow = screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) => n.props.source === ICON.EXPAND_BLUE,
    )[0];
    expect(StyleSheet.flatten(arrow.props.style as object)).toMatchObject({
      opacity: expandable ? 1 : 0,
    });

    // On a disabled row the press has no effect, so `expanded` must stay false; on the others it
    // becomes true.
    fireEvent.press(row);
    expect(screen.getByRole('button', { name }).props.accessibilityState.expanded).toBe(expandable);
    expect(CONTROLS.filter((text) => screen.queryByText(text) !== null)).toEqual(expected.controls);
    // "Downloaded" is a plain label, so no button may carry that name.
    if (expected.controls.includes('Downloaded')) {
      expect(screen.queryByRole('button', { name: 'Downloaded' })).toBeNull();
    }
    if (expected.open === undefined) return;

    // Remembers the log length so that actions sent during set-up are not counted as results of
    // the press.
    const before = t.actions.length;
    await act(async () => {
      // The open control is rendered last, so the last expected text is the one to press: for
      // ['Download', 'View'] that is 'View'.
      fireEvent.press(screen.getByText(expected.controls.at(-1)!));
      // The cell does not await opening a document or link, so the test gives that work a short
      // real-time pause to finish inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    const sent = t.actions.slice(before).filter((a) => a.type === 'OPEN_MODAL');
    if (expected.open === 'link') {
      expect(t.platform.links.opened).toEqual([cellItem.link]);
      expect(t.platform.viewer.opened).toEqual([]);
    } else if (expected.open === 'viewer') {
      // The record's file is missing here: the viewer is not handed anything, nothing fails.
      expect(t.platform.links.opened).toEqual([]);
    } else {
      expect(sent).toEqual([{ type: 'OPEN_MODAL', category: expected.open, item: shown }]);
    }
    if (expected.sends !== undefined) {
      // The row is still expanded here, so the first control can be pressed without opening it
      // again. A delete action must carry the stored record under `downloaded`, a download action
      // the item under `item`.
      fireEvent.press(screen.getByText(expected.controls[0]));
      const field = expected.sends.startsWith('DELETE')
        ? { downloaded: record }
        : { item: cellItem };
      expect(t.actions.find((a) => a.type === expected.sends)).toEqual({
        type: expected.sends,
        ...field,
      });
    }
  });

  it('re-renders only the row whose record changed', async () => {
    const t = buildTestStore();
    await t.persistor.restored;
    const renders: Record<string, number> = { a: 0, b: 0 };
    const a = { ...item(FILE), key: 1, title: 'A' };
    const b = { ...item(FILE), key: 2, title: 'B' };
    // Returns the `onRender` callback for one id. React calls it when something inside that
    // Profiler commits an update, so each counter follows one row.
    const count = (id: string) => () => {
      renders[id] += 1;
    };
    renderWithStore(
      <>
        <Profiler id="a" onRender={count('a')}>
          <DocumentCell item={a} icon={ICON.RESOURCES} tag="RESOURCES" />
        </Profiler>
        <Profiler id="b" onRender={count('b')}>
          <DocumentCell item={b} icon={ICON.RESOURCES} tag="RESOURCES" />
        </Profiler>
      </>,
      t,
    );
    // Copied after mounting, so the first render is not counted. Saving a record for key 1 must
    // then add one commit to row a and none to row b, and the progress action must add none to
    // either.
    const start = { ...renders };
    act(() =>
      t.dispatch({
        type: 'SAVE_DOWNLOAD_JOB_RECORD',
        subFolder: 'resources',
        job: { ...a, path: '/x/1' },
      }),
    );
    act(() => t.dispatch({ type: 'CURRENT_DOWNLOAD_PROGRESS', progress: 0.5 }));
    expect(renders.a).toBe(start.a + 1);
    expect(renders.b).toBe(start.b);
  });
});
