/*
 * Holds the groups part of the state: the member's own record, the letter sections of all groups,
 * the member's groups by name, and documents by group id. Service data is reshaped into row
 * records on the way in, so screens do not depend on the site's field names. Each reducer returns
 * its state object untouched for actions it does not handle.
 */
import type { AppAction } from '@/core/actions';
import { addToLetterSections } from '@/services/sections';
import { cleanAvatarURL } from '@/services/endpoints';

import type {
  GroupDocument,
  GroupRecord,
  GroupSection,
  MemberGroup,
  ServiceDocument,
  ServiceGroup,
} from './types';

export interface MyInfo {
  id?: number;
  name?: string;
  slug?: string;
  avatar?: string;
  groupIds?: string[];
  groupTags?: string[];
  groupInfoLoading?: boolean;
}

/**
 * Two sources fill this slice: `SET_MY_INFO` the identity fields, `SET_MY_GROUPIDS` the group
 * fields. Each spreads the old state so as not to wipe the other's part.
 */
function myInfo(state: MyInfo = {}, action: AppAction): MyInfo {
  switch (action.type) {
    case 'SET_MY_INFO':
      return {
        ...state,
        id: action.myInfo.id,
        name: action.myInfo.name,
        slug: action.myInfo.slug,
        avatar: cleanAvatarURL(action.myInfo.avatar_urls['96'] ?? ''),
      };
    case 'JOIN_GROUP':
    case 'LEAVE_GROUP':
      // The flag is cleared only by `SET_MY_GROUPIDS`, so it stays on after a join or leave until
      // fresh ids arrive.
      return state.groupInfoLoading === true ? state : { ...state, groupInfoLoading: true };
    case 'SET_MY_GROUPIDS':
      return {
        ...state,
        groupIds: [...action.myGroupIds],
        groupTags: [...action.myGroupTags],
        groupInfoLoading: false,
      };
    default:
      return state;
  }
}

/**
 * `key` identifies the row, and `decription` is read under the site's spelling.
 */
export const toGroupRecord = (group: ServiceGroup): GroupRecord => ({
  key: group.id,
  name: group.name,
  nickName: group.slug,
  avatar: group.avatar_urls.full,
  description: group.decription,
});

/** One section per first letter, in plain character order; groups keep the answer's order. */
export const buildLetterSections = (list: readonly ServiceGroup[]): GroupSection[] =>
  addToLetterSections([], list, (group) => group.name, toGroupRecord);

function groups(state: GroupSection[] = [], action: AppAction): GroupSection[] {
  return action.type === 'SET_ALL_GROUPS' ? buildLetterSections(action.groups) : state;
}

export type GroupsInfo = Record<string, MemberGroup>;

/**
 * Rebuilt from the action alone, so groups the member has left disappear. Two groups of one name
 * share a key, and the later wins.
 */
function groupsInfo(state: GroupsInfo = {}, action: AppAction): GroupsInfo {
  if (action.type !== 'SET_GROUPS_INFO') return state;
  // fromEntries defines own properties, so no group name can reach the prototype.
  return Object.fromEntries(
    action.groups.map((g) => [g.name, { id: g.id, link: g.link, name: g.name, slug: g.slug }]),
  );
}

export const toGroupDocument = (document: ServiceDocument): GroupDocument => ({
  key: document.id,
  title: document.title,
  link: document.url,
  canDownload: true,
});

export type GroupDocuments = Record<string, GroupDocument[]>;

function groupDocuments(state: GroupDocuments = {}, action: AppAction): GroupDocuments {
  if (action.type !== 'SET_GROUP_DOCUMENTS') return state;
  // Only this group's list is replaced: id 2 is stored under the text `2`, and an empty answer
  // stores an empty list.
  return { ...state, [String(action.groupId)]: action.documents.map(toGroupDocument) };
}

export const groupsReducers = { myInfo, groupDocuments, groups, groupsInfo };
