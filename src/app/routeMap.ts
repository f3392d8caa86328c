// Launch, sign-in and Home are in the first bundle. Any other screen can be loaded on first
// use on the web (its own chunk; phones still take it at start) by importing it through
// `screen` in place of a static import:
//   const Notices = screen(() => import('@/features/notifications/screens/Notices'), 'Notices');
import { Home } from './home/Home';
import { Login } from '@/signin/screens/Login';
import { PreLogin } from '@/signin/screens/PreLogin';

import { screen } from './lazyScreen';
import type { RouteName } from '@/core/navigation/routes';
import type { ScreenComponent } from '@/core/navigation/screenTypes';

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
const CommentView = screen(
  () => import('@/features/sharingspace/screens/CommentView'),
  'CommentView',
);
const InsiteNotificationDetail = screen(
  () => import('@/features/sharingspace/screens/InsiteNotificationDetail'),
  'InsiteNotificationDetail',
);
const SharingSpace = screen(
  () => import('@/features/sharingspace/screens/SharingSpace'),
  'SharingSpace',
);
const NoticeDetail = screen(
  () => import('@/features/notifications/screens/NoticeDetail'),
  'NoticeDetail',
);
const Notices = screen(() => import('@/features/notifications/screens/Notices'), 'Notices');

// The three libraries are one screen over a table: one chunk for all three.
const Newsletters = screen(
  () => import('@/features/libraries/screens/LibraryScreen'),
  'Newsletters',
);
const Policies = screen(() => import('@/features/libraries/screens/LibraryScreen'), 'Policies');
const Resources = screen(() => import('@/features/libraries/screens/LibraryScreen'), 'Resources');

const DownloadArchive = screen(
  () => import('@/features/downloads/screens/DownloadArchive'),
  'DownloadArchive',
);
const GroupInfo = screen(() => import('@/features/groups/screens/GroupInfo'), 'GroupInfo');
const Groups = screen(() => import('@/features/groups/screens/Groups'), 'Groups');
const Preamble = screen(() => import('@/features/libraries/screens/Preamble'), 'Preamble');
const MyProfile = screen(() => import('@/features/downloads/screens/MyProfile'), 'MyProfile');
const Media = screen(() => import('@/features/media/screens/Media'), 'Media');

/** The screen of every route of the stack. */
export const ROUTE_SCREENS: Readonly<Record<RouteName, ScreenComponent>> = {
  PreLogin,
  Login,
  Home,
  Directory,
  ContactInfo,
  DirectoryInfo,
  Groups,
  GroupInfo,
  Calendars,
  CalendarInfo,
  Preamble,
  Media,
  Newsletters,
  Policies,
  SharingSpace,
  CommentView,
  MyProfile,
  DownloadArchive,
  Notifications,
  PushedNotificationDetail,
  InsiteNotificationDetail,
  Notices,
  NoticeDetail,
  Resources,
};
