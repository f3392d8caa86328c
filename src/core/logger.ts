// The one place errors are reported. The app keeps no log: in development they go to the
// console for whoever runs the build, and a release build says nothing.
export function logError(where: string, error: unknown): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.error(`[${where}]`, error);
}
