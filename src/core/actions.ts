import type { CalendarAction } from '@/features/calendar/actions';
import type { DirectoryAction } from '@/features/directory/actions';
import type { DownloadsAction } from '@/features/downloads/actions';
import type { GroupsAction } from '@/features/groups/actions';
import type { LibrariesAction } from '@/features/libraries/actions';
import type { MediaAction } from '@/features/media/actions';
import type { NotificationsAction } from '@/features/notifications/actions';
import type { SharingSpaceAction } from '@/features/sharingspace/actions';
import type { ViewersAction } from '@/features/viewers/actions';
import type { SigninAction } from '@/signin/actions';

import type { FamilyAction } from './families';
import type { NavAction } from './navigation/actions';

export type NetworkStatus = 'pending' | 'online' | 'offline';

export type CoreAction =
  { type: 'NETWORK_STATUS'; status: 'online' | 'offline' } | NavAction | FamilyAction;

/** Every action the app dispatches; a switch on `type` narrows the payload. */
export type AppAction =
  | CoreAction
  | SigninAction
  | GroupsAction
  | NotificationsAction
  | DirectoryAction
  | CalendarAction
  | MediaAction
  | LibrariesAction
  | SharingSpaceAction
  | DownloadsAction
  | ViewersAction;

export type AppActionType = AppAction['type'];

/** The action of one type, with its payload. */
export type ActionOf<T extends AppActionType> = Extract<AppAction, { type: T }>;
