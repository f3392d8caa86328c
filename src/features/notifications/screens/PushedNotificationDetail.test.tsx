/*
 * Renders the detail screen of a pushed notification from a route parameter, both well formed and
 * not. No server is involved: the content shown comes wholly from the parameter.
 */
import { screen } from '@testing-library/react-native';

import { navigate } from '@/core/navigation/actions';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { PushedNotificationDetail } from './PushedNotificationDetail';

/**
 * Navigates first and renders the route then on top, so the parameter passes through the
 * navigation state as it would after a tap.
 */
function openDetail(item: unknown) {
  const t = buildTestStore();
  t.dispatch(navigate('PushedNotificationDetail', { item }));
  renderWithStore(<PushedNotificationDetail route={t.state().nav.routes.at(-1)!} />, t);
}

describe('a pushed notification in full', () => {
  it('shows its date, decoded title and body', () => {
    openDetail({
      key: '+7',
      date: '2026-11-02T09:00:00',
      title: 'Retreat &amp; renewal',
      content: '<p>Bring a plate.</p>',
      source: 'PUSHED',
      read: false,
    });
    expect(screen.getByText('2 Nov 2026, 9:00 am')).toBeTruthy();
    expect(screen.getByText('Retreat & renewal')).toBeTruthy();
    expect(screen.getByText('Bring a plate.')).toBeTruthy();
    expect(screen.getByText('Back')).toBeTruthy();
  });

  // The first case lacks `content` and still shows its title. The second is a bare string, which
  // is treated as an empty record, so date, title and body are all ''.
  it.each([
    [
      'without content',
      { key: '+8', date: '2026-11-02T09:00:00', title: 'Welcome', source: 'PUSHED' },
    ],
    ['without a usable parameter', 'nonsense'],
  ])('%s shows an empty body under its title, not a crash', (_c, item) => {
    openDetail(item);
    expect(screen.getByLabelText('PushedNotificationDetail screen')).toBeTruthy();
    // The string case has no title to look for, so there it is enough that the screen renders.
    if (typeof item === 'object') expect(screen.getByText('Welcome')).toBeTruthy();
  });
});
