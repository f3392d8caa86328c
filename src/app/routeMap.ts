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
import { NoticeDetail } from '@/features/notifications/screens/NoticeDetail';
import { Notices } from '@/features/notifications/screens/Notices';

import { screen } from './lazyScreen';
import type { RouteName } from '@/core/navigation/routes';
import type { ScreenComponent } from '@/core/navigation/screenTypes';

// The calendar, directory and notification screens load on first use.
const CalendarInfo = screen(
  () => import('@/features/calendar/screens/CalendarInfo'),
  'CalendarInfo',
);
const Calendars = screen(() => import('@/features/calendar/screens/Calendars'), 'Calendars');
const ContactInfo = screen(() => import('@/features/directory/screens/ContactInfo'), 'ContactInfo');
const Directory = screen(() => import('@/features/directory/screens/Directory'), 'Directory');
const DirectoryInfo = screen(
  () => import('@/features/directory/screens/DirectoryInfo'),
  'DirectoryInfo',
);
const Notifications = screen(
  () => import('@/features/notifications/screens/Notifications'),
  'Notifications',
);
const PushedNotificationDetail = screen(
  () => import('@/features/notifications/screens/PushedNotificationDetail'),
  'PushedNotificationDetail',
);
const PlaceholderScreen = screen(() => import('./PlaceholderScreen'), 'PlaceholderScreen');
const Media = screen(() => import('@/features/media/screens/Media'), 'Media');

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
  Media,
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
