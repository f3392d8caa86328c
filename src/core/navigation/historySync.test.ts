import { buildTestStore } from '@/testing/harness';

import { goBack, navigate, resetStack } from './actions';
import { syncHistoryWithNav, type HistoryLike } from './historySync';

/** A browser history: `go` lands later, as a real browser's does, when `settle` is called. */
function fakeBrowser() {
  const entries: unknown[] = [null];
  let position = 0;
  let listener: ((state: unknown) => void) | undefined;
  const queued: number[] = [];
  const land = (delta: number) => {
    const next = Math.min(Math.max(position + delta, 0), entries.length - 1);
    if (next === position) return;
    position = next;
    listener?.(entries[position]);
  };
  const history: HistoryLike = {
    get state() {
      return entries[position];
    },
    pushState(data) {
      entries.splice(position + 1, entries.length, data);
      position += 1;
    },
    replaceState(data) {
      entries[position] = data;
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
      while (queued.length > 0) land(queued.shift() as number);
    },
    pressBack: () => land(-1),
    pressForward: () => land(1),
    get position() {
      return position;
    },
    get length() {
      return entries.length;
    },
  };
}

function setup() {
  const app = buildTestStore();
  const browser = fakeBrowser();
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
    expect(browser.position).toBe(1);
    browser.pressBack();
    expect(names()).toEqual(['Home']);
  });

  it('queues what happens while a step back is on its way', () => {
    const { app, browser, names } = setup();
    app.dispatch(resetStack(['Home'], 0));
    app.dispatch(navigate('Notices'));
    app.dispatch(resetStack(['PreLogin', 'Login'], 1));
    app.dispatch(navigate('Home'));
    browser.settle();
    expect(names()).toEqual(['PreLogin', 'Login', 'Home']);
    expect(browser.position).toBe(2);
    browser.pressBack();
    browser.pressBack();
    expect(names()).toEqual(['PreLogin']);
  });

  it('undoes the forward button, which has nothing to redo', () => {
    const { app, browser, names } = setup();
    app.dispatch(navigate('Login'));
    browser.pressBack();
    browser.pressForward();
    browser.settle();
    expect(names()).toEqual(['PreLogin']);
    expect(browser.position).toBe(0);
  });

  it('ignores entries of an earlier page load and stops when asked', () => {
    const { app, browser, names, stop } = setup();
    app.dispatch(navigate('Login'));
    stop();
    browser.pressBack();
    expect(names()).toEqual(['PreLogin', 'Login']);
  });
});
