import { routeOfAddress } from '@/core/navigation/historySync';

// Read as the bundle loads, before the history sync rewrites the address to the stack's.
const initial = typeof window === 'undefined' ? undefined : readInitialLink(window.location);
let taken = false;

/**
 * The route the app was opened at: a `deepLink` query parameter, as links from outside send,
 * or else an address such as `/Notices` (the address of `Home` is where sign-in lands anyway).
 * Taken once; the address then follows the stack, so a reload opens its top route again.
 */
export function takeEarlyDeepLink(): string | undefined {
  if (taken) return undefined;
  taken = true;
  return initial;
}

function readInitialLink(location: { pathname: string; search: string }): string | undefined {
  const query = new URLSearchParams(location.search).get('deepLink');
  if (query !== null) return query;
  const route = routeOfAddress(location.pathname);
  return route === 'Home' ? undefined : route;
}
