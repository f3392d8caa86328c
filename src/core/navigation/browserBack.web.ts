import { syncHistoryWithNav, type NavStoreLike } from './historySync';

/** Lets the browser's back button walk `nav` back, as the system back button does on phones. */
export function startBrowserBack(store: NavStoreLike): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  return syncHistoryWithNav(store, window.history, (listener) => {
    const handle = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  });
}
