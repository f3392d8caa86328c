/*
 * Keeps the navigation stack as a list of routes plus an index and computes the next stack from an
 * action without changing the old one. `nav` asks `route` for the new state and falls back to the
 * same object when the action is refused. Names pass `isRouteName` before `entry` gives each new
 * route its key.
 */
import type { AppAction } from '../actions';
import type { RouteParams } from './actions';
import { isRouteName, type RouteName } from './routes';

export interface RouteEntry {
  key: string;
  routeName: RouteName;
  params?: RouteParams;
}

export interface NavState {
  index: number;
  routes: RouteEntry[];
}

/**
 * Shared by all stacks and never reset, so two pushes of MyProfile get different keys; it counts
 * from 1, which leaves PreLogin-0 to the initial stack.
 */
let keyCounter = 0;
const makeKey = (routeName: string) => `${routeName}-${++keyCounter}`;

const entry = (routeName: RouteName, params?: RouteParams): RouteEntry =>
  params === undefined
    ? { key: makeKey(routeName), routeName }
    : { key: makeKey(routeName), routeName, params };

export const initialNav = (): NavState => ({
  index: 0,
  routes: [{ key: 'PreLogin-0', routeName: 'PreLogin' }],
});

/** The router: the next stack, or undefined when the action is not one it can apply. */
export function route(state: NavState, action: AppAction): NavState | undefined {
  switch (action.type) {
    case 'Navigation/NAVIGATE': {
      if (!isRouteName(action.routeName)) return undefined;
      // Routes above the index are dropped before the push: three routes with index 0 become two
      // with index 1.
      const routes = [
        ...state.routes.slice(0, state.index + 1),
        entry(action.routeName, action.params),
      ];
      return { index: routes.length - 1, routes };
    }
    case 'Navigation/BACK':
      if (state.index === 0) return undefined;
      return { index: state.index - 1, routes: state.routes.slice(0, state.index) };
    case 'Navigation/RESET': {
      const { routes, index } = action;
      if (routes.length === 0 || !routes.every((r) => isRouteName(r.routeName))) return undefined;
      // `currentRoute` reads the entry at the index unchecked, so it must exist.
      if (!Number.isInteger(index) || index < 0 || index >= routes.length) return undefined;
      return { index, routes: routes.map((r) => entry(r.routeName as RouteName, r.params)) };
    }
    default:
      return undefined;
  }
}

export function nav(state: NavState = initialNav(), action: AppAction): NavState {
  return route(state, action) ?? state;
}

export const currentRoute = (state: NavState): RouteEntry => state.routes[state.index];
