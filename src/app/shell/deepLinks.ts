import type { AppAction } from '@/core/actions';
import { navigate } from '@/core/navigation/actions';
import { ROUTES_NEEDING_PARAMS } from '@/core/navigation/routeBars';
import { isRouteName } from '@/core/navigation/routes';

/**
 * The navigation a deep link asks for. A name that is no route changes nothing; a route
 * that shows nothing without its parameter cannot be opened by name and is ignored.
 */
export function deepLinkNavigation(deepLink: unknown): AppAction | undefined {
  if (!isRouteName(deepLink) || ROUTES_NEEDING_PARAMS.has(deepLink)) return undefined;
  return navigate(deepLink);
}
