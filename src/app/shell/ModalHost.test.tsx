/*
 * Checks the modal layer by itself: entries are put into the store by popup actions, and the
 * result is read from the Modal's props, the store and the media players the test platform has
 * handed out.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { ModalItem } from '@/features/viewers/types';
import { buildTestStore, type TestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { loadAllScreens } from '../lazyScreen';
import '../modalViewers';
import { ModalHost } from './ModalHost';

const players = (t: TestStore) => t.platform.media.players;
const gallery = (images: string[]): ModalItem => ({ key: 'SS-7', title: 'Photos', images });

describe('the modal layer', () => {
  // The viewers are loaded on demand; these cases are about the layer, not the loading.
  beforeAll(loadAllScreens);

  const open = (t: TestStore, category: 'AUDIO' | 'GALLERY', item: ModalItem) =>
    act(() => t.dispatch({ type: 'POPUP_MODAL', category, item }));

  it('closes on the system back request (and Escape on the web)', () => {
    const t = buildTestStore();
    const view = renderWithStore(<ModalHost />, t);
    open(t, 'GALLERY', gallery(['https://x.test/a.png']));
    // The request is made by calling the Modal's own prop, since a test has no back button or
    // Escape key to press.
    const modal = view.UNSAFE_getByType(Modal);
    expect(modal.props.animationType).toBe('slide');
    const nav = t.state().nav;
    act(() => modal.props.onRequestClose());
    expect(t.state().modal).toEqual([]);
    // Compared by identity: closing the layer must not touch the navigation at all, not even to
    // rebuild an equal stack.
    expect(t.state().nav).toBe(nav);
  });

  it('gives a replaced entry a fresh viewer', async () => {
    const t = buildTestStore();
    renderWithStore(<ModalHost />, t);
    const path = `${t.platform.files.documentDirectory}audios/x.mp3`;
    open(t, 'AUDIO', { key: 1, title: 'One', path });
    // The first player must exist before the entry is replaced, or the counts would not tell two
    // viewers apart.
    await waitFor(() => expect(players(t)).toHaveLength(1));
    // Same key, title and path, but a new entry object. The layer keys viewers by the object, so
    // the old one unmounts and releases its player.
    open(t, 'AUDIO', { key: 1, title: 'One', path });
    await waitFor(() => expect(players(t)).toHaveLength(2));
    expect(players(t)[0].released).toBe(true);
  });
});
