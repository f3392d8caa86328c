/*
 * Renders the home menu on a test store and presses its bars and cards, checking either the route
 * that ends up on top or the address handed to the platform's links. It also covers how the
 * network status affects the entry bars and how card sizes follow from the window width.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetStack } from '@/core/navigation/actions';
import { getSettings } from '@/services/settings';
import { setLinkOpener } from '@/services/text';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { Home } from './Home';
import { cardSize } from './menuSettings';

/**
 * Without an argument no status is dispatched, which leaves the store's initial value in place for
 * the "undefined" case.
 */
function renderHome(networkStatus?: 'online' | 'offline') {
  const store = buildTestStore();
  store.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'a.b-c_d' });
  store.dispatch(resetStack(['Home'], 0));
  if (networkStatus) store.dispatch({ type: 'NETWORK_STATUS', status: networkStatus });
  // Links opened through the text service must reach this store's platform, or its list of opened
  // addresses would stay empty.
  setLinkOpener(store.platform.links);
  renderWithStore(<Home route={{ key: 'Home-1', routeName: 'Home' }} />, store);
  // Reads the state at call time, so the same function can be used after a press.
  const top = () => store.state().nav.routes[store.state().nav.index].routeName;
  return { store, top };
}

describe('Home menu', () => {
  it.each<['online' | 'offline' | undefined, boolean]>([
    [undefined, false],
    ['online', false],
    ['offline', true],
  ])('with network status %p the sharing space bar is disabled: %p', (status, disabled) => {
    const { top } = renderHome(status);
    const bar = screen.getByRole('button', { name: 'SHARING SPACE' });
    expect(bar.props.accessibilityState.disabled).toBe(disabled);
    const label = StyleSheet.flatten(screen.getByText('SHARING SPACE').props.style);
    // An enabled label carries no opacity of its own, which counts as fully opaque.
    expect(label.opacity ?? 1).toBe(disabled ? 0.6 : 1);
    fireEvent.press(bar);
    expect(top()).toBe(disabled ? 'Home' : 'SharingSpace');
  });

  it('opens the notices while offline', () => {
    const { top } = renderHome('offline');
    fireEvent.press(screen.getByRole('button', { name: 'NOTICES' }));
    expect(top()).toBe('Notices');
  });

  it.each([
    ['Directory', 'Directory'],
    ['Calendar', 'Calendars'],
    ['Videos', 'Media'],
    ['Newsletters', 'Newsletters'],
    ['Resources', 'Resources'],
    ['Policies and Guidelines', 'Policies'],
  ])('the %s card opens %s', (name, routeName) => {
    const { top } = renderHome('online');
    fireEvent.press(screen.getByRole('button', { name }));
    expect(top()).toBe(routeName);
  });

  it('opens Chapter 23 on the site with the member token', async () => {
    const { store, top } = renderHome('online');
    fireEvent.press(screen.getByRole('button', { name: 'Chapter 23' }));
    // The opener works asynchronously, so the address may not be recorded yet when the press
    // returns. The token has just letters, dots, dashes and underscores, which URL encoding leaves
    // unchanged.
    await waitFor(() =>
      expect(store.platform.links.opened).toEqual([
        `${getSettings().homePage}/chapter-23?app-redi-token=a.b-c_d`,
      ]),
    );
    expect(top()).toBe('Home');
  });

  it.each([
    [375, 53, 161, 143.29],
    [768, 260, 254, 226.06],
  ])('on a window %i wide cards are %p wide', (width, padding, cardWidth, cardHeight) => {
    // For 375 and 53 the width is (375 - 53) / 2 = 161 and the height 0.89 * 161 = 143.29.
    const size = cardSize(width, padding);
    expect(size.width).toBe(cardWidth);
    expect(size.height).toBeCloseTo(cardHeight, 2);
  });
});
