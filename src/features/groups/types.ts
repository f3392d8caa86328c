/** A group as the members' site lists it (the fields the app reads). */
export interface ServiceGroup {
  id: number;
  name: string;
  slug: string;
  avatar_urls: { full: string };
  decription: string;
}

/** One of the member's own groups as `getGroupsByUserId` lists it. */
export interface MemberGroup {
  id: number;
  link: string;
  name: string;
  slug: string;
}

export interface MemberGroupsReply {
  groups: MemberGroup[];
  /** False when some entries of the reply could not be read and were left out. */
  complete: boolean;
}

export interface ServiceDocument {
  id: number;
  title: string;
  url: string;
}

/** A row of the group list. */
export interface GroupRecord {
  key: number;
  name: string;
  /** The group's slug, which is also its push tag. */
  nickName: string;
  avatar: string;
  description: string;
}

export interface GroupSection {
  title: string;
  data: GroupRecord[];
}

/** A group document as `DocumentCell` shows it. */
export interface GroupDocument {
  key: number;
  title: string;
  link: string;
  canDownload: true;
}

/** What `getMyGroupIds` answered: the member's groups, or an error the site reported. */
export type MyGroupIds = { ok: true; groups: string[]; tags: string[] } | { ok: false };

export type GroupDocumentsReply = { ok: true; documents: ServiceDocument[] } | { ok: false };
