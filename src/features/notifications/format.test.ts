/*
 * Checks how notification dates are written out, and how the notification map is ordered and
 * searched for unread entries. The selectors share one small frozen map, so an attempt to change
 * their input would not go unnoticed.
 */
import { deepFreeze } from '@/testing/harness';

import { formatToDisplayInNotification } from './format';
import { hasUnreadNotifications, orderNotifications } from './selectors';
import type { NotificationEntry } from './types';

describe('formatToDisplayInNotification', () => {
  // Hour 0 and hour 12 both give 0 in `hours % 12` and are written as 12, told apart by am and pm.
  // Text that does not match or has an impossible month comes back unchanged.
  it.each([
    ['the site form', '2024-05-05T15:07:00', '5 May 2024, 3:07 pm'],
    ['midnight', '2024-12-31T00:05:59', '31 Dec 2024, 12:05 am'],
    ['noon without seconds', '2024-01-09 12:30', '9 Jan 2024, 12:30 pm'],
    ['fractions of a second', '2024-03-02T09:00:00.250', '2 Mar 2024, 9:00 am'],
    ['not a date', 'yesterday', 'yesterday'],
    ['an empty text', '', ''],
    ['an impossible month', '2024-13-01T10:00:00', '2024-13-01T10:00:00'],
  ])('%s', (_case, date, shown) => {
    expect(formatToDisplayInNotification(date)).toBe(shown);
  });

  it('shows one instant the same whatever offset it was written with', () => {
    const utc = formatToDisplayInNotification('2024-05-05T15:07:00Z');
    // 17:07 at +02:00 and 10:07 at -05:00 are both 15:07 UTC.
    expect(formatToDisplayInNotification('2024-05-05T17:07:00+02:00')).toBe(utc);
    expect(formatToDisplayInNotification('2024-05-05T10:07:00-05:00')).toBe(utc);
    // The hour and even the day depend on the time zone of the machine, so only the form is
    // checked here.
    expect(utc).toMatch(/^\d{1,2} [A-Z][a-z]{2} 2024, \d{1,2}:07 (am|pm)$/);
  });
});

const entry = (key: string, date: string, read = false): NotificationEntry => ({
  key,
  date,
  title: key,
  source: key.startsWith('+') ? 'PUSHED' : 'INSITE',
  read,
});

describe('the notification list', () => {
  const map = deepFreeze(
    Object.fromEntries(
      [
        entry('-1', '2024-05-02T10:00:00'),
        entry('-2', '2024-05-03T10:00:00', true),
        entry('+1', '2024-05-02T10:00:00'),
        entry('+2', '2024-05-01T09:00:00', true),
      ].map((e) => [e.key, e]),
    ),
  );

  it('is newest first, equal dates in the reverse of the map order', () => {
    // -1 and +1 share a date; the map holds -1 first, so the reversal puts +1 ahead of it.
    expect(orderNotifications(map).map((e) => e.key)).toEqual(['-2', '+1', '-1', '+2']);
  });

  it.each([
    ['one unread entry', map, true],
    ['every entry read', { '-2': map['-2'], '+2': map['+2'] }, false],
    ['no entries', {}, false],
  ])('with %s', (_case, entries, unread) => {
    expect(hasUnreadNotifications(entries)).toBe(unread);
  });
});
