/*
 * Loads the libraries from the site when their actions are dispatched. Each library is described
 * by a LibrarySetup, and the same handlers work from any of the three. A fetch reads the current
 * category and search text from the state, picks an endpoint, decodes the reply and puts a set
 * action, which the reducers turn into the stored list. Failed calls, unreadable replies and
 * statuses other than 200 put nothing, so the old data stays. The three exported sagas start the
 * watchers and need to be running before actions are dispatched.
 */
import { all, put } from 'redux-saga/effects';

import type { AppAction } from '@/core/actions';
import { apiCall, latest, selectState } from '@/core/saga';
import type { RootState } from '@/core/state';
import { endpoints, type Endpoint } from '@/services/endpoints';

import { decodeCategories, decodeDocuments, decodePreamble } from './documents';
import type { CategoryId, LibraryName, RawCategory, RawDocument } from './types';

/**
 * Everything in which the libraries differ: action types, state readers, endpoint builders and the
 * makers of the set actions. A new library needs one more such object and its own types in the
 * unions below.
 */
export interface LibrarySetup {
  name: LibraryName;
  fetchAction: 'FETCH_NEWSLETTERS' | 'FETCH_RESOURCES' | 'FETCH_POLICIES';
  /**
   * Newsletters and resources search on submit, policies on each input.
   */
  searchAction:
    'NEWSLETTERS_GET_SEARCH_SUBMIT' | 'RESOURCES_GET_SEARCH_SUBMIT' | 'POLICIES_GET_SEARCH_INPUT';
  prepareAction: 'PREPARE_NEWSLETTERS_INFO' | 'PREPARE_RESOURCES_INFO' | 'PREPARE_POLICIES_INFO';
  /**
   * Null means no category is chosen; chooseEndpoint relies on that.
   */
  category: (state: RootState) => CategoryId;
  searchText: (state: RootState) => string;
  /**
   * The four builders from here to searchInCategory cover category none or set, with search text
   * empty or not. They are functions, so an endpoint is built anew for each fetch.
   */
  all: () => Endpoint;
  inCategory: (id: number) => Endpoint;
  search: (text: string) => Endpoint;
  searchInCategory: (id: number, text: string) => Endpoint;
  categories: () => Endpoint;
  setList: (list: RawDocument[]) => AppAction;
  setCategories: (list: RawCategory[]) => AppAction;
}

export const NEWSLETTERS: LibrarySetup = {
  name: 'newsletters',
  fetchAction: 'FETCH_NEWSLETTERS',
  searchAction: 'NEWSLETTERS_GET_SEARCH_SUBMIT',
  prepareAction: 'PREPARE_NEWSLETTERS_INFO',
  category: (s) => s.currentNewsletterCategory,
  searchText: (s) => s.newslettersToSearch,
  all: () => endpoints.getNewsletters(),
  inCategory: (id) => endpoints.getNewsletterByCategoryId(id),
  search: (text) => endpoints.getNewsletterBySearch(text),
  searchInCategory: (id, text) => endpoints.getNewsletterBySearchWithCategoryId(id, text),
  categories: () => endpoints.getNewsletterCategories(),
  // The property name is part of the action: the reducer reads action.newsletters, so the
  // parameter cannot be renamed alone.
  setList: (newsletters) => ({ type: 'SET_NEWSLETTERS', newsletters }),
  setCategories: (newsletterCategories) => ({
    type: 'SET_NEWSLETTERS_INFO',
    newsletterCategories,
  }),
};

export const RESOURCES: LibrarySetup = {
  name: 'resources',
  fetchAction: 'FETCH_RESOURCES',
  searchAction: 'RESOURCES_GET_SEARCH_SUBMIT',
  prepareAction: 'PREPARE_RESOURCES_INFO',
  category: (s) => s.currentResourceCategory,
  searchText: (s) => s.resourcesToSearch,
  all: () => endpoints.getResources(),
  inCategory: (id) => endpoints.getResourceByCategoryId(id),
  search: (text) => endpoints.getResourceBySearch(text),
  searchInCategory: (id, text) => endpoints.getResourceBySearchWithCategoryId(id, text),
  categories: () => endpoints.getResourceCategories(),
  setList: (resources) => ({ type: 'SET_RESOURCES', resources }),
  setCategories: (resourceCategories) => ({ type: 'SET_RESOURCES_INFO', resourceCategories }),
};

// Policies search as the text changes; their submit action starts nothing.
export const POLICIES: LibrarySetup = {
  name: 'policies',
  fetchAction: 'FETCH_POLICIES',
  searchAction: 'POLICIES_GET_SEARCH_INPUT',
  prepareAction: 'PREPARE_POLICIES_INFO',
  category: (s) => s.currentPolicyCategory,
  searchText: (s) => s.policiesToSearch,
  all: () => endpoints.getPolicies(),
  inCategory: (id) => endpoints.getPolicyByCategoryId(id),
  search: (text) => endpoints.getPolicyBySearch(text),
  searchInCategory: (id, text) => endpoints.getPolicyBySearchWithCategoryId(id, text),
  categories: () => endpoints.getPolicyCategories(),
  setList: (policies) => ({ type: 'SET_POLICIES', policies }),
  setCategories: (policyCategories) => ({ type: 'SET_POLICIES_INFO', policyCategories }),
};

/** Which request a fetch makes: a text of spaces only is still a search. */
export function chooseEndpoint(
  library: LibrarySetup,
  category: CategoryId,
  searchText: string,
): Endpoint {
  // Traced: null and '' take all(), 501 and '' take inCategory(501), null and two spaces take
  // search with both spaces. The text is compared untrimmed, and just the empty text means "no
  // search".
  if (searchText === '') return category === null ? library.all() : library.inCategory(category);
  return category === null
    ? library.search(searchText)
    : library.searchInCategory(category, searchText);
}

function fetchDocuments(library: LibrarySetup) {
  // The decoder depends on the library alone, so it is made once and reused by each run of the
  // handler.
  const decode = decodeDocuments(library.name);
  return function* handleFetchDocuments() {
    // The text comes from the state, not from the action that started the fetch.
    const category = yield* selectState(library.category);
    // Sagas receive an action after the reducers have handled it, so a policies search started by
    // typing already sees the new text.
    const searchText = yield* selectState(library.searchText);
    try {
      const reply = yield* apiCall(chooseEndpoint(library, category, searchText), decode);
      // An empty array is truthy, so a search without hits still replaces the list with an empty
      // one.
      if (reply.status === 200 && reply.data) yield put(library.setList(reply.data));
    } catch {
      // No connection or an unreadable reply: the list keeps what it had.
    }
  };
}

/**
 * Takes no account of the chosen category or search text: the whole category list is asked for
 * each time and replaces the map.
 */
function fetchCategories(library: LibrarySetup) {
  return function* handleFetchCategories() {
    try {
      const reply = yield* apiCall(library.categories(), decodeCategories);
      if (reply.status === 200 && reply.data) yield put(library.setCategories(reply.data));
    } catch {
      // The map keeps what it had.
    }
  };
}

function* handleFetchPreamble() {
  try {
    const reply = yield* apiCall(endpoints.getPreamble(), decodePreamble);
    // Reply data without content is an empty object, which still passes the test; SET_PREAMBLE
    // then goes out without content and the reducer stores the empty text.
    if (reply.status === 200 && reply.data) yield put({ type: 'SET_PREAMBLE', ...reply.data });
  } catch {
    // The preamble keeps what it had.
  }
}

function watchLibrary(library: LibrarySetup) {
  // One handler serves both the fetch and the search action, since it ignores the action and reads
  // its choice from the state.
  const fetch = fetchDocuments(library);
  return [
    latest(library.fetchAction, fetch),
    // A watcher of its own: a search does not cancel a plain fetch, nor the reverse.
    latest(library.searchAction, fetch),
    latest(library.prepareAction, fetchCategories(library)),
  ];
}

export function* newsletterSaga() {
  yield all(watchLibrary(NEWSLETTERS));
}

export function* resourceSaga() {
  yield all(watchLibrary(RESOURCES));
}

/**
 * The preamble belongs to the policies alone, so its watcher is added here and not in
 * watchLibrary.
 */
export function* policySaga() {
  yield all([...watchLibrary(POLICIES), latest('GET_PREAMBLE', handleFetchPreamble)]);
}
