import { all, put } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { apiCall, latest, selectState } from '@/core/saga';
import type { RootState } from '@/core/state';
import { isRecord } from '@/services/decode';
import { endpoints } from '@/services/endpoints';

import { decodeAudios, decodeGalleries, decodeVideos } from './items';
import { VIDEO_PAGE_SIZE, type MediaEntry } from './types';

export function* handleFetchGalleries() {
  try {
    const reply = yield* apiCall(endpoints.getGalleries(), decodeGalleries);
    if (reply.data !== undefined) yield put({ type: 'SET_ALL_GALLERIES', galleries: reply.data });
  } catch {
    // Failures are silent: the stored galleries stay.
  }
}

const PAST_LAST_PAGE = 'rest_post_invalid_page_number';

export function* handleFetchVideos(action: ActionOf<'FETCH_VIDEOS'>) {
  const page = action.page || 1;
  yield put({ type: 'SET_LOAD_FAILED', load: 'videos', failed: false });
  try {
    const reply = yield* apiCall(endpoints.getVideos(page), decodeVideos);
    if (reply.data === undefined) {
      // Past the last page (the list shrank on the site): the list is complete as it is,
      // which is no failure.
      if (page > 1 && isRecord(reply.body) && reply.body.code === PAST_LAST_PAGE) {
        const meta = yield* selectState((s) => s.videoListMeta);
        yield put({ type: 'SET_VIDEO_LIST_META', value: { page: meta.page, hasMore: false } });
        return;
      }
      yield put({ type: 'SET_LOAD_FAILED', load: 'videos', failed: true });
      return;
    }
    yield put({ type: 'SET_ALL_VIDEOS', videos: reply.data, page });
    // The site's page count says whether another page exists; without it, a short page is
    // the last one and a full one may have a successor.
    const hasMore =
      reply.totalPages === undefined
        ? reply.data.length === VIDEO_PAGE_SIZE
        : page < reply.totalPages;
    yield put({ type: 'SET_VIDEO_LIST_META', value: { page, hasMore } });
  } catch {
    // The list and its paging state stay; the next end-of-list event asks again. An empty
    // grid says the load failed rather than that there are no videos.
    yield put({ type: 'SET_LOAD_FAILED', load: 'videos', failed: true });
  }
}

export function* handleFetchAudios() {
  try {
    const reply = yield* apiCall(endpoints.getAudios(), decodeAudios);
    if (reply.data !== undefined) yield put({ type: 'SET_ALL_AUDIOS', audios: reply.data });
  } catch {
    // Failures are silent: the stored tracks stay.
  }
}

/** The full list that a media tab shows, or none for an unknown tab. */
export function listOfTab(state: RootState, tab: string): readonly MediaEntry[] | undefined {
  switch (tab) {
    case 'galleries':
      return state.galleries;
    case 'videos':
      return state.videos;
    case 'audios':
      return state.audios;
    default:
      return undefined;
  }
}

export function* handleMediaSearchSubmit(action: { value: string }) {
  if (action.value === '') return;
  const dataToFilter = yield* selectState((s) => listOfTab(s, s.currentMediaTab));
  yield put({ type: 'SET_SEARCHED_MEDIA', search: action.value, dataToFilter });
}

export function* handleMediaTabChange(action: ActionOf<'SET_CURRENT_MEDIA_TAB'>) {
  const search = yield* selectState((s) => s.mediaToSearch);
  if (search === '') return;
  const dataToFilter = yield* selectState((s) => listOfTab(s, action.tab));
  yield put({ type: 'SET_SEARCHED_MEDIA', search, dataToFilter });
}

export function* mediaSaga() {
  yield all([
    latest('FETCH_GALLERIES', handleFetchGalleries),
    latest('FETCH_VIDEOS', handleFetchVideos),
    latest('FETCH_AUDIOS', handleFetchAudios),
    latest('MEDIA_GET_SEARCH_SUBMIT', handleMediaSearchSubmit),
    latest('SET_CURRENT_MEDIA_TAB', handleMediaTabChange),
  ]);
}
