// The web page draws the launch screen itself (scripts/webShell.mjs) while the bundle comes
// and runs; the app's own launch screen takes its place once its picture is there.

const launchElement = () => document.getElementById('launch');

/**
 * The app's first screen is there: the page's launch screen stops taking input (taps reach
 * the app's screen under it) and leaves screen readers. Unless that first screen is the
 * launch screen, which takes it away once its picture has arrived, it goes at once.
 */
export function handOverPageLaunch(launchScreenShown: boolean): void {
  const launch = launchElement();
  if (!launch) return;
  launch.setAttribute('inert', '');
  // What inert does, for browsers older than it: hidden from screen readers, no taps, and
  // its "Log in" out of the focus order while the app's own under it takes over.
  launch.setAttribute('aria-hidden', 'true');
  launch.style.pointerEvents = 'none';
  launch.querySelector('button')?.setAttribute('disabled', '');
  if (!launchScreenShown) launch.remove();
}

/** Takes the page's launch screen away after the next paint, so that no frame lacks both. */
export function removePageLaunch(): void {
  const launch = launchElement();
  if (!launch) return;
  requestAnimationFrame(() => requestAnimationFrame(() => launch.remove()));
}

/** Whether "Log in" was tapped on the page's launch screen before the app was there (once). */
export function takePageLaunchTap(): boolean {
  const page = window as { __launchTapped?: boolean };
  const tapped = page.__launchTapped === true;
  page.__launchTapped = false;
  return tapped;
}
