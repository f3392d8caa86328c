import type { AppAction } from '../actions';
import { goBack } from './actions';
import type { NavState } from './nav';

/** The part of the browser's `history` that the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface NavStoreLike {
  getState(): { nav: NavState };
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

let sessions = 0;

/**
 * Keeps the browser's history in step with `nav`: the browser's position among this page's
 * entries is always the stack's index, so the browser's back button walks the stack back
 * through the same navigation actions as the phone's back button. `history.go` is
 * asynchronous, so whatever follows a step back waits for its `popstate`.
 */
export function syncHistoryWithNav(
  store: NavStoreLike,
  history: HistoryLike,
  onPop: (listener: (state: unknown) => void) => () => void,
): () => void {
  const session = `${Date.now().toString(36)}-${++sessions}`;
  const entry = (pos: number): EntryState => ({ velmoraSession: session, pos });
  let pos = 0;
  let shown: NavState = store.getState().nav;
  // Pops caused by our own history.go, with what to do once each has landed.
  const expected: (() => void)[] = [];
  let walkingBack = false;

  const pushUpTo = (index: number) => {
    while (pos < index) {
      pos += 1;
      history.pushState(entry(pos), '');
    }
  };

  const catchUp = () => {
    if (expected.length > 0 || walkingBack) return;
    const next = store.getState().nav;
    if (next === shown) return;
    const before = shown;
    shown = next;
    let common = 0;
    while (
      common <= before.index &&
      common <= next.index &&
      before.routes[common].key === next.routes[common].key
    ) {
      common += 1;
    }
    // A reset keeps none of the old entries: its bottom route takes over the first one.
    const base = Math.max(common - 1, 0);
    const finish = () => {
      if (common === 0) history.replaceState(entry(0), '');
      pushUpTo(next.index);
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

  const handlePop = (state: unknown) => {
    const landed = expected.shift();
    if (landed) {
      landed();
      catchUp();
      return;
    }
    // An entry of an earlier page load, or one we did not make: not ours to follow.
    if (!isEntryState(state) || state.velmoraSession !== session) return;
    if (state.pos < pos) {
      walkingBack = true;
      for (let i = state.pos; i < pos; i += 1) store.dispatch(goBack());
      walkingBack = false;
      pos = state.pos;
      shown = store.getState().nav;
      catchUp();
    } else if (state.pos > pos) {
      // Forward has nothing to redo: the entries ahead were popped from the stack.
      expected.push(() => undefined);
      history.go(pos - state.pos);
    }
  };

  history.replaceState(entry(0), '');
  pushUpTo(shown.index);
  const stopPop = onPop(handlePop);
  const stopStore = store.subscribe(catchUp);
  return () => {
    stopPop();
    stopStore();
  };
}
