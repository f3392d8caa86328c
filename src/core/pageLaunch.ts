// Phones show their own splash screen; only the web page draws a launch screen of its own.

/** The app's first screen is there: the page's launch screen no longer takes input. */
export function handOverPageLaunch(_launchScreenShown: boolean): void {}

/** Takes the page's launch screen away. */
export function removePageLaunch(): void {}

/** Whether "Log in" was tapped on the page's launch screen before the app was there (once). */
export function takePageLaunchTap(): boolean {
  return false;
}
