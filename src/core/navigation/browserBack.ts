import type { NavStoreLike } from './historySync';

/** Phones have no browser history: the system back button is handled by the navigator. */
export function startBrowserBack(_store: NavStoreLike): () => void {
  return () => undefined;
}
