import type { AppAction } from '@/core/actions';
import { getSettings } from '@/services/settings';

export interface GroupRecord {
  id: number;
  link: string;
  name: string;
  slug: string;
}

export const defaultGroup = (): GroupRecord => ({
  id: 1,
  name: 'All Sisters',
  slug: 'all-sisters',
  link: `${getSettings().homePage}/groups/all-sisters/`,
});

type Status = 'idle' | 'loading' | 'success' | 'fail';

// Defaults only until the feed, posting and comment reducers land.
export const sharingSpaceReducers = {
  commentFromSharingSpace: (state: string = '', _action: AppAction): string => state,
  commentStatus: (state: Status = 'idle', _action: AppAction): Status => state,
  postFromSharingSpace: (
    state: { text: string; media?: unknown } = { text: '' },
    _action: AppAction,
  ): { text: string; media?: unknown } => state,
  postingStatus: (state: Status = 'idle', _action: AppAction): Status => state,
  postToGroup: (state: GroupRecord = defaultGroup(), _action: AppAction): GroupRecord => state,
  sharingSpaceFetchStatus: (state: string = 'idle', _action: AppAction): string => state,
  sharingSpacePosts: (
    state: Record<string, unknown> = {},
    _action: AppAction,
  ): Record<string, unknown> => state,
  showLinkBar: (state: boolean = false, _action: AppAction): boolean => state,
};
