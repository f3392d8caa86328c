/** The member's record as the members' site's `users/me` returns it (the fields we read). */
export interface MemberRecord {
  id: number;
  name: string;
  slug: string;
  avatar_urls: Record<string, string>;
}

export type GroupsAction =
  | { type: 'SET_MY_INFO'; myInfo: MemberRecord }
  | { type: 'PREPARE_GROUPS_INFO' };
