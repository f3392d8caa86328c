/** A Teamup event, with the fields the app reads. */
export interface CalendarEvent {
  id: string;
  start_dt: string;
  end_dt: string;
  title: string;
  /** Markdown; may be empty. */
  notes: string;
  subcalendar_id: number;
  /** Set only for events without a time of day. */
  all_day?: boolean;
  /** Set only when the event names a place. */
  location?: string;
}

/** A Teamup sub-calendar as the service sends it. */
export interface SubcalendarRecord {
  id: number;
  name: string;
  /** A Teamup colour id, a key of `subcalendarColorTable`. */
  color: number;
}

export interface CalendarContact {
  name: string;
  address: string;
  email: string;
}

/** Contacts per sub-calendar name; the site sends a list when a calendar has none. */
export type ContactDetails = Record<string, CalendarContact[]> | [];

/** One calendar's extra information from the members' site. */
export interface CalendarExtraInfoRecord {
  /** The calendar's name, as the post's rendered title. */
  rendered: string;
  contact_details: ContactDetails;
}

/** Month mark to that month's events, in the order of the answer. */
export type MonthMap = Record<string, CalendarEvent[]>;

export type CalendarFetchingStatus = 'fetching' | 'success' | 'fail';
