/*
 * Builds the navigation actions as plain objects: open a route, go back, or replace the whole
 * stack. The way home is itself a reset, to a single route picked from the stack it is given.
 */
import type { RouteName } from './routes';

export type RouteParams = Record<string, unknown>;

export type NavAction =
  | { type: 'Navigation/NAVIGATE'; routeName: string; params?: RouteParams }
  | { type: 'Navigation/BACK' }
  | {
      type: 'Navigation/RESET';
      index: number;
      routes: readonly { routeName: string; params?: RouteParams }[];
    };

/**
 * Without parameters the action has no `params` key at all, rather than one set to undefined.
 */
export const navigate = (routeName: RouteName, params?: RouteParams): NavAction => ({
  type: 'Navigation/NAVIGATE',
  routeName,
  ...(params === undefined ? {} : { params }),
});

export const goBack = (): NavAction => ({ type: 'Navigation/BACK' });

/**
 * `index` is the active route's position in `routeNames`, counted from 0.
 */
export const resetStack = (routeNames: readonly RouteName[], index: number): NavAction => ({
  type: 'Navigation/RESET',
  index,
  routes: routeNames.map((routeName) => ({ routeName })),
});

/** Home alone on the stack; before sign-in, when there is no Home yet, the launch screen. */
export const resetToHome = (routes: readonly { routeName: string }[]): NavAction =>
  resetStack([routes.some((r) => r.routeName === 'Home') ? 'Home' : 'PreLogin'], 0);
