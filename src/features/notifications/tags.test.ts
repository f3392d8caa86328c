/*
 * Tests how notification tags get from the member's groups and switches to the push service.
 * Actions go into a real store, time is moved by hand, and the results are read from the stored
 * tag lists and from the calls recorded by the push client. Two paths are told apart: a sync
 * registers at once, while a member's own change waits for TAG_CHANGE_WAIT_MS first.
 */
import type { AppAction } from '@/core/actions';
import { buildTestStore, type TestStore } from '@/testing/harness';

import { TAG_CHANGE_WAIT_MS } from './sagas';

// No requests here: the tags move between the store and the recording push client.
beforeEach(() => {
  // `nextTick` and `queueMicrotask` stay real, so that promise-based work goes on while the clock
  // is faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The async form lets promise callbacks run between timers; `advance(0)` runs what is due now
 * without using up any of the wait.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

/**
 * Waits for the saved state to be restored, so that no test dispatches before that has ended.
 */
async function store(): Promise<TestStore> {
  const t = buildTestStore();
  await advance(0);
  await t.persistor.restored;
  return t;
}

/**
 * The slug serves as the tag, and ids count from 1: 'a', 'b' gives ids 1 and 2.
 */
const memberGroups = (...slugs: string[]): AppAction => ({
  type: 'SET_GROUPS_INFO',
  groups: slugs.map((slug, i) => ({ id: i + 1, link: '', name: slug.toUpperCase(), slug })),
});

/**
 * Matching by the end of the type catches UNREGISTER_NOTIFICATION_TAGS too, so an unwanted removal
 * would also show up.
 */
const tagActions = (t: TestStore) =>
  t.actions.filter((a) => a.type.endsWith('REGISTER_NOTIFICATION_TAGS'));

describe('tag sync', () => {
  it('registers each wanted tag in order, reaching the push service at once', async () => {
    const t = await store();
    t.dispatch(memberGroups('a', 'b'));
    t.dispatch({ type: 'SYNC_URBANAIRSHIP_TAGS', tagsFrom: 'groupsInfo' });
    await advance(0);
    expect(tagActions(t)).toEqual([
      { type: 'REGISTER_NOTIFICATION_TAGS', tag: 'a', perf: false },
      { type: 'REGISTER_NOTIFICATION_TAGS', tag: 'b', perf: false },
    ]);
    expect(t.platform.push.calls).toEqual([
      { op: 'addTag', tag: 'a' },
      { op: 'addTag', tag: 'b' },
    ]);
    expect(t.state().notificationTags).toEqual({ registered: ['a', 'b'], unregistered: [] });
  });

  it('does not register again a tag the member switched off', async () => {
    const t = await store();
    // This has no `perf: false`, so it waits, while the sync's own registration does not. That is
    // why 'b' is added before 'a' is removed, although the removal was dispatched first.
    t.dispatch({ type: 'UNREGISTER_NOTIFICATION_TAGS', tag: 'a' });
    t.dispatch(memberGroups('a', 'b'));
    t.dispatch({ type: 'SYNC_URBANAIRSHIP_TAGS', tagsFrom: 'groupsInfo' });
    await advance(TAG_CHANGE_WAIT_MS);
    expect(t.platform.push.calls).toEqual([
      { op: 'addTag', tag: 'b' },
      { op: 'removeTag', tag: 'a' },
    ]);
    expect(t.state().notificationTags).toEqual({ registered: ['b'], unregistered: ['a'] });
  });

  it("unregisters a left group's tag and leaves it off after re-joining", async () => {
    const t = await store();
    const groupIds = (tags: string[]): AppAction => ({
      type: 'SET_MY_GROUPIDS',
      myGroupIds: tags.map((_, i) => String(i + 1)),
      myGroupTags: tags,
    });
    t.dispatch(groupIds(['a', 'b']));
    t.dispatch({ type: 'SYNC_URBANAIRSHIP_TAGS', tagsFrom: 'myInfo' });
    // Group 'b' is gone from the list while its tag is still registered, so the next sync removes
    // it.
    t.dispatch(groupIds(['a']));
    t.dispatch({ type: 'SYNC_URBANAIRSHIP_TAGS', tagsFrom: 'myInfo' });
    await advance(0);
    expect(t.platform.push.calls.at(-1)).toEqual({ op: 'removeTag', tag: 'b' });
    expect(t.state().notificationTags).toEqual({ registered: ['a'], unregistered: ['b'] });

    // The count is taken before re-joining. As 'b' is now in the unregistered list, the sync must
    // leave it alone and the count must not grow.
    const calls = t.platform.push.calls.length;
    t.dispatch(groupIds(['a', 'b']));
    t.dispatch({ type: 'SYNC_URBANAIRSHIP_TAGS', tagsFrom: 'myInfo' });
    await advance(TAG_CHANGE_WAIT_MS);
    expect(t.platform.push.calls).toHaveLength(calls);

    // The member's own registration is what takes 'b' off the unregistered list again.
    t.dispatch({ type: 'REGISTER_NOTIFICATION_TAGS', tag: 'b' });
    await advance(TAG_CHANGE_WAIT_MS);
    expect(t.platform.push.calls.at(-1)).toEqual({ op: 'addTag', tag: 'b' });
    expect(t.state().notificationTags).toEqual({ registered: ['a', 'b'], unregistered: [] });
  });
});

describe("the member's switch", () => {
  it('waits before a change reaches the push service', async () => {
    const t = await store();
    t.dispatch({ type: 'REGISTER_NOTIFICATION_TAGS', tag: 'choir' });
    expect(t.state().notificationTags.registered).toEqual(['choir']);
    // One millisecond short of the wait nothing has been sent, though the store already shows the
    // tag as registered.
    await advance(TAG_CHANGE_WAIT_MS - 1);
    expect(t.platform.push.calls).toEqual([]);
    await advance(1);
    expect(t.platform.push.calls).toEqual([{ op: 'addTag', tag: 'choir' }]);
  });

  // The wait runs per tag. 'choir' is due at the full wait and 'archives' 1,000 ms later, and the
  // last advance ends exactly there; a single wait shared by both would lose 'choir'.
  it.each([
    ['two groups switched on', 'REGISTER_NOTIFICATION_TAGS', 'addTag'],
    ['two groups switched off', 'UNREGISTER_NOTIFICATION_TAGS', 'removeTag'],
  ] as const)('%s within the wait both reach the push service', async (_case, type, op) => {
    const t = await store();
    t.dispatch({ type, tag: 'choir' });
    await advance(1_000);
    t.dispatch({ type, tag: 'archives' });
    await advance(TAG_CHANGE_WAIT_MS);
    expect(t.platform.push.calls).toEqual([
      { op, tag: 'choir' },
      { op, tag: 'archives' },
    ]);
  });

  it('the same group pressed twice within the wait sends one change', async () => {
    const t = await store();
    t.dispatch({ type: 'REGISTER_NOTIFICATION_TAGS', tag: 'choir' });
    await advance(1_000);
    // The second press restarts the wait. Counted from the first press, the time would be up
    // within the next advance, yet nothing may be sent until the full wait after the second.
    t.dispatch({ type: 'REGISTER_NOTIFICATION_TAGS', tag: 'choir' });
    await advance(TAG_CHANGE_WAIT_MS - 1);
    expect(t.platform.push.calls).toEqual([]);
    await advance(1);
    expect(t.platform.push.calls).toEqual([{ op: 'addTag', tag: 'choir' }]);
  });

  it("ignores the push service's refusal and keeps serving", async () => {
    const t = await store();
    // The refused call is still recorded, but the client does not hold the tag. That 'b' gets
    // through shows that one failure does not stop later changes, and the store keeps 'a' as
    // registered.
    t.platform.push.failNext('addTag');
    t.dispatch({ type: 'REGISTER_NOTIFICATION_TAGS', tag: 'a', perf: false });
    t.dispatch({ type: 'REGISTER_NOTIFICATION_TAGS', tag: 'b', perf: false });
    await advance(0);
    expect(t.platform.push.calls).toEqual([
      { op: 'addTag', tag: 'a' },
      { op: 'addTag', tag: 'b' },
    ]);
    expect([...t.platform.push.tags]).toEqual(['b']);
    expect(t.state().notificationTags.registered).toEqual(['a', 'b']);
  });
});
