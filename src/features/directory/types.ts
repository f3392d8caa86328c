/** A member as the directory search lists it. */
export interface MemberSummary {
  id: number | string;
  /** The member's name as shown. */
  title: string;
  /** The portrait's address. */
  image: string;
}

/** A member in the result list. */
export interface DirectoryEntry {
  key: number | string;
  name: string;
  avatar: string;
}

/** The members whose names begin with one letter. */
export interface DirectorySection {
  title: string;
  data: DirectoryEntry[];
}

export type DirectoryFieldValue = string | number | boolean | null;

/** One of a member's details; the screens treat a few names specially. */
export interface DirectoryField {
  key: string;
  value: DirectoryFieldValue;
}

export const SPECIAL_FIELDS = ['Mobile', 'Phone', 'Ministry Phone', 'Email1', 'Email2'] as const;
