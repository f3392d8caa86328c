/**
 * Holds the route names in one constant list from which both the `RouteName` type and the runtime
 * check `isRouteName` derive, so an added name reaches the compiler and the router together.
 */
export const ROUTE_NAMES = [
  'PreLogin',
  'Login',
  'Home',
  'Directory',
  'ContactInfo',
  'DirectoryInfo',
  'Groups',
  'GroupInfo',
  'Calendars',
  'CalendarInfo',
  'Preamble',
  'Media',
  'Newsletters',
  'Policies',
  'SharingSpace',
  'CommentView',
  'MyProfile',
  'DownloadArchive',
  'Notifications',
  'PushedNotificationDetail',
  'InsiteNotificationDetail',
  'Notices',
  'NoticeDetail',
  'Resources',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const isRouteName = (name: unknown): name is RouteName =>
  typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
