import type { AppAction } from '../actions';
import { goBack, navigate } from './actions';
import type { NavState, RouteEntry } from './nav';
import { ROUTES_NEEDING_PARAMS } from './routeBars';
import { isRouteName, type RouteName } from './routes';

/** The part of the browser's `history` that the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

export interface NavStoreLike {
  getState(): { nav: NavState; modal: readonly unknown[] };
  dispatch(action: AppAction): unknown;
  subscribe(listener: () => void): () => void;
}

interface EntryState {
  velmoraSession: string;
  pos: number;
}

const isEntryState = (value: unknown): value is EntryState =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as EntryState).velmoraSession === 'string' &&
  typeof (value as EntryState).pos === 'number';

/** One history entry: a route of the stack, or the modal layer above them (no route). */
interface Layer {
  key: string;
  route?: RouteEntry;
}

const MODAL_LAYER: Layer = { key: 'modal-layer' };

const layersOf = ({ nav, modal }: ReturnType<NavStoreLike['getState']>): Layer[] => {
  const routes = nav.routes.slice(0, nav.index + 1).map((route) => ({ key: route.key, route }));
  return modal.length > 0 ? [...routes, MODAL_LAYER] : routes;
};

/**
 * The address of a stack: its top route, or the nearest one below that can be opened
 * without parameters (`NoticeDetail` shows `/Notices`). The launch screen is the root.
 */
export function addressOf(routes: readonly { routeName: RouteName }[]): string {
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    const name = routes[i].routeName;
    if (ROUTES_NEEDING_PARAMS.has(name)) continue;
    return name === 'PreLogin' ? '/' : `/${name}`;
  }
  return '/';
}

/** The route an address names, when it names one that opens without parameters. */
export function routeOfAddress(pathname: string): RouteName | undefined {
  const name = pathname.replace(/^\/+|\/+$/g, '');
  return isRouteName(name) && !ROUTES_NEEDING_PARAMS.has(name) ? name : undefined;
}

const addressOfLayers = (layers: readonly Layer[], upTo: number) =>
  addressOf(layers.slice(0, upTo + 1).flatMap((layer) => (layer.route ? [layer.route] : [])));

let sessions = 0;

/**
 * Keeps the browser's history in step with `nav` and the modal layer: the browser's
 * position among this page's entries is always the index of the top layer, so the
 * browser's back button walks the stack back through the same actions as the phone's
 * back button, closing an open viewer first. Entries left ahead by a step back remember
 * their routes, so Forward opens them again. `history.go` is asynchronous, so whatever
 * follows a step back waits for its `popstate`.
 */
export function syncHistoryWithNav(
  store: NavStoreLike,
  history: HistoryLike,
  onPop: (listener: (state: unknown) => void) => () => void,
): () => void {
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const entry = (pos: number): EntryState => ({ velmoraSession: session, pos });
  let pos = 0;
  let shown: Layer[] = layersOf(store.getState());
  // The layers of the entries ahead of `pos`, nearest first.
  let ahead: Layer[] = [];
  // Pops caused by our own history.go, with what to do once each has landed.
  const expected: (() => void)[] = [];
  let following = false;

  const pushUpTo = (layers: readonly Layer[]) => {
    while (pos < layers.length - 1) {
      pos += 1;
      history.pushState(entry(pos), '', addressOfLayers(layers, pos));
    }
  };

  const catchUp = () => {
    if (expected.length > 0 || following) return;
    const next = layersOf(store.getState());
    const before = shown;
    let common = 0;
    while (
      common < before.length &&
      common < next.length &&
      before[common].key === next[common].key
    ) {
      common += 1;
    }
    if (common === before.length && common === next.length) return;
    shown = next;
    // What a step back closed can be opened again by Forward; anything new drops it.
    ahead = common === next.length ? [...before.slice(common), ...ahead] : [];
    // A reset keeps none of the old entries: its bottom route takes over the first one.
    const base = Math.max(common - 1, 0);
    const finish = () => {
      if (common === 0) history.replaceState(entry(0), '', addressOfLayers(next, 0));
      pushUpTo(next);
    };
    if (pos > base) {
      expected.push(() => {
        pos = base;
        finish();
      });
      history.go(base - pos);
    } else {
      finish();
    }
  };

  const stepBack = (to: number) => {
    following = true;
    for (let i = pos; i > to; i -= 1) {
      store.dispatch(shown[i]?.route ? goBack() : { type: 'CLOSE_MODAL' });
    }
    following = false;
    ahead = [...shown.slice(to + 1), ...ahead];
    pos = to;
    shown = layersOf(store.getState());
  };

  const stepForward = (to: number) => {
    const redo = ahead.slice(0, to - pos);
    if (redo.length < to - pos || redo.some((layer) => !layer.route)) {
      // A closed viewer is not reopened: its entry and those after it are dropped.
      ahead = [];
      expected.push(() => undefined);
      history.go(pos - to);
      return;
    }
    following = true;
    for (const layer of redo) {
      const { routeName, params } = layer.route as RouteEntry;
      store.dispatch(navigate(routeName, params));
    }
    following = false;
    ahead = ahead.slice(redo.length);
    pos = to;
    shown = layersOf(store.getState());
  };

  const handlePop = (state: unknown) => {
    const landed = expected.shift();
    if (landed) {
      landed();
      catchUp();
      return;
    }
    // An entry of an earlier page load, or one we did not make: not ours to follow.
    if (!isEntryState(state) || state.velmoraSession !== session) return;
    if (state.pos < pos) stepBack(state.pos);
    else if (state.pos > pos) stepForward(state.pos);
    catchUp();
  };

  history.replaceState(entry(0), '', addressOfLayers(shown, 0));
  pushUpTo(shown);
  const stopPop = onPop(handlePop);
  const stopStore = store.subscribe(catchUp);
  return () => {
    stopPop();
    stopStore();
  };
}
