/*
 * Checks the notifications list: its order, its screen reader labels and what a tap does for the
 * two kinds of entry. Items are put into the store by an action before the render, and results are
 * read from the route stack, the recorded actions and the recording push client.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { navigate, resetStack } from '@/core/navigation/actions';
import { buildTestStore, settle } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import type { NotificationItem } from '../types';
import { Notifications } from './Notifications';

/**
 * Used both as the signed-in member and as the owner of the in-site item.
 */
const ME = 42;
/**
 * The two pushed items share a date on purpose: equal dates come out in reverse of the map's
 * order, so 8 is listed before 7. Item 8 also has an entity in its title, and item 7 names a
 * screen to open.
 */
const items: NotificationItem[] = [
  {
    source: 'INSITE',
    currentUserId: ME,
    id: '3',
    user_id: ME,
    component_name: 'activity',
    date_notified: '2026-11-03T10:00:00',
    description: 'Anne liked your post',
    parent: 1002,
  },
  {
    source: 'PUSHED',
    id: '7',
    sortdate: '2026-11-02T09:00:00',
    title: 'Chapter dates announced',
    body: '<p>x</p>',
    screen: 'Notices',
  },
  {
    source: 'PUSHED',
    id: '8',
    sortdate: '2026-11-02T09:00:00',
    title: 'Retreat &amp; renewal',
    body: '',
    screen: undefined,
  },
];

/**
 * The stack becomes Home, then Notifications, so `routes[1]` is the route of the screen under
 * test.
 */
function renderList(withItems = true) {
  const t = buildTestStore();
  t.dispatch(resetStack(['Home'], 0));
  t.dispatch(navigate('Notifications'));
  if (withItems) t.dispatch({ type: 'SET_ALL_NOTIFICATIONS', notifications: items });
  renderWithStore(<Notifications route={t.state().nav.routes[1]} />, t);
  return t;
}

/**
 * Drops the first button, which belongs to the bar above the list; the rest are rows in display
 * order.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .slice(1)
    .map((b) => b.props.accessibilityLabel);

describe('the notifications screen', () => {
  it('asks for the notifications and lists them newest first, unread ones said so', () => {
    const t = renderList();
    expect(t.types()).toContain('FETCH_NOTIFICATIONS');
    expect(rowLabels()).toEqual([
      'Unread, Anne liked your post, 3 Nov 2026, 10:00 am',
      'Unread, Retreat & renewal, 2 Nov 2026, 9:00 am',
      'Unread, Chapter dates announced, 2 Nov 2026, 9:00 am',
    ]);
  });

  it('shows "No content yet." for an empty map', () => {
    renderList(false);
    expect(screen.getByText('No content yet.')).toBeTruthy();
  });

  it('opens a pushed entry’s screen, marks it read and clears the icon badge', async () => {
    const t = renderList();
    fireEvent.press(screen.getByRole('button', { name: /Chapter dates/ }));
    await settle();
    expect(t.state().nav.routes.at(-1)?.routeName).toBe('Notices');
    // Keys are a sign and the id: "+7" is pushed item 7, "-3" further down is in-site item 3.
    expect(t.state().notifications['+7'].read).toBe(true);
    expect(t.platform.push.calls).toContainEqual({ op: 'setBadgeNumber', value: 0 });
    // The row keeps its third place, since order depends on dates alone; its label has lost
    // "Unread, ".
    expect(rowLabels()[2]).toBe('Chapter dates announced, 2 Nov 2026, 9:00 am');
    // The dot of a read row is still in the tree, so the test looks for zero opacity and not for a
    // missing image.
    const dot = within(screen.getByRole('button', { name: /Chapter dates/ })).getByTestId(
      'unread-dot',
    );
    expect(dot.props.style).toEqual(expect.arrayContaining([{ opacity: 0 }]));
  });

  it('opens an in-site entry’s post and leaves the badge alone', async () => {
    const t = renderList();
    fireEvent.press(screen.getByRole('button', { name: /Anne liked/ }));
    await settle();
    const top = t.state().nav.routes.at(-1);
    expect(top?.routeName).toBe('InsiteNotificationDetail');
    // The item's `parent`, 1002, is the post that gets fetched.
    expect(t.actions).toContainEqual({ type: 'FETCH_SINGLE_POST', postId: 1002 });
    expect(t.state().notifications['-3'].read).toBe(true);
    expect(t.platform.push.calls.some((c) => c.op === 'setBadgeNumber')).toBe(false);
  });
});
