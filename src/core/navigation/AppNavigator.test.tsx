/*
 * Renders the navigator over a test store and drives it with navigation actions, reading back both
 * the stack and what is on screen. In the first group the Notices screen throws, which shows how
 * an error is confined to one screen and how the way home is chosen. In the second group each
 * screen counts its renders, which pins down when screens below the top render and that they are
 * not rendered again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { navigate, resetStack } from './actions';
import { AppNavigator } from './AppNavigator';
import { ROUTE_NAMES, type RouteName } from './routes';
import type { ScreenComponent } from './screenTypes';

// Stands for a screen that meets a value it cannot show.
function Broken(): never {
  throw new Error('cannot read properties of null');
}

/**
 * Built from the full list of route names so that the navigator finds a screen for whichever route
 * a test opens.
 */
const screens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [
    name,
    name === 'Notices' ? Broken : () => <Text>{`${name} screen`}</Text>,
  ]),
) as unknown as Record<RouteName, ScreenComponent>;

function renderStack(routes: RouteName[]) {
  const t = buildTestStore();
  // The last route becomes the active one: two routes give index 1. Dispatching before the render
  // means the navigator mounts with the whole stack already in place.
  t.dispatch(resetStack(routes, routes.length - 1));
  renderWithStore(<AppNavigator screens={screens} />, t);
  return t;
}

describe('a screen that fails to render', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // React also reports a caught render error through `console.error`, so the spy keeps the
    // output quiet as well as recording the app's own log call.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  it('shows the error view in its place and logs the error; "Back to Home" leaves Home alone on the stack', () => {
    const t = renderStack(['Home', 'Directory']);
    act(() => t.dispatch(navigate('Notices')));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('[screen Notices]', expect.anything());
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    // The reset looks for Home anywhere in the stack, here below Directory and Notices, and keeps
    // that one route.
    expect(t.state().nav.routes.map((r) => r.routeName)).toEqual(['Home']);
    expect(screen.getByText('Home screen')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('takes a member who has not signed in back to the launch screen', () => {
    const t = renderStack(['PreLogin', 'Notices']);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    // With no Home among the routes, the reset falls back to PreLogin.
    expect(t.state().nav.routes.map((r) => r.routeName)).toEqual(['PreLogin']);
    expect(screen.getByText('PreLogin screen')).toBeTruthy();
  });

  it('leaves the screens below it working', () => {
    const t = renderStack(['Home', 'Notices']);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Each screen has its own error boundary, so popping the failed one takes its error view along
    // and Home renders normally.
    act(() => t.dispatch({ type: 'Navigation/BACK' }));
    expect(screen.getByText('Home screen')).toBeTruthy();
  });
});

describe('the screens of the stack', () => {
  /** Screens that count their renders; the rest as above. */
  function countingScreens() {
    // A screen that has not rendered has no key here, so comparing the whole object checks which
    // screens rendered as well as how often.
    const renders: Partial<Record<RouteName, number>> = {};
    const counted = Object.fromEntries(
      ROUTE_NAMES.map((name) => [
        name,
        () => {
          renders[name] = (renders[name] ?? 0) + 1;
          return <Text>{`${name} screen`}</Text>;
        },
      ]),
    ) as unknown as Record<RouteName, ScreenComponent>;
    return { renders, counted };
  }

  // The navigator's zero-delay timers were set before this one, so they have fired by the time it
  // resolves, and `act` applies the state they set.
  const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

  it('does not render the screens below again when one is pushed or popped', () => {
    const { renders, counted } = countingScreens();
    const t = buildTestStore();
    t.dispatch(resetStack(['Home'], 0));
    renderWithStore(<AppNavigator screens={counted} />, t);
    act(() => t.dispatch(navigate('Directory')));
    act(() => t.dispatch(navigate('Groups')));
    act(() => t.dispatch({ type: 'Navigation/BACK' }));
    // Home and Directory were both hidden, and Directory shown again, yet their counts stay at 1:
    // a change of `top` stops at the memoised screen body.
    expect(renders).toEqual({ Home: 1, Directory: 1, Groups: 1 });
    expect(screen.getByText('Directory screen')).toBeTruthy();
  });

  it('opened at a deep screen, renders the top one first and those below it a task later, and keeps them', async () => {
    const { renders, counted } = countingScreens();
    const t = buildTestStore();
    t.dispatch(resetStack(['Home', 'Directory', 'ContactInfo'], 2));
    renderWithStore(<AppNavigator screens={counted} />, t);
    // The two screens below wait for a timer that cannot fire until the test yields.
    expect(renders).toEqual({ ContactInfo: 1 });
    await nextTask();
    expect(renders).toEqual({ Home: 1, Directory: 1, ContactInfo: 1 });
    act(() => t.dispatch(navigate('Groups')));
    // Directory is mounted but hidden under Groups, so the query has to be told to include hidden
    // elements.
    expect(screen.getByText('Directory screen', { includeHiddenElements: true })).toBeTruthy();
    act(() => t.dispatch({ type: 'Navigation/BACK' }));
    act(() => t.dispatch({ type: 'Navigation/BACK' }));
    expect(screen.getByText('Directory screen')).toBeTruthy();
    expect(renders).toEqual({ Home: 1, Directory: 1, ContactInfo: 1, Groups: 1 });
  });

  it('renders a hidden screen at once when it comes on top before its turn', () => {
    const { renders, counted } = countingScreens();
    const t = buildTestStore();
    t.dispatch(resetStack(['Home', 'Directory'], 1));
    renderWithStore(<AppNavigator screens={counted} />, t);
    // Going back before the test yields makes Home the top screen while its timer is still
    // pending.
    act(() => t.dispatch({ type: 'Navigation/BACK' }));
    expect(screen.getByText('Home screen')).toBeTruthy();
    // The state set during that render restarts the wrapper before its child renders, and the
    // pending timer is cleared, so Home is not rendered twice.
    expect(renders.Home).toBe(1);
  });
});
