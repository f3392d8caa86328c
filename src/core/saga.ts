import {
  call,
  delay,
  fork,
  getContext,
  select,
  take,
  cancel,
  type SagaReturnType,
} from 'redux-saga/effects';
import type { Task } from 'redux-saga';

import { requestJson, type Decoder, type Reply, type RequestOptions } from '@/services/http';
import type { Endpoint } from '@/services/endpoints';
import type { Platform } from '@/platform/types';

import type { ActionOf, AppAction } from './actions';
import { getDirectoryToken, getToken } from './selectors';
import type { RootState } from './state';

type Worker<A> = (action: A) => Generator<unknown, unknown, any>;

// A failure that escapes a handler ends that one instance, never its watcher.
function guarded<A>(worker: Worker<A>): Worker<A> {
  return function* guardedWorker(action: A) {
    try {
      yield call(worker, action);
    } catch {
      // Handlers catch their own service failures; anything else is dropped here.
    }
  };
}

/** take-latest: a new action of the type cancels the running instance. */
export function latest<T extends AppAction['type']>(type: T, worker: Worker<ActionOf<T>>) {
  return fork(function* watchLatest() {
    let running: Task | undefined;
    while (true) {
      const action: ActionOf<T> = yield take(type as string);
      if (running?.isRunning()) yield cancel(running);
      running = yield fork(guarded(worker), action);
    }
  });
}

/** take-latest keyed by a part of the action: only same-key actions cancel each other. */
export function latestPerKey<T extends AppAction['type']>(
  type: T,
  keyOf: (action: ActionOf<T>) => string,
  worker: Worker<ActionOf<T>>,
) {
  return fork(function* watchLatestPerKey() {
    const running = new Map<string, Task>();
    while (true) {
      const action: ActionOf<T> = yield take(type as string);
      const key = keyOf(action);
      const previous = running.get(key);
      if (previous?.isRunning()) yield cancel(previous);
      running.set(key, yield fork(guarded(worker), action));
    }
  });
}

/** take-every: one instance per action, side by side. */
export function every<T extends AppAction['type']>(type: T, worker: Worker<ActionOf<T>>) {
  return fork(function* watchEvery() {
    while (true) {
      const action: ActionOf<T> = yield take(type as string);
      yield fork(guarded(worker), action);
    }
  });
}

/** Waits `ms`; as the first step of a take-latest handler it debounces. */
export function* debounce(ms: number) {
  yield delay(ms);
}

/** Reads the state in a workflow with its type. */
export function* selectState<T>(selector: (state: RootState) => T): Generator<unknown, T, any> {
  const value: T = yield select(selector);
  return value;
}

export function* platformContext(): Generator<unknown, Platform, any> {
  const platform: Platform = yield getContext('platform');
  return platform;
}

/**
 * Sends a catalogue request with the current tokens (each goes only to its own site)
 * and decodes a 200 reply. Cancelling the workflow aborts the request.
 */
export function* apiCall<T>(
  endpoint: Endpoint,
  decode: Decoder<T>,
  options: Omit<RequestOptions, 'token' | 'directoryToken'> = {},
): Generator<unknown, Reply<T>, any> {
  const token: string = yield select(getToken);
  const directoryToken: string = yield select(getDirectoryToken);
  const reply: SagaReturnType<typeof requestJson<T>> = yield call(
    requestJson<T>,
    endpoint,
    decode,
    {
      ...options,
      token,
      directoryToken,
    },
  );
  return reply;
}
