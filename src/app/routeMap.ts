import { Home } from './home/Home';
import { Login } from '@/signin/screens/Login';
import { PreLogin } from '@/signin/screens/PreLogin';
import { CommentView } from '@/features/sharingspace/screens/CommentView';
import { InsiteNotificationDetail } from '@/features/sharingspace/screens/InsiteNotificationDetail';
import { SharingSpace } from '@/features/sharingspace/screens/SharingSpace';

import { Media } from '@/features/media/screens/Media';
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
  Groups: PlaceholderScreen,
  GroupInfo: PlaceholderScreen,
  Calendars: PlaceholderScreen,
  CalendarInfo: PlaceholderScreen,
  Preamble: PlaceholderScreen,
  Media,
  Newsletters: PlaceholderScreen,
  Policies: PlaceholderScreen,
  SharingSpace,
  CommentView,
  MyProfile: PlaceholderScreen,
  DownloadArchive: PlaceholderScreen,
  Notifications: PlaceholderScreen,
  PushedNotificationDetail: PlaceholderScreen,
  InsiteNotificationDetail,
  Notices: PlaceholderScreen,
  NoticeDetail: PlaceholderScreen,
  Resources: PlaceholderScreen,
};
