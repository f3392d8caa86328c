import type { RootState } from '@/core/state';

/** The push tags of the member's groups as `getGroupsByUserId` gave them. */
export const selectGroupSlugs = (state: RootState): string[] =>
  Object.values(state.groupsInfo).map((group) => group.slug);

/** The push tags of the member's groups as `getMyGroupIds` gave them. */
export const selectMyGroupTags = (state: RootState): string[] => state.myInfo.groupTags ?? [];

export const selectMyId = (state: RootState): number | undefined => state.myInfo.id;
