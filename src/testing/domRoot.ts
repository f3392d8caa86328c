import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * For DOM tests (react-native-web into jsdom): a React root in a fresh element of the page
 * for each test, unmounted and taken out after it.
 */
export function domRootForEachTest(): { readonly host: HTMLElement; readonly root: Root } {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const current = {} as { host: HTMLElement; root: Root };
  beforeEach(() => {
    current.host = document.createElement('div');
    document.body.appendChild(current.host);
    current.root = createRoot(current.host);
  });
  afterEach(() => {
    act(() => current.root.unmount());
    current.host.remove();
  });
  return current;
}
