/**
 * A `deepLink` query parameter of the address the app was opened with, taken once and
 * removed from the address so that a reload does not follow it again.
 */
export function takeEarlyDeepLink(): string | undefined {
  if (typeof window === 'undefined') return undefined;
  const url = new URL(window.location.href);
  const deepLink = url.searchParams.get('deepLink');
  if (deepLink === null) return undefined;
  url.searchParams.delete('deepLink');
  window.history.replaceState(window.history.state, '', url.toString());
  return deepLink;
}
