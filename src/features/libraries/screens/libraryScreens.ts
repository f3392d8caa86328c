/*
 * Holds, as data, what sets the newsletters, resources and policies screens apart, so that one
 * screen implementation can serve them by looking up its library name. An entry joins the display
 * parts (route, icon, first entry) to the action types sent on opening, on choosing a category and
 * on leaving.
 */
import type { ImageSourcePropType } from 'react-native';

import type { SearchTag } from '@/core/families';
import { ICON } from '@/core/images';
import type { RouteName } from '@/core/navigation/routes';

import type { LibraryName } from '../types';

/** What the three library screens differ by. */
export interface LibraryScreenConfig {
  library: LibraryName;
  route: RouteName;
  /**
   * The intersection ties the tag to `SearchTag`: a literal that union lacks drops out here, and
   * the entry using it no longer compiles.
   */
  tag: SearchTag & ('NEWSLETTERS' | 'RESOURCES' | 'POLICIES');
  icon: ImageSourcePropType;
  firstEntry: string;
  setCategory: string;
  fetch: string;
  /** Sent on opening after the fetch. */
  alsoOnOpening?: string;
  /** Sent on leaving, in this order. */
  onLeaving: readonly string[];
}

/**
 * The record type demands an entry for each `LibraryName`, so a new name fails to compile until it
 * is added. Keep `library` equal to its key; the types do not compare the two.
 */
export const LIBRARY_SCREENS: Readonly<Record<LibraryName, LibraryScreenConfig>> = {
  newsletters: {
    library: 'newsletters',
    route: 'Newsletters',
    tag: 'NEWSLETTERS',
    icon: ICON.NEWSLETTER,
    firstEntry: 'All Newsletters',
    setCategory: 'SET_CURRENT_NEWSLETTER_CATEGORY',
    fetch: 'FETCH_NEWSLETTERS',
    onLeaving: [
      'NEWSLETTERS_RESET_SEARCH_INPUT',
      'NEWSLETTERS_INPUT_UNFOCUS',
      'RESET_CURRENT_NEWSLETTER_CATEGORY',
    ],
  },
  resources: {
    library: 'resources',
    route: 'Resources',
    tag: 'RESOURCES',
    icon: ICON.RESOURCES,
    firstEntry: 'All Resources',
    setCategory: 'SET_CURRENT_RESOURCE_CATEGORY',
    fetch: 'FETCH_RESOURCES',
    onLeaving: [
      'RESOURCES_RESET_SEARCH_INPUT',
      'RESOURCES_INPUT_UNFOCUS',
      'RESET_CURRENT_RESOURCE_CATEGORY',
    ],
  },
  policies: {
    library: 'policies',
    route: 'Policies',
    tag: 'POLICIES',
    icon: ICON.NEWSLETTER,
    firstEntry: 'All Policies and Guidelines',
    setCategory: 'SET_CURRENT_POLICY_CATEGORY',
    fetch: 'FETCH_POLICIES',
    alsoOnOpening: 'GET_PREAMBLE',
    onLeaving: [
      'POLICIES_RESET_SEARCH_INPUT',
      'POLICIES_INPUT_UNFOCUS',
      'RESET_CURRENT_POLICY_CATEGORY',
    ],
  },
};
