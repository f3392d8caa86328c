/*
 * Drives the picker through its buttons and tiles against a memory platform, then checks the media
 * left in the store and the actions sent. The selection rules are also tested directly, without
 * rendering. Reading pages, asking for permission and preparing photos are asynchronous, so the
 * tests let pending promises run before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createMemoryMediaLibrary } from '@/platform/medialibrary/memory';
import type { LibraryAsset } from '@/platform/medialibrary/types';
import { createMemoryPlatform } from '@/platform/memory';
import type { PhotoPreparer } from '@/platform/photos/types';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { joinedSelection, maxPicks, toggledSelection } from '../picking';
import { PhotoPicker } from './PhotoPicker';

/**
 * Builds numbered assets counted from 1: photos(2, 'c') gives c1 and c2, with matching addresses
 * and file names.
 */
const photos = (count: number, prefix = 'p'): LibraryAsset[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i + 1}`,
    uri: `file:///library/${prefix}${i + 1}.jpg`,
    filename: `${prefix}${i + 1}.jpg`,
  }));

/**
 * Renders the picker over a library of 12 photos unless another is given. A preparer replaces the
 * memory platform's own only when one is passed.
 */
async function openPicker(
  library = createMemoryMediaLibrary({ photo: photos(12) }),
  preparer?: PhotoPreparer,
) {
  const store = buildTestStore(
    createMemoryPlatform({ mediaLibrary: library, ...(preparer ? { photos: preparer } : {}) }),
  );
  // The modal is opened in the store too, although the picker is rendered directly, so that a test
  // can see it being closed.
  store.dispatch({ type: 'OPEN_MODAL', category: 'FILEPICKER', item: { tag: 'GALLERY' } });
  renderWithStore(<PhotoPicker item={{ tag: 'GALLERY' }} />, store);
  // A zero timeout runs after the promises already queued, which lets the permission answer and
  // the first page arrive inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return store;
}

const tile = (name: string) => screen.getByRole('checkbox', { name });
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('the photo picker', () => {
  it('puts the picks into the composer in the order they were tapped', async () => {
    const store = await openPicker();
    fireEvent.press(tile('p3.jpg'));
    fireEvent.press(tile('p1.jpg'));
    fireEvent.press(tile('p2.jpg'));
    // The second tap on p2 takes it out again, so two of the three picks remain, in the order p3,
    // p1.
    fireEvent.press(tile('p2.jpg'));
    expect(screen.getByText(/^2 photos has been selected$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(store.state().postFromSharingSpace.media).toEqual({
      type: 'GALLERY',
      files: [
        { uri: 'file:///library/p3.jpg', filename: 'p3.jpg' },
        { uri: 'file:///library/p1.jpg', filename: 'p1.jpg' },
      ],
    });
    expect(store.state().modal).toEqual([]);
  });

  it.each([
    ['GALLERY', 9],
    ['VIDEO', 1],
  ] as const)('for %s holds at most %i', (tag, max) => {
    const all = photos(max + 1);
    // Adds the first max photos one by one through the same function that a tap uses.
    const full = all
      .slice(0, max)
      .reduce((s, a) => toggledSelection(s, a, maxPicks(tag)), [] as readonly LibraryAsset[]);
    expect(full).toHaveLength(max);
    // A full selection comes back as the very same array, which toBe checks by identity; equal
    // contents would not be enough.
    expect(toggledSelection(full, all[max], maxPicks(tag))).toBe(full);
    // The limit must not block removal: tapping a photo already selected still takes it out when
    // the selection is full.
    expect(toggledSelection(full, all[0], maxPicks(tag)).map((a) => a.id)).not.toContain('p1');
    // Joining max + 1 photos to an empty selection keeps the first max of them and drops the last.
    expect(joinedSelection([], all, maxPicks(tag))).toEqual(all.slice(0, max));
  });

  it('attaches each photo as prepared for sending, leaving out one that cannot be read', async () => {
    const preparer: PhotoPreparer = {
      prepare: async ({ uri, filename }) => {
        // One failing photo must not stop the others; p1 is still attached below.
        if (uri.endsWith('p2.jpg')) throw new Error('unreadable');
        return { uri: `${uri}.small`, filename: `${filename}.small`, width: 2048, height: 1536 };
      },
    };
    // Passing undefined selects the default library of 12 photos.
    const store = await openPicker(undefined, preparer);
    fireEvent.press(tile('p1.jpg'));
    fireEvent.press(tile('p2.jpg'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // A second press while the first is still preparing. It must have no effect, which the single
    // CLOSE_MODAL below confirms.
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    expect(store.state().postFromSharingSpace.media).toEqual({
      type: 'GALLERY',
      files: [{ uri: 'file:///library/p1.jpg.small', filename: 'p1.jpg.small' }],
    });
    expect(store.types().filter((type) => type === 'CLOSE_MODAL')).toHaveLength(1);
  });

  it('"Done" with nothing selected only closes', async () => {
    const store = await openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // Any media already in the composer is thus left alone when nothing was picked.
    expect(store.types()).not.toContain('SET_MEDIA_IN_SHARINGSPACE');
    expect(store.types().at(-1)).toBe('CLOSE_MODAL');
  });

  it('says "No photos." when access is refused', async () => {
    // The library holds three photos, so the empty grid comes from the refusal and not from a lack
    // of photos.
    await openPicker(createMemoryMediaLibrary({ photo: photos(3) }, { granted: false }));
    expect(screen.getByText('No photos.')).toBeTruthy();
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });

  it('without a library, chosen files join the selection, nine at most', async () => {
    // The chooser returns 12 files, more than the limit of nine, to show that the picker itself
    // cuts the selection.
    const library = createMemoryMediaLibrary({}, { available: false, chosen: photos(12, 'c') });
    const store = await openPicker(library);
    fireEvent.press(screen.getByRole('button', { name: 'Choose photos' }));
    await settle();
    expect(screen.getByText(/^9 photos has been selected$/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await settle();
    // The first nine are kept in the order the chooser gave them.
    expect(store.state().postFromSharingSpace.media?.files.map((f) => f.filename)).toEqual(
      photos(9, 'c').map((p) => p.filename),
    );
  });
});
