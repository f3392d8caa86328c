import type { RouteName } from '@/core/navigation/routes';

export type NotificationSource = 'INSITE' | 'PUSHED';

/** An in-site notification of the members' site, with what the refresh adds to it. */
export interface InsiteNotificationItem {
  source: 'INSITE';
  /** The signed-in member's id when the list was fetched. */
  currentUserId: number | undefined;
  id: string;
  user_id: number | undefined;
  component_name: string;
  date_notified: string;
  description: string;
  /** The activity the notification is about. */
  parent: number | undefined;
}

/** A notification pushed through the push service, as the members' site lists it. */
export interface PushedNotificationItem {
  source: 'PUSHED';
  id: string;
  sortdate: string;
  title: string;
  body: string;
  screen: RouteName | undefined;
}

export type NotificationItem = InsiteNotificationItem | PushedNotificationItem;

export interface NotificationEntry {
  /** "-" and the id for in-site notifications, "+" and the id for pushed ones. */
  key: string;
  date: string;
  title: string;
  /** HTML; pushed notifications only. */
  content?: string;
  source: NotificationSource;
  /** In-site only: the post the notification is about. */
  parentActivityId?: number;
  /** Pushed only: a route to open instead of the detail screen. */
  screen?: RouteName;
  read: boolean;
}

export type NotificationMap = Record<string, NotificationEntry>;

export interface NotificationTags {
  registered: string[];
  unregistered: string[];
}

/** A notice as kept: everything else the site sends is dropped. */
export interface NoticeEntry {
  id: number;
  date: string;
  title: { rendered: string };
  content: { rendered: string };
}
