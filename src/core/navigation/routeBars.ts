import { COLOR } from '../theme';
import type { RouteName } from './routes';
import type { RouteBar } from './screenTypes';

/** The bar of each route's screen; the launch, sign-in and home screens have none. */
export const ROUTE_BARS: Readonly<Record<RouteName, RouteBar | undefined>> = {
  PreLogin: undefined,
  Login: undefined,
  Home: undefined,
  Directory: { title: 'Directory', color: COLOR.DIRECTORY_BLUE, hidesKeyboard: true },
  ContactInfo: { color: COLOR.DIRECTORY_BLUE },
  DirectoryInfo: { color: COLOR.DIRECTORY_BLUE },
  Groups: { title: 'Groups', color: COLOR.GROUPS_GREEN, hidesKeyboard: true },
  GroupInfo: { color: COLOR.GROUPS_GREEN },
  Calendars: { title: 'Calendars', color: COLOR.DARK_BLUE },
  CalendarInfo: { color: COLOR.DARK_BLUE },
  Preamble: { title: 'Preamble', color: COLOR.POLICY_BLUE },
  Media: { title: 'Videos', color: COLOR.DARK_BLUE, hidesKeyboard: true },
  Newsletters: { title: 'Newsletters', color: COLOR.NEWSLETTERS_ORANGE, hidesKeyboard: true },
  Policies: { title: 'Policies and Guidelines', color: COLOR.POLICY_BLUE, hidesKeyboard: true },
  SharingSpace: { title: 'Sharing Space', color: COLOR.DARK_BLUE },
  CommentView: { color: COLOR.DARK_BLUE, hidesKeyboard: true },
  MyProfile: { title: 'My Profile', color: COLOR.LIGHT_BLUE },
  // Titled by its `heading` parameter.
  DownloadArchive: { title: '', color: COLOR.LIGHT_BLUE },
  Notifications: { title: 'Notifications', color: COLOR.DARK_BLUE },
  PushedNotificationDetail: { color: COLOR.DARK_BLUE },
  InsiteNotificationDetail: { color: COLOR.DARK_BLUE },
  Notices: { title: 'Notices', color: COLOR.DARK_BLUE },
  NoticeDetail: { color: COLOR.DARK_BLUE },
  Resources: { title: 'Resources', color: COLOR.RESOURCES_BLUE, hidesKeyboard: true },
};

/** Routes that show nothing without their parameter; a deep link cannot open them. */
export const ROUTES_NEEDING_PARAMS: ReadonlySet<RouteName> = new Set<RouteName>([
  'CommentView',
  'ContactInfo',
  'DirectoryInfo',
  'GroupInfo',
  'CalendarInfo',
  'DownloadArchive',
  'PushedNotificationDetail',
  'InsiteNotificationDetail',
  'NoticeDetail',
]);
