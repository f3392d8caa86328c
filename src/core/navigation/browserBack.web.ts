import { addEscapeHandler } from './escapeKey';
import { syncHistoryWithNav, type NavStoreLike } from './historySync';

/**
 * Lets the browser's back button walk `nav` back, as the system back button does on phones,
 * and Escape close the modal layer before anything else it may close.
 */
export function startBrowserBack(store: NavStoreLike): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  const stopSync = syncHistoryWithNav(store, window.history, (listener) => {
    const handle = (event: PopStateEvent) => listener(event.state);
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  });
  const stopEscape = addEscapeHandler(() => {
    if (store.getState().modal.length === 0) return false;
    store.dispatch({ type: 'CLOSE_MODAL' });
    return true;
  }, 1);
  return () => {
    stopEscape();
    stopSync();
  };
}
