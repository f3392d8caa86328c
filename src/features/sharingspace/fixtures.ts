// Small activity records for the tests of this feature, deep-frozen so nothing mutates them.
import { deepFreeze } from '@/testing/harness';

import type { Activity, CommentActivity } from './types';

/**
 * Only the anchor's text varies; the address inside it is the same for each name.
 */
export const titleFor = (name: string) =>
  `<a href="https://members.example/directory/x/">${name}</a> posted an update`;

/**
 * Overrides are spread last and replace whole fields, so a given `user_avatar` takes the place of
 * the default object rather than merging with it.
 */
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

/**
 * Both `parent` and `secondary_association` are 10, the default id of `activityFixture`, so this
 * is a direct reply to that post.
 */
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

/** Resolves once `check` holds, looking again every few milliseconds. */
export async function eventually(check: () => boolean, what: string, timeoutMs = 5000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    // The deadline is looked at only after a failed check, so `check` runs at least once even with
    // a timeout of 0.
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
