/*
 * Runs the workflow helpers against a real Redux store with the saga middleware, and judges them
 * by the actions that reach the reducer. Each case passes a small root saga to `run`, dispatches
 * through the returned handle and then reads `seen`. Cases that send requests replace the global
 * fetch with `manualFetch`, so they choose when a reply arrives, and let pending promises settle
 * with `tick`. The debounce case moves a fake clock instead.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';
import { all, put } from 'redux-saga/effects';

import { endpoints } from '@/services/endpoints';
import { text } from '@/services/decode';

import type { AppAction } from './actions';
import { apiCall, debounce, every, latest, latestPerKey } from './saga';

/** A fetch whose replies the test releases by hand; records each request's signal. */
function manualFetch() {
  const calls: { url: string; signal: AbortSignal; answer(body: unknown): void }[] = [];
  const fetchMock = jest.fn(
    (url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        // Rejects as a real fetch does on abort. A promise settles once, so a later `answer` on an
        // aborted call changes nothing.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        calls.push({
          url,
          signal,
          // The body is encoded as JSON, so answering 'second' delivers a quoted string that
          // decodes back to the text second.
          answer: (body) => resolve(new Response(JSON.stringify(body), { status: 200 })),
        });
      }),
  );
  return { calls, fetchMock };
}

function run(saga: () => Generator) {
  const seen: AppAction[] = [];
  const middleware = createSagaMiddleware();
  // The state needs both token fields because `apiCall` selects them before it sends. The reducer
  // never changes the state; it only records, and Redux's own init action is recorded first, so
  // cases look for their own types instead of comparing the whole list.
  const store = createStore((state = { token: '', directoryToken: '' }, action: AppAction) => {
    seen.push(action);
    return state;
  }, applyMiddleware(middleware));
  // The middleware must be attached to a store before a saga can run on it.
  middleware.run(saga);
  return {
    dispatch: (a: unknown) => store.dispatch(a as AppAction),
    seen: (): string[] => seen.map((a) => a.type),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks have run. It needs real timers: on a
 * fake clock it would wait until someone advances it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('workflow engine', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  it('take-latest aborts the pending request of the cancelled instance and drops its result', async () => {
    const { calls, fetchMock } = manualFetch();
    global.fetch = fetchMock as unknown as typeof fetch;
    const app = run(function* () {
      yield all([
        latest('FETCH_NOTIFICATIONS', function* () {
          const reply = yield* apiCall(endpoints.getPushedNotifications(), (v) => text(v));
          yield put({ type: 'DONE', value: reply.data } as never);
        }),
      ]);
    });
    app.dispatch({ type: 'FETCH_NOTIFICATIONS' });
    app.dispatch({ type: 'FETCH_NOTIFICATIONS' });
    await tick();
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    expect(calls[1].signal.aborted).toBe(false);
    // The first call was already rejected by its abort, so this answer is ignored and the single
    // DONE comes from the second instance.
    calls[0].answer('first');
    calls[1].answer('second');
    await tick();
    expect(app.seen().filter((type) => type === 'DONE')).toHaveLength(1);
  });

  it('take-every runs instances side by side', async () => {
    const { calls, fetchMock } = manualFetch();
    global.fetch = fetchMock as unknown as typeof fetch;
    const app = run(function* () {
      yield all([
        every('POST_COMMENT' as never, function* () {
          yield* apiCall(endpoints.postToSharingSpace(), (v) => v);
          yield put({ type: 'DONE' } as never);
        }),
      ]);
    });
    app.dispatch({ type: 'POST_COMMENT' });
    app.dispatch({ type: 'POST_COMMENT' });
    await tick();
    expect(calls.map((c) => c.signal.aborted)).toEqual([false, false]);
    calls.forEach((c) => c.answer({}));
    await tick();
    expect(app.seen().filter((type) => type === 'DONE')).toHaveLength(2);
  });

  it('debounces a burst: only the last action of one key gets past the wait', async () => {
    // Faked before the sagas start, so that the timers behind `debounce` run on this clock.
    jest.useFakeTimers();
    const app = run(function* () {
      yield all([
        latest('TOGGLE_LIKE' as never, function* (action: { id: number }) {
          yield* debounce(1000);
          yield put({ type: `SENT_${action.id}` } as never);
        }),
        latestPerKey(
          'TOGGLE_FAVOURITE' as never,
          (a: { id: number }) => String(a.id),
          function* (action: { id: number }) {
            yield* debounce(1000);
            yield put({ type: `FAV_${action.id}` } as never);
          },
        ),
      ]);
    });
    // Like 1 is due at 1000 ms but is cancelled at 500, when like 2 starts a wait ending at 1500.
    // Favourites 1 and 2 also start at 500 under separate keys, and the repeated 2 replaces only
    // its own predecessor. Advancing to 1500 releases one action for each survivor.
    app.dispatch({ type: 'TOGGLE_LIKE', id: 1 });
    await jest.advanceTimersByTimeAsync(500);
    app.dispatch({ type: 'TOGGLE_LIKE', id: 2 });
    app.dispatch({ type: 'TOGGLE_FAVOURITE', id: 1 });
    app.dispatch({ type: 'TOGGLE_FAVOURITE', id: 2 });
    app.dispatch({ type: 'TOGGLE_FAVOURITE', id: 2 });
    await jest.advanceTimersByTimeAsync(1000);
    expect(app.seen().filter((type) => /^(SENT|FAV)_/.test(type))).toEqual([
      'SENT_2',
      'FAV_1',
      'FAV_2',
    ]);
  });

  it('keeps a watcher alive when one instance fails', () => {
    let runs = 0;
    const app = run(function* () {
      yield all([
        every('RENEW_TOKEN', function* () {
          runs += 1;
          if (runs === 1) throw new Error('escaped');
          yield put({ type: 'SECOND_RAN' } as never);
        }),
      ]);
    });
    // No tick is needed: the worker has no asynchronous step, so each dispatch runs it to its end.
    app.dispatch({ type: 'RENEW_TOKEN' });
    app.dispatch({ type: 'RENEW_TOKEN' });
    expect(app.seen()).toContain('SECOND_RAN');
  });
});
