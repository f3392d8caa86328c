import type { ReactNode } from 'react';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { useAppStore } from '@/core/hooks';
import { resetToHome } from '@/core/navigation/actions';

/** The modal layer's guard: a viewer that fails to render can be closed like any other. */
export function ViewerBoundary({ children }: { children: ReactNode }) {
  const store = useAppStore();
  const close = () => store.dispatch({ type: 'CLOSE_MODAL' });
  const home = () => {
    close();
    store.dispatch(resetToHome(store.getState().nav.routes));
  };
  return (
    <ErrorBoundary where="modal viewer" onHome={home} onClose={close}>
      {children}
    </ErrorBoundary>
  );
}
