// Launch, sign-in and Home are in the first bundle. Any other screen can be loaded on first
// use on the web (its own chunk; phones still take it at start) by importing it through
// `screen` in place of a static import:
//   const Notices = screen(() => import('@/features/notifications/screens/Notices'), 'Notices');
import { Home } from './home/Home';
import { Login } from '@/signin/screens/Login';
import { PreLogin } from '@/signin/screens/PreLogin';
import { CalendarInfo } from '@/features/calendar/screens/CalendarInfo';
import { Calendars } from '@/features/calendar/screens/Calendars';
import { ContactInfo } from '@/features/directory/screens/ContactInfo';
import { Directory } from '@/features/directory/screens/Directory';
import { DirectoryInfo } from '@/features/directory/screens/DirectoryInfo';
import { Notifications } from '@/features/notifications/screens/Notifications';
import { PushedNotificationDetail } from '@/features/notifications/screens/PushedNotificationDetail';
import { CommentView } from '@/features/sharingspace/screens/CommentView';
import { InsiteNotificationDetail } from '@/features/sharingspace/screens/InsiteNotificationDetail';
import { SharingSpace } from '@/features/sharingspace/screens/SharingSpace';
import { NoticeDetail } from '@/features/notifications/screens/NoticeDetail';
import { Notices } from '@/features/notifications/screens/Notices';

import { screen } from './lazyScreen';
import type { RouteName } from '@/core/navigation/routes';
import type { ScreenComponent } from '@/core/navigation/screenTypes';

const PlaceholderScreen = screen(() => import('./PlaceholderScreen'), 'PlaceholderScreen');

/** The screen of every route of the stack. */
export const ROUTE_SCREENS: Readonly<Record<RouteName, ScreenComponent>> = {
  PreLogin,
  Login,
  Home,
  Directory,
  ContactInfo,
  DirectoryInfo,
  Groups: PlaceholderScreen,
  GroupInfo: PlaceholderScreen,
  Calendars,
  CalendarInfo,
  Preamble: PlaceholderScreen,
  Media: PlaceholderScreen,
  Newsletters: PlaceholderScreen,
  Policies: PlaceholderScreen,
  SharingSpace,
  CommentView,
  MyProfile: PlaceholderScreen,
  DownloadArchive: PlaceholderScreen,
  Notifications,
  PushedNotificationDetail,
  InsiteNotificationDetail,
  Notices,
  NoticeDetail,
  Resources: PlaceholderScreen,
};
