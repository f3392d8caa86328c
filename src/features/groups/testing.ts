// Test helpers: a store signed in as a seeded member without going through the screens.
import type { DevServices } from '../../../devservices/server';
import { decodeMemberRecord } from '@/signin/sagas';
import { buildTestStore, memberToken, type TestStore } from '@/testing/harness';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';

export { memberToken };

/** A restored store holding the member's token and record, as after signing in. */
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
