import type { MemberGroup, ServiceDocument, ServiceGroup } from './types';

/** The member's record as the members' site's `users/me` returns it (the fields we read). */
export interface MemberRecord {
  id: number;
  name: string;
  slug: string;
  avatar_urls: Record<string, string>;
}

export type TagsFrom = 'groupsInfo' | 'myInfo';

export type GroupsAction =
  | { type: 'SET_MY_INFO'; myInfo: MemberRecord }
  | { type: 'PREPARE_GROUPS_INFO' }
  | { type: 'FETCH_ALL_GROUPS' }
  | { type: 'GET_MY_GROUPS' }
  | { type: 'GET_GROUP_DOCUMENTS'; groupId: number }
  | { type: 'JOIN_GROUP'; groupId: number }
  | { type: 'LEAVE_GROUP'; groupId: number }
  | { type: 'SET_MY_GROUPIDS'; myGroupIds: string[]; myGroupTags: string[] }
  | { type: 'SET_ALL_GROUPS'; groups: readonly ServiceGroup[] }
  | { type: 'SET_GROUPS_INFO'; groups: readonly MemberGroup[] }
  | { type: 'SET_GROUP_DOCUMENTS'; groupId: number; documents: readonly ServiceDocument[] }
  | {
      type: 'SYNC_URBANAIRSHIP_TAGS';
      tagsFrom: TagsFrom;
      /** The wanted tags may miss groups the reply did not let us read: remove none. */
      keepRegistered?: boolean;
    };
