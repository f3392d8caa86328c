import type { AppAction } from '@/core/actions';
import { navigate } from '@/core/navigation/actions';
import { ROUTES_NEEDING_PARAMS } from '@/core/navigation/routeBars';
import { isRouteName } from '@/core/navigation/routes';

/**
 * The navigation a deep link (or an address opened on the web) asks for. A name that is no
 * route changes nothing; a route that shows nothing without its parameter cannot be opened
 * by name and is ignored; so are the launch and sign-in screens once signed in.
 */
export function deepLinkNavigation(deepLink: unknown, signedIn: boolean): AppAction | undefined {
  if (!isRouteName(deepLink) || ROUTES_NEEDING_PARAMS.has(deepLink)) return undefined;
  if (signedIn && (deepLink === 'PreLogin' || deepLink === 'Login')) return undefined;
  return navigate(deepLink);
}
