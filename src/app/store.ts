import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import type { Platform } from '@/platform/types';

import type { AppAction } from '@/core/actions';
import {
  createPersistor,
  withRestore,
  type PersistOptions,
  type Persistor,
  type RestoreAction,
} from '@/core/persist';
import type { AppStore } from '@/core/state';

import './appTypes';
import { ROOT_SAGAS } from './rootSaga';
import { PLAIN_SAVED_SLICES, SAVED_SLICE_DECODERS, SECRET_SLICES, rootReducer } from './slices';

export type { AppStore } from '@/core/state';

const persistedRootReducer = withRestore(rootReducer);

export interface BuiltStore {
  store: AppStore;
  persistor: Persistor;
  platform: Platform;
  /** Cancels the workflows with what they were waiting for (a test ends its store with it). */
  stop(): void;
}

export interface StoreOptions {
  persist?: Omit<PersistOptions, 'kv' | 'secure' | 'saved'>;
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
    saved: {
      plain: PLAIN_SAVED_SLICES,
      secret: SECRET_SLICES,
      decoders: SAVED_SLICE_DECODERS,
    },
    kv: platform.kv,
    secure: platform.secure,
  });
  const tasks = ROOT_SAGAS.map((saga) => sagaMiddleware.run(saga));
  return { store, persistor, platform, stop: () => tasks.forEach((task) => task.cancel()) };
}
