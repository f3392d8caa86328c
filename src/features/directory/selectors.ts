import type { RootState } from '@/core/state';

import type { DirectoryField, DirectorySection } from './types';

export type KeyedDirectorySection = DirectorySection & { key: string };

let lastSections: { from: DirectorySection[]; keyed: KeyedDirectorySection[] } | undefined;

/**
 * The result sections, each keyed by its title. Rows are keyed by their position in the
 * section: a member that two pages deliver is listed twice, so its id is no key.
 */
export function selectDirectorySections(state: RootState): KeyedDirectorySection[] {
  const from = state.searchedDirectories;
  if (lastSections?.from !== from) {
    lastSections = { from, keyed: from.map((s) => ({ ...s, key: `section-${s.title}` })) };
  }
  return lastSections.keyed;
}

const NO_FIELDS: DirectoryField[] = [];

export const selectMemberFields =
  (memberKey: number | string) =>
  (state: RootState): DirectoryField[] =>
    state.directoriesInfo[String(memberKey)] ?? NO_FIELDS;
