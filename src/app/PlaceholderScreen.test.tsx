import { fireEvent, screen } from '@testing-library/react-native';

import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { navigate, resetStack } from '@/core/navigation/actions';
import { PlaceholderScreen } from './PlaceholderScreen';
import { ROUTE_BARS } from '@/core/navigation/routeBars';
import { ROUTE_NAMES, type RouteName } from '@/core/navigation/routes';

function renderRoute(routeName: RouteName, params?: Record<string, unknown>) {
  // Home takes index 0 and the navigated route index 1; that second entry is handed to the screen
  // directly, with the params the action gave it.
  const store = buildTestStore();
  store.dispatch(resetStack(['Home'], 0));
  store.dispatch(navigate(routeName, params));
  const route = store.state().nav.routes[1];
  renderWithStore(<PlaceholderScreen route={route} />, store);
  return store;
}

describe('routes whose screens are still to come', () => {
  it('gives every route but the launch, sign-in and home screens a bar', () => {
    const withoutBar = ROUTE_NAMES.filter((name) => ROUTE_BARS[name] === undefined);
    expect(withoutBar).toEqual(['PreLogin', 'Login', 'Home']);
  });

  it.each<[RouteName, string | undefined, boolean]>([
    ['Directory', 'Directory', true],
    ['Calendars', 'Calendars', false],
    ['Media', 'Videos', true],
    ['Policies', 'Policies and Guidelines', true],
    ['CommentView', undefined, true],
    ['NoticeDetail', undefined, false],
  ])('%s shows the title %p; its back hides the keyboard: %p', (routeName, title, hides) => {
    const store = renderRoute(routeName);
    // A route without a title shows the word "Back" in its bar instead.
    if (title) expect(screen.getByText(title)).toBeTruthy();
    else expect(screen.getByText('Back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.state().nav.routes.map((r) => r.routeName)).toEqual(['Home']);
    // The test platform counts dismissals, so 0 also proves that the keyboard was left alone.
    expect(store.platform.keyboard.dismissals).toBe(hides ? 1 : 0);
  });

  it('titles the downloads archive with its heading', () => {
    renderRoute('DownloadArchive', { heading: 'Downloaded Videos' });
    expect(screen.getByText('Downloaded Videos')).toBeTruthy();
  });
});
