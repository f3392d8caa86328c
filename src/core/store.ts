import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
} from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { Platform } from '@/platform/types';

import type { AppAction } from './actions';
import {
  createPersistor,
  persistedRootReducer,
  type PersistOptions,
  type Persistor,
  type RestoreAction,
} from './persist';
import { rootSaga } from './rootSaga';
import type { RootState } from './slices';

export type AppStore = Store<RootState, AppAction | RestoreAction>;

export interface BuiltStore {
  store: AppStore;
  persistor: Persistor;
  platform: Platform;
}

let current: BuiltStore | undefined;

export interface StoreOptions {
  persist?: Omit<PersistOptions, 'kv' | 'secure'>;
  /** Sees every action before the reducers do (tests record them). */
  monitor?: (action: AppAction | RestoreAction) => void;
}

/**
 * Builds the store, starts restoring the saved slices and starts the root workflows.
 * The app calls it once; tests build one per case with an in-memory platform.
 */
export function getStore(platform: Platform, options: StoreOptions = {}): BuiltStore {
  const sagaMiddleware = createSagaMiddleware({ context: { platform } });
  const monitor: Middleware = () => (next) => (action) => {
    options.monitor?.(action as AppAction);
    return next(action);
  };
  const store: AppStore = createStore(
    persistedRootReducer,
    applyMiddleware(monitor, sagaMiddleware),
  );
  const persistor = createPersistor(store, {
    ...options.persist,
    kv: platform.kv,
    secure: platform.secure,
  });
  sagaMiddleware.run(rootSaga);
  current = { store, persistor, platform };
  return current;
}

/** The store's dispatch, for code that is neither a screen nor a workflow. */
export function dispatch(action: AppAction): void {
  if (current === undefined) throw new Error('the store is not built yet');
  current.store.dispatch(action);
}

/** The platform of the store in use (connectivity listener, download progress). */
export function currentPlatform(): Platform {
  if (current === undefined) throw new Error('the store is not built yet');
  return current.platform;
}
