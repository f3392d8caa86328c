import { formatToDisplayInNotification } from '@/features/notifications/format';

// The activity service sends site-local times without an offset ("2024-05-01T10:00:00");
// the members and the site share a time zone, so such a time is read as the phone's local time.
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** The time of a service date in milliseconds, or NaN when it cannot be read. */
export function parseServiceDate(date: string): number {
  const local = LOCAL_TIME.exec(date.trim());
  if (local) {
    const [, y, mo, d, h, mi, s] = local;
    return new Date(+y, +mo - 1, +d, +h, +mi, s === undefined ? 0 : +s).getTime();
  }
  return Date.parse(date);
}

/**
 * Whether more than `minutes` minutes have passed since `date`. A date that cannot be
 * read counts as long past, so that nothing waits on it for ever.
 */
export function exceedMinuteDiff(date: string, minutes: number, now: number = Date.now()): boolean {
  const time = parseServiceDate(date);
  if (Number.isNaN(time)) return true;
  return now - time > minutes * 60_000;
}

/** The date under a post's author: the same form the notices and notifications show. */
export const formatToDisplayInSharingSpace = (dateTime: string): string =>
  formatToDisplayInNotification(dateTime);
