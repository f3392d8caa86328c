/*
 * Checks the three kinds of attachment: how the grid lays out images, what the video box shows,
 * and how a document link opens, downloads and is deleted. The test store records the actions
 * dispatched to it, so a tap is judged by the action it leaves behind, or by the absence of one.
 * The items are deeply frozen, so a component that wrote to its props would fail here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { buildTestStore, deepFreeze } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import type { LinkItem, VideoItem } from '../types';
import { DocumentLinkCell } from './DocumentLinkCell';
import { ImageGrid } from './ImageGrid';
import { PROCESSING_TEXT, VideoBlock } from './VideoBlock';

const gallery = (count: number) =>
  deepFreeze({
    key: 'SS-10',
    title: 'Images Shared in Sharing Space',
    images: Array.from({ length: count }, (_, i) => `https://site.example/p${i}.png`),
  });

/**
 * Narrows the record to modal openings, so other actions do not disturb the comparisons.
 */
const modalOpens = (store: ReturnType<typeof buildTestStore>) =>
  store.actions.filter((a) => a.type === 'OPEN_MODAL');

describe('the image grid', () => {
  // At most five cells are drawn, in rows of two and three. Seven images therefore show five and
  // the label "+ 2" for the rest; five exactly need no label.
  it.each([
    [1, [1], undefined],
    [2, [1, 1], undefined],
    [3, [1, 2], undefined],
    [4, [2, 2], undefined],
    [5, [2, 3], undefined],
    [7, [2, 3], '+ 2'],
  ])('lays %i images out in rows of %j', (count, rows, more) => {
    renderWithStore(<ImageGrid item={gallery(count)} />);
    // Cells are counted within each row, so the check covers how they are divided and not just
    // their total.
    const shown = screen
      .getAllByTestId('grid-row')
      .map((row) => within(row).getAllByTestId('grid-cell').length);
    expect(shown).toEqual(rows);
    if (more === undefined) expect(screen.queryByText(/^\+ /)).toBeNull();
    else expect(screen.getByText(more)).toBeTruthy();
  });

  it('opens every image in the gallery viewer, but not in the composer preview', () => {
    const store = buildTestStore();
    const item = gallery(7);
    renderWithStore(<ImageGrid item={item} />, store);
    // The label counts all seven images, not the five drawn, and the action passes on the whole
    // item.
    fireEvent.press(screen.getByRole('button', { name: 'Open 7 photos' }));
    expect(modalOpens(store)).toEqual([{ type: 'OPEN_MODAL', category: 'GALLERY', item }]);
    // The first grid is removed so that its button cannot be found by the query below.
    screen.unmount();
    renderWithStore(<ImageGrid item={item} mode="display" />, store);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getAllByTestId('grid-cell')[0]);
    // The store is shared by both renders, so the single opening is the one from the first grid
    // and the preview added none.
    expect(modalOpens(store)).toHaveLength(1);
  });
});

describe('the video block', () => {
  const video = (canPlay: boolean): VideoItem =>
    deepFreeze({
      key: 'SS-10',
      title: 'Video Shared in Sharing Space',
      video: 'https://vimeo.com/1',
      canPlay,
    });

  it('plays a processed video', () => {
    const store = buildTestStore();
    renderWithStore(<VideoBlock item={video(true)} />, store);
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    // `video(true)` builds a new object here, which is enough because toEqual compares by value.
    expect(modalOpens(store)).toEqual([
      { type: 'OPEN_MODAL', category: 'VIDEO', item: video(true) },
    ]);
  });

  // Neither form offers a button, and pressing the text itself must leave no modal opening behind.
  it.each([
    ['a video being processed', <VideoBlock key="v" item={video(false)} />, PROCESSING_TEXT],
    [
      'the composer preview',
      <VideoBlock key="v" mode="display" item={{ uri: 'file:///v.mov', filename: 'v.mov' }} />,
      'v.mov',
    ],
  ])('%s shows its text and does not react', (_case, element, text) => {
    const store = buildTestStore();
    renderWithStore(element, store);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByText(text));
    expect(modalOpens(store)).toEqual([]);
  });
});

describe('the document link cell', () => {
  const link = (address: string, canDownload: boolean): LinkItem =>
    deepFreeze({ key: 'SS-10-0', title: 'minutes.pdf', link: address, canDownload });

  it('opens a link that cannot be downloaded, and offers no download', async () => {
    const store = buildTestStore();
    const { setLinkOpener } = jest.requireActual('@/services/text');
    // The opener is set on the text module, so the link goes to the test platform, whose list of
    // opened addresses is checked below.
    setLinkOpener(store.platform.links);
    renderWithStore(<DocumentLinkCell item={link('https://site.example/folder/', false)} />, store);
    expect(screen.queryByRole('button', { name: 'Download' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View minutes.pdf' }));
    // A timer of zero lets promise callbacks that are already waiting run before the list is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.platform.links.opened).toEqual(['https://site.example/folder/']);
  });

  it('downloads, then offers to delete the downloaded copy', () => {
    const store = buildTestStore();
    const item = link('https://site.example/minutes.pdf', true);
    renderWithStore(<DocumentLinkCell item={item} />, store);
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    expect(store.actions).toContainEqual({ type: 'DOWNLOAD_NEWSLETTERS', item });
    // Nothing is downloaded in this case: the record of a finished download is dispatched by hand.
    // It is the item plus a path, and Delete must pass on this record rather than the item.
    const record = { ...item, path: `${store.platform.files.documentDirectory}newsletters/m.pdf` };
    // Wrapped in act so that the cell has re-rendered with Delete before it is looked for.
    act(() =>
      store.dispatch({ type: 'SAVE_DOWNLOAD_JOB_RECORD', subFolder: 'newsletters', job: record }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(store.actions).toContainEqual({ type: 'DELETE_NEWSLETTERS', downloaded: record });
  });
});
