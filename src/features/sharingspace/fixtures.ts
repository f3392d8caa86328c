// Small activity records for the tests of this feature, deep-frozen so nothing mutates them.
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { buildTestStore, deepFreeze, type TestStore } from '@/testing/harness';

import { DEMO_MEMBER } from '../../../devservices/members/seed';

import type { Activity, CommentActivity } from './types';

export const titleFor = (name: string) =>
  `<a href="https://members.example/directory/x/">${name}</a> posted an update`;

export function activityFixture(overrides: Partial<Activity> = {}): Activity {
  return deepFreeze({
    id: 10,
    user: 21,
    title: titleFor('Anne Kelly'),
    content: 'Hello all',
    date: '2024-05-01T10:00:00',
    user_avatar: { full: '//www.gravatar.com/avatar/abc?s=150&#038;r=g' },
    is_favorite: false,
    is_liked: false,
    likes: 4,
    comments: [],
    ...overrides,
  });
}

export function commentFixture(overrides: Partial<CommentActivity> = {}): CommentActivity {
  return deepFreeze({
    id: 50,
    parent: 10,
    secondary_association: 10,
    user: 22,
    title: titleFor('Clare Tran'),
    content: 'Lovely!',
    user_avatar: { full: 'https://members.example/avatar.png' },
    ...overrides,
  });
}

/** A real store signed in as the demo member of running stand-in services. */
export async function signedInStore(
  membersSite: string,
  platform: MemoryPlatform = createMemoryPlatform(),
): Promise<TestStore> {
  const answer = await fetch(`${membersSite}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${DEMO_MEMBER.username}&password=${DEMO_MEMBER.password}`,
  });
  const { token } = (await answer.json()) as { token: string };
  const t = buildTestStore(platform);
  await t.persistor.restored;
  t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token });
  t.dispatch({
    type: 'SET_MY_INFO',
    myInfo: { id: 7, name: 'Margaret Doyle', slug: 'margaret-doyle', avatar_urls: {} },
  });
  return t;
}

/** Resolves once `check` holds, looking again every few milliseconds. */
export async function eventually(check: () => boolean, what: string, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
