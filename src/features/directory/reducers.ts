import type { AppAction } from '@/core/actions';

import type { DirectoryField, DirectorySection, MemberSummary } from './types';

const sectionOf = (title: string) => ([...title][0] ?? '').toUpperCase();

/**
 * Appends a page to the sections named by each member's initial, keeping the order of
 * arrival within a section and the plain text order of the sections.
 */
export function mergeIntoSections(
  sections: readonly DirectorySection[],
  page: readonly MemberSummary[],
): DirectorySection[] {
  const byTitle = new Map(sections.map((section) => [section.title, [...section.data]]));
  for (const member of page) {
    const title = sectionOf(member.title);
    const data = byTitle.get(title) ?? [];
    data.push({ key: member.id, name: member.title, avatar: member.image });
    byTitle.set(title, data);
  }
  return [...byTitle.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((title) => ({ title, data: byTitle.get(title)! }));
}

function searchedDirectories(
  state: DirectorySection[] = [],
  action: AppAction,
): DirectorySection[] {
  switch (action.type) {
    case 'SET_SEARCHED_DIRECTORY':
      return action.directories.length === 0 ? state : mergeIntoSections(state, action.directories);
    case 'RESET_SEARCHED_DIRECTORY':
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
  return { ...state, [String(action.userId)]: fields };
}

function contactInfo(state: string = '', action: AppAction): string {
  return action.type === 'SET_CONTACT_INFO' ? action.content : state;
}

export const directoryReducers = {
  contactInfo,
  directoriesInfo,
  loadDirectoryCouter,
  searchedDirectories,
};
