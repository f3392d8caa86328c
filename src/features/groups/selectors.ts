import type { RootState } from '@/core/state';

import type { GroupDocument, GroupSection } from './types';

/** The push tags of the member's groups as `getGroupsByUserId` gave them. */
export const selectGroupSlugs = (state: RootState): string[] =>
  Object.values(state.groupsInfo).map((group) => group.slug);

/** The push tags of the member's groups as `getMyGroupIds` gave them. */
export const selectMyGroupTags = (state: RootState): string[] => state.myInfo.groupTags ?? [];

export const selectMyId = (state: RootState): number | undefined => state.myInfo.id;

let lastFiltered:
  | { sections: readonly GroupSection[]; search: string; result: readonly GroupSection[] }
  | undefined;

/**
 * The letter sections, each kept to the groups whose names hold the search text (case
 * ignored), sections left empty dropped. Worked out again only when either changes.
 */
export function selectFilteredGroups(state: RootState): readonly GroupSection[] {
  const { groups: sections, groupsToSearch: search } = state;
  if (lastFiltered?.sections !== sections || lastFiltered.search !== search) {
    lastFiltered = { sections, search, result: filterGroupSections(sections, search) };
  }
  return lastFiltered.result;
}

export function filterGroupSections(
  sections: readonly GroupSection[],
  search: string,
): readonly GroupSection[] {
  if (search === '') return sections;
  const wanted = search.toUpperCase();
  return sections
    .map((section) => ({
      title: section.title,
      data: section.data.filter((group) => String(group.name).toUpperCase().includes(wanted)),
    }))
    .filter((section) => section.data.length > 0);
}

export const selectGroupsFocus = (state: RootState) => state.groupsInputFocus;

const NO_DOCUMENTS: readonly GroupDocument[] = [];

export const selectGroupDocuments = (state: RootState, groupId: number) =>
  state.groupDocuments[groupId] ?? NO_DOCUMENTS;

/** Whether the member belongs to the group; never fetched counts as no group. */
export const selectIsMember = (state: RootState, groupId: number): boolean =>
  (state.myInfo.groupIds ?? []).includes(String(groupId));

export const selectGroupInfoLoading = (state: RootState): boolean =>
  state.myInfo.groupInfoLoading === true;
