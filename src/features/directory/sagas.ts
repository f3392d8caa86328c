import { all, put } from 'redux-saga/effects';

import type { ActionOf } from '@/core/actions';
import { apiCall, latest, selectState } from '@/core/saga';
import { getDirectoryToken } from '@/core/selectors';
import type { RootState } from '@/core/state';
import { endpoints } from '@/services/endpoints';
import { getSettings } from '@/services/settings';

import {
  decodeContactContent,
  decodeDirectoryInfo,
  decodeDirectoryPage,
  decodeToken,
} from './records';

const searchTexts = (s: RootState) => ({
  name: s.directoriesToSearch,
  location: s.directorieslocationToSearch,
});

export function* handleDirectoryToken() {
  const settings = getSettings();
  // The gateway obtains and renews the directory's token itself.
  if (settings.serviceGateway !== undefined) return;
  const { username, password } = settings.directoryAccount;
  try {
    const reply = yield* apiCall(endpoints.getDirectoryToken(), decodeToken, {
      body: { form: { username, password } },
    });
    if (reply.data !== undefined) yield put({ type: 'DIRECTORY_SAVE_TOKEN', token: reply.data });
  } catch {
    // The token stored before stays in use.
  }
}

export function* handleDirectoryInfo(action: ActionOf<'GET_DIRECTORY_INFO'>) {
  try {
    const reply = yield* apiCall(endpoints.getDirectoryInfo(action.userId), decodeDirectoryInfo);
    if (reply.data !== undefined) {
      yield put({ type: 'SET_DIRECTORY_INFO', userId: action.userId, directoryInfo: reply.data });
    }
  } catch {
    // Details fetched earlier stay shown.
  }
}

export function* handleContactInfo() {
  try {
    const reply = yield* apiCall(endpoints.getContactInfo(), decodeContactContent);
    if (reply.data !== undefined) yield put({ type: 'SET_CONTACT_INFO', content: reply.data });
  } catch {
    // The stored page stays.
  }
}

/**
 * The search and load-more handlers of one store. They keep the texts of the search last
 * submitted, since the fields may have been edited since without a submit, and a search
 * count, so that a page asked for by an earlier search is dropped instead of joining a
 * newer one.
 */
export function directorySearchHandlers() {
  let searches = 0;
  let submitted = { name: '', location: '' };

  function* handleDirectorySearchInput() {
    searches += 1;
    yield put({ type: 'RESET_SEARCHED_DIRECTORY' });
    yield put({ type: 'RESET_DIRECTORY_LOAD_TIMES' });
    yield put({ type: 'SET_LOAD_FAILED', load: 'directorySearch', failed: false });
    const { name, location } = yield* selectState(searchTexts);
    submitted = { name, location };
    if (name === '' && location === '') return;
    // The screen asks for a token as it opens; opened offline, it has none to search with.
    if ((yield* selectState(getDirectoryToken)) === '') yield* handleDirectoryToken();
    try {
      const reply = yield* apiCall(
        endpoints.getDirectories(name, location, 1),
        decodeDirectoryPage,
      );
      if (reply.data !== undefined) {
        yield put({ type: 'SET_SEARCHED_DIRECTORY', directories: reply.data });
        yield put({ type: 'INCREMENT_DIRECTORY_LOAD_TIMES' });
        return;
      }
    } catch {
      // Told below.
    }
    // The list stays empty; the screen says the search failed, not that it found no one.
    yield put({ type: 'SET_LOAD_FAILED', load: 'directorySearch', failed: true });
  }

  function* handleLoadMore() {
    const { name, location } = submitted;
    if (name === '' && location === '') return;
    const loaded = yield* selectState((s) => s.loadDirectoryCouter);
    // Page 1 comes only from a submit; with none loaded there is no list to add to.
    if (loaded === 0) return;
    const search = searches;
    try {
      const reply = yield* apiCall(
        endpoints.getDirectories(name, location, loaded + 1),
        decodeDirectoryPage,
      );
      if (reply.data === undefined) return;
      // A new search began, or the list was emptied, meanwhile: the page is stale.
      const now = yield* selectState((s) => s.loadDirectoryCouter);
      if (search !== searches || now !== loaded) return;
      yield put({ type: 'SET_SEARCHED_DIRECTORY', directories: reply.data });
      yield put({ type: 'INCREMENT_DIRECTORY_LOAD_TIMES' });
    } catch {
      // The counter did not move: the next load-more asks for the same page.
    }
  }

  return { handleDirectorySearchInput, handleLoadMore };
}

export function* directorySaga() {
  const { handleDirectorySearchInput, handleLoadMore } = directorySearchHandlers();
  yield all([
    latest('GET_DIRECTORY_TOKEN', handleDirectoryToken),
    latest('DIRECTORY_GET_SEARCH_SUBMIT', handleDirectorySearchInput),
    latest('DIRECTORYLOCATION_GET_SEARCH_SUBMIT', handleDirectorySearchInput),
    latest('LOAD_MORE_DIRECTORY', handleLoadMore),
    latest('GET_DIRECTORY_INFO', handleDirectoryInfo),
    latest('GET_CONTACT_INFO', handleContactInfo),
  ]);
}
