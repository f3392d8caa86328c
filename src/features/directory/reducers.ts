/*
 * Holds the directory's state: the members found, grouped by initial, the number of pages loaded,
 * the details per member and the contact page's text. Each reducer returns its old state for
 * actions it does not handle. The page count and the list are separate slices, so a new search has
 * to reset both.
 */
import type { AppAction } from '@/core/actions';
import { addToLetterSections } from '@/services/sections';

import type { DirectoryField, DirectorySection, MemberSummary } from './types';

/**
 * Appends a page to the sections named by each member's initial, keeping the order of
 * arrival within a section and the plain text order of the sections.
 */
export const mergeIntoSections = (
  sections: readonly DirectorySection[],
  page: readonly MemberSummary[],
): DirectorySection[] =>
  addToLetterSections(
    sections,
    page,
    (member) => member.title,
    (member) => ({ key: member.id, name: member.title, avatar: member.image }),
  );

function searchedDirectories(
  state: DirectorySection[] = [],
  action: AppAction,
): DirectorySection[] {
  switch (action.type) {
    case 'SET_SEARCHED_DIRECTORY':
      return action.directories.length === 0 ? state : mergeIntoSections(state, action.directories);
    case 'RESET_SEARCHED_DIRECTORY':
      // An already empty list is returned as it is, so a repeated reset gives subscribers no new
      // reference.
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}

function loadDirectoryCouter(state: number = 0, action: AppAction): number {
  switch (action.type) {
    case 'INCREMENT_DIRECTORY_LOAD_TIMES':
      return state + 1;
    case 'RESET_DIRECTORY_LOAD_TIMES':
      return 0;
    default:
      return state;
  }
}

function directoriesInfo(
  state: Record<string, DirectoryField[]> = {},
  action: AppAction,
): Record<string, DirectoryField[]> {
  if (action.type !== 'SET_DIRECTORY_INFO') return state;
  // Empty texts, no value, false and 0 are left out.
  const fields = Object.entries(action.directoryInfo)
    .filter(([, value]) => Boolean(value))
    .map(([key, value]) => ({ key, value }));
  // Ids become text, so 12 and '12' share one entry. New details replace that member's former list
  // as a whole; nothing is merged.
  return { ...state, [String(action.userId)]: fields };
}

function contactInfo(state: string = '', action: AppAction): string {
  return action.type === 'SET_CONTACT_INFO' ? action.content : state;
}

/**
 * These keys are the names of the state's slices, and the saved-state decoders use the same ones;
 * renaming a key must be done in both places.
 */
export const directoryReducers = {
  contactInfo,
  directoriesInfo,
  loadDirectoryCouter,
  searchedDirectories,
};
