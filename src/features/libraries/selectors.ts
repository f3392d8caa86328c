/*
 * Maps a library name to the selectors of its list, categories and search focus, so that shared
 * code can read any of the three libraries without naming state fields. Each selector returns the
 * stored value itself, which keeps its identity between unrelated store changes.
 */
import type { Focus } from '@/core/families';
import type { RootState } from '@/core/state';

import type { CategoryMap, DocumentItem, LibraryName } from './types';

type LibrarySelectors = {
  list: (s: RootState) => readonly DocumentItem[];
  categories: (s: RootState) => CategoryMap;
  focus: (s: RootState) => Focus;
};

export const LIBRARY_SELECTORS: Readonly<Record<LibraryName, LibrarySelectors>> = {
  newsletters: {
    list: (s) => s.newsletters,
    categories: (s) => s.newslettersInfo,
    focus: (s) => s.newslettersInputFocus,
  },
  resources: {
    list: (s) => s.resources,
    categories: (s) => s.resourcesInfo,
    focus: (s) => s.resourcesInputFocus,
  },
  policies: {
    list: (s) => s.policies,
    categories: (s) => s.policiesInfo,
    focus: (s) => s.policiesInputFocus,
  },
};

export const selectPreamble = (s: RootState): string => s.preamble;
