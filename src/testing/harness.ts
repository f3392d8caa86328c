// Test helpers: a real store (root reducer and workflows) on an in-memory platform,
// and the stand-in services started on free ports for the test file that asks.
import type { AppAction } from '@/core/actions';
import type { RestoreAction } from '@/core/persist';
import type { RootState } from '@/core/state';
import { getStore, type StoreOptions } from '@/app/store';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { overrideSettings } from '@/services/settings';
import { decodeMemberRecord } from '@/signin/sagas';

import { STAND_IN_CREDENTIALS as standIn } from '../../devservices/lib/credentials';
import { DEMO_MEMBER } from '../../devservices/members/seed';
import {
  startDevServices,
  type DevServices,
  type DevServicesOptions,
} from '../../devservices/server';

export async function startTestServices(options: DevServicesOptions = {}): Promise<DevServices> {
  const services = await startDevServices({ ports: 'ephemeral', ...options });
  overrideSettings({
    homePage: services.urls.members,
    publicSite: services.urls.publicSite,
    teamupApi: services.urls.teamup,
    soundcloudApi: services.urls.soundcloud,
    vimeoApi: services.urls.vimeo,
    appKeys: {
      teamup: standIn.teamupKey,
      soundcloud: { clientId: standIn.soundcloudClientId },
      vimeo: { token: standIn.vimeoToken },
    },
    directoryAccount: { username: standIn.directoryUser, password: standIn.directoryPassword },
  });
  return services;
}

/** A token of the members' site for a seeded member (the demo member by default). */
export async function memberToken(
  services: DevServices,
  username: string = DEMO_MEMBER.username,
  password: string = DEMO_MEMBER.password,
): Promise<string> {
  const reply = await fetch(`${services.urls.members}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });
  const { token } = (await reply.json()) as { token: string };
  return token;
}

// A store built by a case ends with it: a workflow still waiting (a like's send after its
// pause) would otherwise run into a later case and talk to its fetch.
const builtInCase = new Set<() => void>();
if (typeof afterEach === 'function') {
  afterEach(() => {
    builtInCase.forEach((stop) => stop());
    builtInCase.clear();
  });
}

export interface TestStore {
  store: ReturnType<typeof getStore>['store'];
  persistor: ReturnType<typeof getStore>['persistor'];
  platform: MemoryPlatform;
  /** Every action dispatched, in order. */
  actions: AppAction[];
  types(): string[];
  state(): RootState;
  dispatch(action: AppAction): void;
  /** Resolves when `predicate` holds for the state (checked after every change). */
  waitFor(predicate: (state: RootState) => boolean, timeoutMs?: number): Promise<RootState>;
  /** Resolves when an action of `type` has been dispatched. */
  waitForAction(type: string, timeoutMs?: number): Promise<AppAction>;
}

export function buildTestStore(
  platform: MemoryPlatform = createMemoryPlatform(),
  options: StoreOptions = {},
): TestStore {
  const actions: AppAction[] = [];
  const built = getStore(platform, {
    ...options,
    monitor: (action: AppAction | RestoreAction) => {
      actions.push(action as AppAction);
      options.monitor?.(action);
    },
  });
  const { store } = built;
  // Stores built for a whole file (before all its cases) live until the file ends.
  if (expect.getState().currentTestName !== undefined) builtInCase.add(built.stop);
  const waitUntil = <T>(check: () => T | undefined, timeoutMs: number, what: string) =>
    new Promise<T>((resolve, reject) => {
      const first = check();
      if (first !== undefined) return resolve(first);
      const timer = setTimeout(() => {
        unsubscribe();
        reject(new Error(`timed out waiting for ${what}`));
      }, timeoutMs);
      const unsubscribe = store.subscribe(() => {
        const found = check();
        if (found === undefined) return;
        clearTimeout(timer);
        unsubscribe();
        resolve(found);
      });
    });
  return {
    store,
    persistor: built.persistor,
    platform,
    actions,
    types: () => actions.map((a) => a.type),
    state: () => store.getState(),
    dispatch: (action) => void store.dispatch(action),
    waitFor: (predicate, timeoutMs = 5000) =>
      waitUntil(
        () => (predicate(store.getState()) ? store.getState() : undefined),
        timeoutMs,
        'the state',
      ),
    waitForAction: (type, timeoutMs = 5000) =>
      waitUntil(() => actions.find((a) => a.type === type), timeoutMs, type),
  };
}

/** A store holding a member's token, as after signing in (the member record left empty). */
export function storeWithToken(token: string, platform?: MemoryPlatform): TestStore {
  const t = buildTestStore(platform);
  t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token });
  return t;
}

/** A restored store holding the demo member's token and record, as after signing in. */
export async function signedInStore(
  services: DevServices,
  platform: MemoryPlatform = createMemoryPlatform(),
): Promise<TestStore> {
  const token = await memberToken(services);
  const me = await fetch(`${services.urls.members}/wp-json/wp/v2/users/me`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const t = buildTestStore(platform);
  await t.persistor.restored;
  t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token });
  t.dispatch({ type: 'SET_MY_INFO', myInfo: decodeMemberRecord(await me.json()) });
  return t;
}

/** Lets the workflows finish what they started in this turn (actions put in sequence). */
export const settle = (ms = 30) => new Promise((resolve) => setTimeout(resolve, ms));

const BODY_READS = ['text', 'json', 'arrayBuffer', 'blob'] as const;

export interface WatchedRequests {
  /**
   * Resolves once every request sent since the watch began has been answered and its body
   * read, and no workflow has sent another by the next turn: the workflows have taken every
   * answer. The watch ends with it. A fixed wait is too short on a busy machine. A workflow
   * in a timed wait (a like's pause) is not waited for, nor a body read as a stream.
   */
  settled(timeoutMs?: number): Promise<void>;
}

/** Watches the requests sent through `fetch` from now on. */
export function watchRequests(): WatchedRequests {
  const underlying = globalThis.fetch;
  let open = 0;
  let sent = 0;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    open += 1;
    sent += 1;
    let closed = false;
    const close = () => {
      if (!closed) open -= 1;
      closed = true;
    };
    let response: Response;
    try {
      response = await underlying(input, init);
    } catch (error) {
      close();
      throw error;
    }
    for (const read of BODY_READS) {
      const original = response[read].bind(response) as () => Promise<unknown>;
      Object.defineProperty(response, read, { value: () => original().finally(close) });
    }
    return response;
  }) as typeof fetch;
  return {
    async settled(timeoutMs = 10_000) {
      try {
        const until = Date.now() + timeoutMs;
        let seen = -1;
        while (open > 0 || seen !== sent) {
          if (Date.now() > until) throw new Error(`${open} requests still unanswered`);
          seen = sent;
          // A timer runs only once the answers' promise chains have run to their end.
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      } finally {
        globalThis.fetch = underlying;
      }
    },
  };
}

/** Runs `start` and waits until the requests it led to are answered and taken. */
export async function settleRequests(start: () => void, timeoutMs?: number): Promise<void> {
  const requests = watchRequests();
  try {
    start();
  } finally {
    await requests.settled(timeoutMs);
  }
}

/** Deep-freezes a fixture so a reducer that mutates its input fails the test. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value as Record<string, unknown>).forEach(deepFreeze);
  }
  return value;
}
