/*
 * Mounts the shell over a test store and checks how it answers changes of the navigation stack,
 * deep links, back presses and queued downloads. Cases change the store by dispatching, or raise a
 * platform event, then read back route names, recorded action types or the rendered screen. Most
 * go through one helper that stands in for the system back button. The launch hand-over and the
 * early deep link are module mocks, so their behaviour is set per case and their calls are shared
 * by the whole run.
 */
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { BackHandler } from 'react-native';

import { getSettings, overrideSettings } from '@/services/settings';
import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { AppContainer } from './AppContainer';
import { goBack, navigate, resetStack } from '@/core/navigation/actions';
import { takeEarlyDeepLink } from './earlyDeepLink';
import { handOverPageLaunch } from '@/core/pageLaunch';

// By default no link was waiting at launch. A case that needs one queues it before rendering,
// because the shell takes it in an effect on mount.
jest.mock('./earlyDeepLink', () => ({ takeEarlyDeepLink: jest.fn(() => undefined) }));
jest.mock('@/core/pageLaunch', () => ({
  handOverPageLaunch: jest.fn(),
  removePageLaunch: jest.fn(),
  takePageLaunchTap: () => false,
}));

/**
 * The token is saved before the first render, so the shell mounts with the member already signed
 * in. Passing `onRender` wraps the shell in a Profiler, which leaves the tree under it unchanged.
 */
function renderShell(token = '', onRender?: () => void) {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  // Installed before rendering, so that subscriptions made on mount land in `handlers`. Removing
  // one takes it off the list, which keeps the last entry the newest live handler.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const store = buildTestStore();
  if (token !== '') store.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token });
  renderWithStore(
    onRender ? (
      <Profiler id="shell" onRender={onRender}>
        <AppContainer />
      </Profiler>
    ) : (
      <AppContainer />
    ),
    store,
  );
  const names = () => store.state().nav.routes.map((r) => r.routeName);
  // Counts recorded actions rather than looking at the state, so a repeated fetch shows even if it
  // changes nothing.
  const fetches = () => store.types().filter((t) => t === 'FETCH_NOTIFICATIONS').length;
  // Calls the newest handler only, the one the system would ask first. `true` means the press was
  // used up; `false` leaves it to the system. The answer leaves through a variable because `act`
  // does not pass on the callback's result.
  const pressBack = () => {
    let handled: boolean | undefined;
    act(() => {
      handled = handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: Date.now() });
    });
    return handled;
  };
  const dispatch = (action: Parameters<typeof store.dispatch>[0]) =>
    act(() => store.dispatch(action));
  return { store, names, fetches, pressBack, dispatch };
}

// The renewal of a saved token goes nowhere: nothing listens on this port.
const original = getSettings();
beforeAll(() => overrideSettings({ homePage: 'http://127.0.0.1:9' }));
afterAll(() => overrideSettings(original));
afterEach(() => jest.restoreAllMocks());

describe('AppContainer', () => {
  it('starts on the launch screen without header and without fetching notifications', () => {
    const { fetches } = renderShell();
    expect(screen.getByText('Log in')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'My Profile' })).toBeNull();
    expect(fetches()).toBe(0);
  });

  // A restored stack may keep entries past the one shown.
  it.each([
    [['PreLogin'], 0, true],
    [['PreLogin', 'Login'], 0, true],
    [['Login', 'PreLogin'], 0, false],
  ] as const)(
    'tells the page whether its first screen is the launch screen (%j at %i)',
    (routes, index, launchScreen) => {
      // The store is built by hand here because the stack has to be in place before the first
      // render: the hand-over runs once, in a layout effect on mount.
      const store = buildTestStore();
      // The mock outlives a single case, so it is cleared to make the count below stand for this
      // render alone.
      jest.mocked(handOverPageLaunch).mockClear();
      // The index picks the screen shown, not the last entry: `PreLogin, Login` at 0 shows
      // `PreLogin` and expects true, while `Login, PreLogin` at 0 shows `Login` and expects false.
      store.dispatch(resetStack(routes, index));
      renderWithStore(<AppContainer />, store);
      expect(jest.mocked(handOverPageLaunch).mock.calls).toEqual([[launchScreen]]);
    },
  );

  it('takes a member with a saved token straight to Home, fetching the notifications once', () => {
    // No navigation is dispatched here: the saved token alone leads to Home. The shell checks for
    // Home on mount and after each store change, and its `wasHome` flag keeps the count at one
    // while Home stays alone.
    const { names, fetches } = renderShell('saved-token');
    expect(names()).toEqual(['Home']);
    expect(screen.getByRole('button', { name: 'My Profile' })).toBeTruthy();
    expect(fetches()).toBe(1);
  });

  // Arrival means Home is the sole entry. Pushing `Directory` clears the shell's flag, so going
  // back counts as a new arrival (1 to 2); two pushes followed by a reset to Home count once (2 to
  // 3); a reset to the sign-in screens adds nothing.
  it('fetches the notifications each time Home becomes the only screen', () => {
    const { dispatch, fetches } = renderShell();
    dispatch(resetStack(['Home'], 0));
    expect(fetches()).toBe(1);
    dispatch(navigate('Directory'));
    expect(fetches()).toBe(1);
    dispatch(goBack());
    expect(fetches()).toBe(2);
    dispatch(navigate('Notices'));
    dispatch(navigate('MyProfile'));
    dispatch(resetStack(['Home'], 0));
    expect(fetches()).toBe(3);
    dispatch(resetStack(['PreLogin', 'Login'], 1));
    expect(fetches()).toBe(3);
  });

  it('keeps the header while Home is in the stack', () => {
    const { dispatch } = renderShell();
    dispatch(resetStack(['Home'], 0));
    // The header looks for Home anywhere in the stack, so a screen above it keeps the band; only a
    // stack without Home drops it.
    dispatch(navigate('Notices'));
    expect(screen.getByRole('button', { name: 'My Profile' })).toBeTruthy();
    expect(screen.getByText('Notices')).toBeTruthy();
    dispatch(resetStack(['PreLogin', 'Login'], 1));
    expect(screen.queryByRole('button', { name: 'My Profile' })).toBeNull();
  });

  it('keeps the screens below the top mounted, and unmounts a popped one', () => {
    const { dispatch } = renderShell();
    dispatch(resetStack(['Home'], 0));
    dispatch(navigate('Directory'));
    expect(screen.getByLabelText('Directory screen')).toBeTruthy();
    // Home's text is still in the tree but hidden from accessibility, so it is found only when
    // hidden elements are included. The plain query on the next line must miss it.
    expect(screen.getByText('Chapter 23', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Chapter 23')).toBeNull();
    dispatch(goBack());
    expect(screen.queryByLabelText('Directory screen')).toBeNull();
    expect(screen.getByText('Chapter 23')).toBeTruthy();
  });

  it('walks the stack back with the system back button and leaves the app at the bottom', () => {
    const { dispatch, names, pressBack } = renderShell();
    dispatch(resetStack(['Home'], 0));
    dispatch(navigate('Notices'));
    // This route cannot do without its parameter, hence the minimal `item`.
    dispatch(navigate('NoticeDetail', { item: { key: 'n' } }));
    expect(pressBack()).toBe(true);
    expect(names()).toEqual(['Home', 'Notices']);
    expect(pressBack()).toBe(true);
    expect(names()).toEqual(['Home']);
    // With one entry left the handler declines the press and must leave the stack as it is, so the
    // system can close the app.
    expect(pressBack()).toBe(false);
    expect(names()).toEqual(['Home']);
  });

  // No token is saved in these cases, so the rule that ignores sign-in screens for members plays
  // no part; only the route name and its need for a parameter decide.
  it.each([
    ['a route', 'Notifications', ['Home', 'Notifications']],
    ['no route', 'Nowhere', ['Home']],
    ['a route that needs a parameter', 'NoticeDetail', ['Home']],
  ])('follows a deep link naming %s', (_name, deepLink, expected) => {
    const { store, dispatch, names } = renderShell();
    dispatch(resetStack(['Home'], 0));
    act(() => store.platform.push.raiseDeepLink({ deepLink }));
    expect(names()).toEqual(expected);
  });

  it('holds a deep link the app was opened with until Home is in the stack, then follows it once', () => {
    // Good for one call: the shell's mount effect uses it up, and later calls get the default
    // again.
    jest.mocked(takeEarlyDeepLink).mockReturnValueOnce('Notices');
    const { dispatch, names } = renderShell();
    expect(names()).toEqual(['PreLogin']);
    // Moving about before Home is reached must not release the link; it stays pending behind the
    // subscription.
    dispatch(navigate('Login'));
    expect(names()).toEqual(['PreLogin', 'Login']);
    dispatch(resetStack(['Home'], 0));
    expect(names()).toEqual(['Home', 'Notices']);
    // Home is still in the stack after both steps, so a link that was not marked as followed would
    // push `Notices` again here.
    dispatch(goBack());
    dispatch(navigate('Directory'));
    expect(names()).toEqual(['Home', 'Directory']);
  });

  it('shows the download bar naming the running job while the queue holds any, above the screens', () => {
    const { dispatch } = renderShell();
    dispatch(resetStack(['Home'], 0));
    // The title holds an HTML entity, and the bar is expected to show it decoded.
    const first = { key: 1, title: 'Annual &amp; Report' };
    dispatch({ type: 'ADD_DOWNLOAD_JOB', subFolder: 'resources', job: first });
    dispatch({
      type: 'ADD_DOWNLOAD_JOB',
      subFolder: 'resources',
      job: { key: 2, title: 'Minutes' },
    });
    expect(screen.getByText('Annual & Report')).toBeTruthy();
    expect(screen.getByText('Downloading')).toBeTruthy();
    dispatch({ type: 'REMOVE_FINISHED_JOB', job: first });
    expect(screen.getByText('Minutes')).toBeTruthy();
    // A new object with the same content, not the one queued: removal must not depend on object
    // identity.
    dispatch({ type: 'REMOVE_FINISHED_JOB', job: { key: 2, title: 'Minutes' } });
    expect(screen.queryByText('Downloading')).toBeNull();
  });

  it('renders nothing for a progress report, with the bar shown', () => {
    let commits = 0;
    // The Profiler reports each commit in which something under it rendered, so the counter
    // catches a render of any mounted screen, not just of the bar.
    const { dispatch } = renderShell('', () => {
      commits += 1;
    });
    dispatch(resetStack(['Home'], 0));
    dispatch({ type: 'ADD_DOWNLOAD_JOB', subFolder: 'resources', job: { key: 1, title: 'A' } });
    // Taken after the bar has appeared, since the two dispatches above cause commits of their own.
    const before = commits;
    for (const progress of [0.1, 0.5, 0.9])
      dispatch({ type: 'CURRENT_DOWNLOAD_PROGRESS', progress });
    expect(commits).toBe(before);
  });

  it('survives a queued job without a title', () => {
    const { dispatch } = renderShell();
    // The heading has to appear even though the job gives the bar no name to show.
    dispatch({ type: 'ADD_DOWNLOAD_JOB', subFolder: 'newsletters', job: { key: 3 } });
    expect(screen.getByText('Downloading')).toBeTruthy();
  });
});
