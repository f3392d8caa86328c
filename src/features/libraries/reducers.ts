import type { AppAction } from '@/core/actions';

import { buildCategoryMap, toDocumentItem } from './documents';
import type { CategoryId, CategoryMap, DocumentItem, LibraryName } from './types';

const NO_CATEGORY: CategoryId = null;
const EMPTY_MAP: CategoryMap = {};
/**
 * One shared empty list as the default, so the untouched state keeps the same identity from call
 * to call.
 */
const EMPTY_LIST: readonly DocumentItem[] = [];

// Absent, zero and empty ids all mean "every category".
function categoryIdOf(value: unknown): CategoryId {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    // '15' gives 15; 'abc' gives NaN and therefore null.
    const id = Number(value);
    return Number.isFinite(id) && id !== 0 ? id : null;
  }
  return null;
}

/**
 * Each library's action has its own payload field, so the switch names every type and the library
 * name then decides whether this reducer answers.
 */
function listReducer(library: LibraryName) {
  return (state: readonly DocumentItem[] = EMPTY_LIST, action: AppAction) => {
    switch (action.type) {
      case 'SET_NEWSLETTERS':
        return library === 'newsletters'
          ? action.newsletters.map((e) => toDocumentItem(library, e))
          : state;
      case 'SET_RESOURCES':
        return library === 'resources'
          ? action.resources.map((e) => toDocumentItem(library, e))
          : state;
      case 'SET_POLICIES':
        return library === 'policies'
          ? action.policies.map((e) => toDocumentItem(library, e))
          : state;
      default:
        return state;
    }
  };
}

/**
 * A new map replaces the old one whole, so categories missing from the latest reply disappear.
 */
function categoryMapReducer(library: LibraryName) {
  return (state: CategoryMap = EMPTY_MAP, action: AppAction): CategoryMap => {
    switch (action.type) {
      case 'SET_NEWSLETTERS_INFO':
        return library === 'newsletters' ? buildCategoryMap(action.newsletterCategories) : state;
      case 'SET_RESOURCES_INFO':
        return library === 'resources' ? buildCategoryMap(action.resourceCategories) : state;
      case 'SET_POLICIES_INFO':
        return library === 'policies' ? buildCategoryMap(action.policyCategories) : state;
      default:
        return state;
    }
  };
}

function currentCategoryReducer(setType: AppAction['type'], resetType: AppAction['type']) {
  return (state: CategoryId = NO_CATEGORY, action: AppAction): CategoryId => {
    if (action.type === setType) {
      // Comparing with a variable does not narrow the action type, hence the "in" test. A set
      // action without an id counts as "every category".
      return categoryIdOf('categoryId' in action ? action.categoryId : undefined);
    }
    return action.type === resetType ? null : state;
  };
}

function preamble(state: string = '', action: AppAction): string {
  // Absent content becomes the empty text, so the state stays a string.
  return action.type === 'SET_PREAMBLE' ? (action.content ?? '') : state;
}

export const librariesReducers = {
  currentNewsletterCategory: currentCategoryReducer(
    'SET_CURRENT_NEWSLETTER_CATEGORY',
    'RESET_CURRENT_NEWSLETTER_CATEGORY',
  ),
  newsletters: listReducer('newsletters'),
  newslettersInfo: categoryMapReducer('newsletters'),
  currentPolicyCategory: currentCategoryReducer(
    'SET_CURRENT_POLICY_CATEGORY',
    'RESET_CURRENT_POLICY_CATEGORY',
  ),
  policies: listReducer('policies'),
  policiesInfo: categoryMapReducer('policies'),
  preamble,
  currentResourceCategory: currentCategoryReducer(
    'SET_CURRENT_RESOURCE_CATEGORY',
    'RESET_CURRENT_RESOURCE_CATEGORY',
  ),
  resources: listReducer('resources'),
  resourcesInfo: categoryMapReducer('resources'),
};
