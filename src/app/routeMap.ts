import { Home } from './home/Home';
import { Login } from '@/signin/screens/Login';
import { PreLogin } from '@/signin/screens/PreLogin';
import { DownloadArchive } from '@/features/downloads/screens/DownloadArchive';
import { GroupInfo } from '@/features/groups/screens/GroupInfo';
import { Groups } from '@/features/groups/screens/Groups';
import { Newsletters, Policies, Resources } from '@/features/libraries/screens/LibraryScreen';
import { Preamble } from '@/features/libraries/screens/Preamble';
import { MyProfile } from '@/features/downloads/screens/MyProfile';
import { NoticeDetail } from '@/features/notifications/screens/NoticeDetail';
import { Notices } from '@/features/notifications/screens/Notices';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from '@/core/navigation/routes';
import type { ScreenComponent } from '@/core/navigation/screenTypes';

/** The screen of every route of the stack. */
export const ROUTE_SCREENS: Readonly<Record<RouteName, ScreenComponent>> = {
  PreLogin,
  Login,
  Home,
  Directory: PlaceholderScreen,
  ContactInfo: PlaceholderScreen,
  DirectoryInfo: PlaceholderScreen,
  Groups,
  GroupInfo,
  Calendars: PlaceholderScreen,
  CalendarInfo: PlaceholderScreen,
  Preamble,
  Media: PlaceholderScreen,
  Newsletters,
  Policies,
  SharingSpace: PlaceholderScreen,
  CommentView: PlaceholderScreen,
  MyProfile,
  DownloadArchive,
  Notifications: PlaceholderScreen,
  PushedNotificationDetail: PlaceholderScreen,
  InsiteNotificationDetail: PlaceholderScreen,
  Notices,
  NoticeDetail,
  Resources,
};
