// Launch, sign-in and Home are in the first bundle. Every other screen is loaded on first use
// on the web (phones still take it at start) through `screen`, from the one chunk of
// `./screens`: add a screen there and name it here.
import { createElement, useEffect } from 'react';

import { Home } from './home/Home';
import { Login } from '@/signin/screens/Login';
import { PreLogin } from '@/signin/screens/PreLogin';

import { fetchWhenIdle, screen } from './lazyScreen';
import type { RouteName } from '@/core/navigation/routes';
import type { ScreenComponent, ScreenProps } from '@/core/navigation/screenTypes';

const load = () => import('./screens').then((chunk) => chunk.screens);

/** Home, which fetches the screens' chunk once it is shown and the browser is idle. */
function HomeScreen(props: ScreenProps) {
  useEffect(() => fetchWhenIdle(load), []);
  return createElement(Home, props);
}

const CalendarInfo = screen(load, 'CalendarInfo');
const Calendars = screen(load, 'Calendars');
const ContactInfo = screen(load, 'ContactInfo');
const Directory = screen(load, 'Directory');
const DirectoryInfo = screen(load, 'DirectoryInfo');
const Notifications = screen(load, 'Notifications');
const PushedNotificationDetail = screen(load, 'PushedNotificationDetail');
const CommentView = screen(load, 'CommentView');
const InsiteNotificationDetail = screen(load, 'InsiteNotificationDetail');
const SharingSpace = screen(load, 'SharingSpace');
const NoticeDetail = screen(load, 'NoticeDetail');
const Notices = screen(load, 'Notices');

const Newsletters = screen(load, 'Newsletters');
const Policies = screen(load, 'Policies');
const Resources = screen(load, 'Resources');

const DownloadArchive = screen(load, 'DownloadArchive');
const GroupInfo = screen(load, 'GroupInfo');
const Groups = screen(load, 'Groups');
const Preamble = screen(load, 'Preamble');
const MyProfile = screen(load, 'MyProfile');
const Media = screen(load, 'Media');

/** The screen of every route of the stack. */
export const ROUTE_SCREENS: Readonly<Record<RouteName, ScreenComponent>> = {
  PreLogin,
  Login,
  Home: HomeScreen,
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
