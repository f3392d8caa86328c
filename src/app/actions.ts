import type { CoreAction } from '@/core/actions';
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

/** Every action the app dispatches; a switch on `type` narrows the payload. */
export type AllActions =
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
