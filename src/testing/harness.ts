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

/** Deep-freezes a fixture so a reducer that mutates its input fails the test. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value as Record<string, unknown>).forEach(deepFreeze);
  }
  return value;
}
