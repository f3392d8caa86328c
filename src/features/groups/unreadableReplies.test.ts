// Replies answered with 200 whose entries cannot be read: the site answers correctly first,
// then (for one path) with entries of another shape, then correctly again.
import type { DevServices } from '../../../devservices/server';
import {
  settleRequests,
  signedInStore,
  startTestServices,
  type TestStore,
} from '@/testing/harness';

/**
 * One server serves all the tests here, while each test signs in with a store of its own.
 */
let services: DevServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

/**
 * Taken before any test replaces it: `answerWith` passes other requests on to it, and the hook
 * below restores it even after a failed test.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/** The site answers `body` with status 200 for requests whose path is `path`. */
function answerWith(path: string, body: unknown) {
  // Only the path is compared, so the query does not matter: the list of all groups and the
  // member's own groups share one path and are both replaced.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname !== path) return realFetch(input, init);
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
}

/**
 * Each entry fails in its own way: an id that is not a number, no id at all, null, and a bare
 * string.
 */
const UNREADABLE = [{ id: 'one' }, { name: 5 }, null, 'group'];

/**
 * Returns the types recorded from this action on, the action itself included, once the requests it
 * started have settled.
 */
async function run(t: TestStore, action: Parameters<TestStore['dispatch']>[0]) {
  const from = t.actions.length;
  await settleRequests(() => t.dispatch(action));
  return t.actions.slice(from).map((a) => a.type);
}

describe('a 200 whose entries cannot be read', () => {
  it("leaves the member's groups and push tags as they were, and a later good answer is taken", async () => {
    const t = await signedInStore(services);
    await run(t, { type: 'PREPARE_GROUPS_INFO' });
    const groupsInfo = t.state().groupsInfo;
    const tags = t.state().notificationTags;
    expect(tags.registered).toHaveLength(4);
    // Counted after the first good fetch, so that any further push call would show.
    const pushCalls = t.platform.push.calls.length;

    answerWith('/wp-json/buddypress/v1/groups', UNREADABLE);
    // The action stands alone: no SET_GROUPS_INFO and no tag sync followed. The identity checks
    // below show that the slices were not even rebuilt.
    expect(await run(t, { type: 'PREPARE_GROUPS_INFO' })).toEqual(['PREPARE_GROUPS_INFO']);
    expect(t.state().groupsInfo).toBe(groupsInfo);
    expect(t.state().notificationTags).toBe(tags);
    expect(t.platform.push.calls).toHaveLength(pushCalls);

    globalThis.fetch = realFetch;
    await run(t, { type: 'PREPARE_GROUPS_INFO' });
    // Compared by content, since a good answer builds new objects.
    expect(t.state().groupsInfo).toEqual(groupsInfo);
    expect(t.state().notificationTags.registered).toEqual(tags.registered);
  });

  it('removes no tag when only some of the groups can be read', async () => {
    const t = await signedInStore(services);
    await run(t, { type: 'PREPARE_GROUPS_INFO' });
    const [first] = Object.values(t.state().groupsInfo);
    const registered = t.state().notificationTags.registered;

    // One readable group among bad entries makes the reply incomplete, so the saga adds
    // `keepRegistered` to the sync. The groups shrink to that one, yet the tags of the others stay
    // registered.
    answerWith('/wp-json/buddypress/v1/groups', [first, ...UNREADABLE]);
    await run(t, { type: 'PREPARE_GROUPS_INFO' });
    expect(Object.keys(t.state().groupsInfo)).toEqual([first.name]);
    expect(t.state().notificationTags.registered).toEqual(registered);
    expect(t.platform.push.calls.filter((c) => c.op === 'removeTag')).toEqual([]);
  });

  // `as const` keeps the slice names as literal types, so that they can index the state.
  it.each([
    ['all groups', '/wp-json/buddypress/v1/groups', { type: 'FETCH_ALL_GROUPS' }, 'groups'],
    [
      "a group's documents",
      '/wp-json/migrated/group/2/document',
      { type: 'GET_GROUP_DOCUMENTS', groupId: 2 },
      'groupDocuments',
    ],
    ['notices', '/wp-json/wp/v2/notice', { type: 'FETCH_NOTICES' }, 'notices'],
  ] as const)('leaves %s as they were', async (_what, path, action, slice) => {
    const t = await signedInStore(services);
    await run(t, action);
    const before = t.state()[slice];
    // Comparing an empty slice would prove little, so the first fetch must have brought something.
    expect(Object.keys(before).length).toBeGreaterThan(0);
    // Documents arrive inside an object, so the bad entry is wrapped likewise; it lacks the url.
    answerWith(
      path,
      slice === 'groupDocuments' ? { documents: [{ id: 3, title: 'No address' }] } : UNREADABLE,
    );
    await run(t, action);
    expect(t.state()[slice]).toBe(before);
  });

  it('leaves the notifications as they were', async () => {
    const t = await signedInStore(services);
    await run(t, { type: 'FETCH_NOTIFICATIONS' });
    const before = t.state().notifications;
    expect(Object.keys(before).length).toBeGreaterThan(0);
    answerWith('/wp-json/migrated/notifications', [{ title: 'no id' }]);
    // Only the request is recorded, so the unreadable notification led to no further action.
    expect(await run(t, { type: 'FETCH_NOTIFICATIONS' })).toEqual(['FETCH_NOTIFICATIONS']);
    expect(t.state().notifications).toBe(before);
  });
});
