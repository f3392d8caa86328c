// Launch, sign-in and Home are in the first bundle. Any other screen can be loaded on first
// use on the web (its own chunk; phones still take it at start) by importing it through
// `screen` in place of a static import:
//   const Notices = screen(() => import('@/features/notifications/screens/Notices'), 'Notices');
import { Home } from './home/Home';
import { Login } from '@/signin/screens/Login';
import { PreLogin } from '@/signin/screens/PreLogin';
import { CommentView } from '@/features/sharingspace/screens/CommentView';
import { InsiteNotificationDetail } from '@/features/sharingspace/screens/InsiteNotificationDetail';
import { SharingSpace } from '@/features/sharingspace/screens/SharingSpace';

import { screen } from './lazyScreen';
import type { RouteName } from '@/core/navigation/routes';
import type { ScreenComponent } from '@/core/navigation/screenTypes';

const PlaceholderScreen = screen(() => import('./PlaceholderScreen'), 'PlaceholderScreen');
const Media = screen(() => import('@/features/media/screens/Media'), 'Media');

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
