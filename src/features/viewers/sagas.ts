import { all, call, put } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { latest, platformContext } from '@/core/saga';
import { isOpenableAddress, jumpWithLinkingURL } from '@/services/text';

import { resolveSoundCloudTrack, resolveVimeoVideo } from './links';
import type { ModalCategory, ModalItem } from './types';

const hasPath = (item: ModalItem) => item.path !== undefined && item.path.length > 0;

/**
 * Opens a downloaded item as it is; resolves a link into a playable address, or hands
 * the link to the system when it cannot be resolved. Where a link opens only from a tap
 * (the browser), the player shows that it cannot play the item and offers the link.
 */
function* openPlayable(
  category: ModalCategory,
  item: ModalItem,
  link: string,
  resolve: (link: string) => Generator<unknown, string, any>,
) {
  if (hasPath(item)) {
    yield put({ type: 'POPUP_MODAL', category, item });
    return;
  }
  const playableURL: string = yield* resolve(link);
  if (playableURL !== '') {
    yield put({ type: 'POPUP_MODAL', category, item: { ...item, playableURL } });
    return;
  }
  const platform = yield* platformContext();
  if (platform.links.opensOnlyFromTap) {
    const offered = isOpenableAddress(link) ? { unresolvedLink: link } : {};
    yield put({ type: 'POPUP_MODAL', category, item: { ...item, ...offered } });
    return;
  }
  yield call(jumpWithLinkingURL, link, platform.links);
}

export function* handleOpenModal(action: ActionOf<'OPEN_MODAL'>) {
  const { category, item } = action;
  switch (category) {
    case 'GALLERY':
    case 'FILEPICKER':
      yield put({ type: 'POPUP_MODAL', category, item });
      return;
    case 'VIDEO':
      if (!item.video) return;
      yield* openPlayable(category, item, item.video, resolveVimeoVideo);
      return;
    case 'AUDIO':
      if (!item.link) return;
      yield* openPlayable(category, item, item.link, resolveSoundCloudTrack);
      // Stops the tapped cell's loading indicator, whichever way it ended.
      yield put({ type: 'RESET_AUDIO_CELL' });
      return;
    default:
      return;
  }
}

export function* modalSaga() {
  yield all([latest('OPEN_MODAL', handleOpenModal)]);
}
