import type { AppAction } from '@/core/actions';
import { cleanAvatarURL } from '@/services/endpoints';

export interface MyInfo {
  id?: number;
  name?: string;
  slug?: string;
  avatar?: string;
  groupIds?: string[];
  groupTags?: string[];
  groupInfoLoading?: boolean;
}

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
    default:
      return state;
  }
}

// The group list, the member's groups and group documents land with the groups feature.
export const groupsReducers = {
  myInfo,
  groupDocuments: (state: Record<string, unknown> = {}, _action: AppAction): Record<string, unknown> =>
    state,
  groups: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  groupsInfo: (state: Record<string, unknown> = {}, _action: AppAction): Record<string, unknown> =>
    state,
};
