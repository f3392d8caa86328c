/*
 * Runs the history sync between a test store and an in-memory browser history, comparing the route
 * stack, the browser's position and the address after each step. A step the sync asks for is only
 * queued until `settle` is called, while the Back and Forward presses land at once. A test in
 * which the app itself pops or resets a deeper stack therefore has to settle before it reads the
 * position. The last group checks the two address functions directly, without a store.
 */
import { buildTestStore } from '@/testing/harness';

import { goBack, navigate, resetStack } from './actions';
import { addressOf, routeOfAddress, syncHistoryWithNav, type HistoryLike } from './historySync';
import type { RouteName } from './routes';

/** A browser history: `go` lands later, as a real browser's does, when `settle` is called. */
function fakeBrowser() {
  // `entries` and `urls` run in parallel and share `position` as their index. The first entry
  // stands for the page load, with no state yet.
  const entries: unknown[] = [null];
  const urls: (string | undefined)[] = ['/'];
  let position = 0;
  let listener: ((state: unknown) => void) | undefined;
  const queued: number[] = [];
  const land = (delta: number) => {
    // A step past either end is cut to that end, and one that moves nowhere reports no pop: Back
    // at position 0 is silent.
    const next = Math.min(Math.max(position + delta, 0), entries.length - 1);
    if (next === position) return;
    position = next;
    listener?.(entries[position]);
  };
  const history: HistoryLike = {
    get state() {
      return entries[position];
    },
    pushState(data, _unused, url) {
      // Pushing drops whatever lay ahead, as a browser does: with three entries and position 0,
      // two are left.
      entries.splice(position + 1, entries.length, data);
      urls.splice(position + 1, urls.length, url);
      position += 1;
    },
    replaceState(data, _unused, url) {
      entries[position] = data;
      urls[position] = url;
    },
    go(delta) {
      queued.push(delta);
    },
  };
  return {
    history,
    onPop: (l: (state: unknown) => void) => {
      listener = l;
      return () => (listener = undefined);
    },
    settle: () => {
      // Landing can make the sync queue another step, so this runs until the queue is empty, not
      // just once through.
      while (queued.length > 0) land(queued.shift() as number);
    },
    pressBack: () => land(-1),
    pressForward: () => land(1),
    get position() {
      return position;
    },
    get url() {
      return urls[position];
    },
    get length() {
      return entries.length;
    },
  };
}

function setup() {
  const app = buildTestStore();
  const browser = fakeBrowser();
  // Starting the sync already rewrites the first entry with the sync's own state and address.
  const stop = syncHistoryWithNav(app.store, browser.history, browser.onPop);
  const names = () => app.state().nav.routes.map((r) => r.routeName);
  return { app, browser, stop, names };
}

describe('browser history kept in step with the stack', () => {
  it('walks the stack back with the browser back button', () => {
    const { app, browser, names } = setup();
    app.dispatch(navigate('Login'));
    expect(browser.position).toBe(1);
    browser.pressBack();
    expect(names()).toEqual(['PreLogin']);
    expect(browser.position).toBe(0);
  });

  it('follows a reset by replacing the entries of the old stack', () => {
    const { app, browser, names } = setup();
    app.dispatch(navigate('Login'));
    app.dispatch(resetStack(['Home'], 0));
    // The reset leaves one route while the browser is at 1, so the sync asks for a step of -1 and
    // rewrites the first entry only once that has landed.
    browser.settle();
    expect(browser.position).toBe(0);
    app.dispatch(navigate('Notices'));
    app.dispatch(navigate('NoticeDetail', { item: { key: 'n1' } }));
    expect(browser.position).toBe(2);
    browser.pressBack();
    expect(names()).toEqual(['Home', 'Notices']);
    browser.pressBack();
    expect(names()).toEqual(['Home']);
    expect(browser.position).toBe(0);
  });

  it('steps the browser back when the app pops a screen itself', () => {
    const { app, browser, names } = setup();
    app.dispatch(resetStack(['Home'], 0));
    app.dispatch(navigate('Notices'));
    app.dispatch(goBack());
    browser.settle();
    expect(browser.position).toBe(0);
    expect(names()).toEqual(['Home']);
    // The step back the browser made is ours: it pops nothing more.
    app.dispatch(navigate('Directory'));
    // The new entry takes the place of the one left ahead by Notices, so the position is 1, not 2.
    expect(browser.position).toBe(1);
    browser.pressBack();
    expect(names()).toEqual(['Home']);
  });

  it('queues what happens while a step back is on its way', () => {
    const { app, browser, names } = setup();
    app.dispatch(resetStack(['Home'], 0));
    app.dispatch(navigate('Notices'));
    app.dispatch(resetStack(['PreLogin', 'Login'], 1));
    // The reset's step back has not landed yet, so this change is not followed at once. On
    // landing, the sync rewrites entry 0 and pushes Login, then compares with the store again and
    // pushes Home, which ends at position 2.
    app.dispatch(navigate('Home'));
    browser.settle();
    expect(names()).toEqual(['PreLogin', 'Login', 'Home']);
    expect(browser.position).toBe(2);
    browser.pressBack();
    browser.pressBack();
    expect(names()).toEqual(['PreLogin']);
  });

  it('reopens with Forward what the browser back button closed, parameters and all', () => {
    const { app, browser, names } = setup();
    app.dispatch(resetStack(['Home'], 0));
    app.dispatch(navigate('Notices'));
    app.dispatch(navigate('NoticeDetail', { item: { key: 'n1' } }));
    browser.pressBack();
    browser.pressBack();
    expect(names()).toEqual(['Home']);
    browser.pressForward();
    browser.pressForward();
    expect(names()).toEqual(['Home', 'Notices', 'NoticeDetail']);
    // A history entry holds just a session and a position; the parameters come back from the
    // layers the sync kept when it stepped back.
    expect(app.state().nav.routes[2].params).toEqual({ item: { key: 'n1' } });
    expect(browser.position).toBe(2);
    browser.pressBack();
    expect(names()).toEqual(['Home', 'Notices']);
  });

  it('reopens with Forward what the app popped itself, until something new is opened', () => {
    const { app, browser, names } = setup();
    app.dispatch(resetStack(['Home'], 0));
    app.dispatch(navigate('Notices'));
    app.dispatch(goBack());
    browser.settle();
    // A pop made by the app keeps the closed route for Forward just as the browser's Back does.
    browser.pressForward();
    expect(names()).toEqual(['Home', 'Notices']);
    app.dispatch(goBack());
    browser.settle();
    app.dispatch(navigate('Directory'));
    // Home and Directory: pushing Directory cut off the Notices entry, so the next Forward has
    // nowhere to go.
    expect(browser.length).toBe(2);
    browser.pressForward();
    expect(names()).toEqual(['Home', 'Directory']);
  });

  it('undoes Forward onto an entry of a stack that was reset away', () => {
    const { app, browser, names } = setup();
    app.dispatch(navigate('Login'));
    app.dispatch(resetStack(['Home'], 0));
    browser.settle();
    // The old Login entry still lies ahead, but the reset emptied the routes kept for Forward.
    // Landing on it finds nothing to reopen, so the sync queues a step of -1, which the second
    // `settle` carries out.
    browser.pressForward();
    browser.settle();
    expect(names()).toEqual(['Home']);
    expect(browser.position).toBe(0);
  });

  it('shows the top route in the address, or the parent of one that needs parameters', () => {
    const { app, browser } = setup();
    expect(browser.url).toBe('/');
    app.dispatch(navigate('Login'));
    expect(browser.url).toBe('/Login');
    app.dispatch(resetStack(['Home'], 0));
    browser.settle();
    expect(browser.url).toBe('/Home');
    app.dispatch(navigate('Notices'));
    app.dispatch(navigate('NoticeDetail', { item: { key: 'n1' } }));
    // NoticeDetail has its own entry at position 2, but it needs parameters, so that entry shows
    // the address of Notices below it.
    expect(browser.url).toBe('/Notices');
    browser.pressBack();
    browser.pressBack();
    expect(browser.url).toBe('/Home');
  });

  it('ignores entries of an earlier page load and stops when asked', () => {
    const { app, browser, names, stop } = setup();
    app.dispatch(navigate('Login'));
    stop();
    // The browser still moves, but no listener is left to turn that into a pop.
    browser.pressBack();
    expect(names()).toEqual(['PreLogin', 'Login']);
  });
});

describe('the modal layer in the browser history', () => {
  const popup = { type: 'POPUP_MODAL', category: 'AUDIO', item: { title: 'Track' } } as const;

  // Gives three entries: Home at 0, Media at 1 and the viewer at 2.
  function withViewer() {
    const env = setup();
    env.app.dispatch(resetStack(['Home'], 0));
    env.app.dispatch(navigate('Media'));
    env.app.dispatch(popup as never);
    return env;
  }

  it('closes only the viewer with the browser back button', () => {
    const { app, browser, names } = withViewer();
    expect(app.state().modal).toHaveLength(1);
    expect(browser.position).toBe(2);
    // The modal layer has no route, so its entry repeats the address of the route beneath it.
    expect(browser.url).toBe('/Media');
    // For a layer without a route, stepping back dispatches CLOSE_MODAL instead of popping a
    // screen.
    browser.pressBack();
    expect(app.state().modal).toHaveLength(0);
    expect(names()).toEqual(['Home', 'Media']);
    browser.pressBack();
    expect(names()).toEqual(['Home']);
  });

  it('drops the viewer entry when the viewer closes itself, and Forward does not reopen it', () => {
    const { app, browser, names } = withViewer();
    app.dispatch({ type: 'CLOSE_MODAL' } as never);
    browser.settle();
    expect(browser.position).toBe(1);
    // This lands on the viewer's old entry at 2. A layer without a route cannot be reopened, so
    // the sync asks for a step of -1 and settling returns the browser to 1.
    browser.pressForward();
    browser.settle();
    expect(app.state().modal).toHaveLength(0);
    expect(browser.position).toBe(1);
    browser.pressBack();
    expect(names()).toEqual(['Home']);
  });
});

describe('addresses', () => {
  it.each<[RouteName[], string]>([
    [['PreLogin'], '/'],
    [['PreLogin', 'Login'], '/Login'],
    [['Home', 'Notices'], '/Notices'],
    [['Home', 'Notices', 'NoticeDetail'], '/Notices'],
    [['Home', 'MyProfile', 'DownloadArchive'], '/MyProfile'],
  ])('%j is at %s', (names, address) => {
    // The search runs from the top down: DownloadArchive needs parameters and is skipped, which
    // leaves MyProfile.
    expect(addressOf(names.map((routeName) => ({ routeName })))).toBe(address);
  });

  // Slashes at the ends are dropped but case counts. Plain objects inherit `constructor`, so a
  // lookup that accepted inherited keys would wrongly take it for a route.
  it.each([
    ['/Notices', 'Notices'],
    ['/Notices/', 'Notices'],
    ['/NoticeDetail', undefined],
    ['/notices', undefined],
    ['/', undefined],
    ['/constructor', undefined],
  ])('%s names %s', (pathname, route) => {
    expect(routeOfAddress(pathname)).toBe(route);
  });
});
