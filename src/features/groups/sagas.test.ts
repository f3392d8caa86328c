/*
 * Runs the groups sagas against a local development server, with a real store and a recorded push
 * platform. A case dispatches an action, waits for the state or an action to appear, then checks
 * up to four things: the state, the order of actions, the server's request log and the push calls.
 * The server, its log and its memberships are shared by all cases, so cases mark their place in
 * the log and the joining cases restore the memberships afterwards.
 */
import { ALL_SISTERS, groupMembership } from '../../../devservices/members/groups';
import type { DevServices } from '../../../devservices/server';
import { overrideSettings } from '@/services/settings';
import {
  buildTestStore,
  memberToken,
  settle,
  settleRequests,
  signedInStore,
  startTestServices,
} from '@/testing/harness';

let services: DevServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

const DEMO_ID = 7;
/**
 * Takes only requests logged since `from` and compares paths without the query, so the caller can
 * check the query separately.
 */
const requests = (from: number, path: string) =>
  services.log.slice(from).filter((r) => r.url.split('?')[0] === path);

describe('fetching groups', () => {
  it('FETCH_ALL_GROUPS lists every group in letter sections', async () => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'FETCH_ALL_GROUPS' });
    const state = await t.waitFor((s) => s.groups.length > 0);
    const titles = state.groups.map((s) => s.title);
    // Sorting works in place, hence the copy. The default sort goes by character code, which puts
    // the digit section first.
    expect(titles).toEqual([...titles].sort());
    expect(titles[0]).toBe('2');
    const all = state.groups.flatMap((s) => s.data);
    expect(all).toContainEqual(
      expect.objectContaining({
        key: ALL_SISTERS.id,
        name: 'All Sisters',
        nickName: 'all-sisters',
      }),
    );
    // The lower-case name is filed under its capital, after the earlier group.
    expect(state.groups.find((s) => s.title === 'H')?.data.map((g) => g.name)).toEqual([
      'Holiday Houses',
      'healthcare ministry',
    ]);
    // Holds for every group, so none may arrive with an empty avatar address.
    expect(all.every((g) => g.avatar.startsWith(services.urls.members))).toBe(true);
    // Listing all groups says nothing about membership, so it must not touch the member's tags.
    expect(t.types()).not.toContain('SYNC_URBANAIRSHIP_TAGS');
  });

  it("PREPARE_GROUPS_INFO stores the member's groups and registers their tags", async () => {
    const t = await signedInStore(services);
    const from = services.log.length;
    t.dispatch({ type: 'PREPARE_GROUPS_INFO' });
    await t.waitForAction('SYNC_URBANAIRSHIP_TAGS');
    // The sync action only starts the registering; the push calls follow it and need time to
    // finish.
    await settle();
    const state = t.state();
    expect(Object.values(state.groupsInfo).map((g) => g.slug)).toEqual([
      'all-sisters',
      'prayer-circle',
      'healthcare-ministry',
      '2026-jubilee-committee',
    ]);
    expect(state.groupsInfo['All Sisters']).toEqual({
      id: 1,
      link: `${services.urls.members}/groups/all-sisters/`,
      name: 'All Sisters',
      slug: 'all-sisters',
    });
    // Exactly one request, asking for the signed-in member's groups by the id in the stored member
    // record.
    expect(requests(from, '/wp-json/buddypress/v1/groups').map((r) => r.url)).toEqual([
      `/wp-json/buddypress/v1/groups?user_id=${DEMO_ID}&per_page=50`,
    ]);
    expect(state.notificationTags.registered).toEqual(
      Object.values(state.groupsInfo).map((g) => g.slug),
    );
    // One `addTag` per registered tag, in the same order, and no other push call.
    expect(t.platform.push.calls).toEqual(
      state.notificationTags.registered.map((tag) => ({ op: 'addTag', tag })),
    );
  });

  it('PREPARE_GROUPS_INFO without a member record asks nothing', async () => {
    // Built by hand instead of with `signedInStore`: this store has a token but no `myInfo.id` to
    // ask with. The restore is awaited first, so the token reaches a store that has finished
    // loading.
    const fresh = buildTestStore();
    await fresh.persistor.restored;
    fresh.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: await memberToken(services) });
    const from = services.log.length;
    fresh.dispatch({ type: 'PREPARE_GROUPS_INFO' });
    // There is no event to wait for when nothing should happen, so a wrong request is given time
    // to show up in the log.
    await settle(100);
    expect(requests(from, '/wp-json/buddypress/v1/groups')).toEqual([]);
    expect(fresh.state().groupsInfo).toEqual({});
  });

  it("GET_MY_GROUPS stores the member's ids and tags, then syncs from them", async () => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'GET_MY_GROUPS' });
    await t.waitForAction('SYNC_URBANAIRSHIP_TAGS');
    expect(t.state().myInfo).toMatchObject({
      groupIds: ['1', '2', '4', '6'],
      groupTags: ['all-sisters', 'prayer-circle', 'healthcare-ministry', '2026-jubilee-committee'],
      groupInfoLoading: false,
    });
    // The tags are to come from `myInfo`, the slice that was just filled, and without
    // `keepRegistered`, so old tags may be removed.
    const sync = t.actions.find((a) => a.type === 'SYNC_URBANAIRSHIP_TAGS');
    expect(sync).toEqual({ type: 'SYNC_URBANAIRSHIP_TAGS', tagsFrom: 'myInfo' });
  });
});

describe('group documents', () => {
  it("stores a group's documents, whose links are real files", async () => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'GET_GROUP_DOCUMENTS', groupId: 2 });
    const state = await t.waitFor((s) => s.groupDocuments['2'] !== undefined);
    const documents = state.groupDocuments['2'];
    expect(documents.length).toBeGreaterThan(0);
    for (const document of documents) {
      expect(document).toEqual({
        key: expect.any(Number),
        title: expect.any(String),
        link: expect.stringMatching(/\.(pdf|txt|html)$/),
        canDownload: true,
      });
      // The link is fetched as it stands, to prove that it leads to a file and not just to a
      // well-formed address.
      const file = await fetch(document.link);
      expect(file.status).toBe(200);
      // A PDF begins with the five characters `%PDF-`; an error page served under a .pdf name
      // would not.
      const head = Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString();
      if (document.link.endsWith('.pdf')) expect(head).toBe('%PDF-');
    }
  });

  it("an answer with an error leaves the group's list as it was", async () => {
    const t = await signedInStore(services);
    const kept = [{ id: 1, title: 'Kept', url: 'https://site.test/kept.pdf' }];
    t.dispatch({ type: 'SET_GROUP_DOCUMENTS', groupId: 5, documents: kept });
    const before = t.state().groupDocuments;
    await settleRequests(() => t.dispatch({ type: 'GET_GROUP_DOCUMENTS', groupId: 5 }));
    // Proves that the request was sent; otherwise the unchanged state below would show nothing
    // about the answer.
    expect(services.log.at(-1)?.url).toBe('/wp-json/migrated/group/5/document');
    expect(t.state().groupDocuments).toBe(before);
  });
});

describe('joining and leaving', () => {
  afterEach(() => {
    // Put the demo member's groups back for the next case.
    const mine = groupMembership(services.ctx, DEMO_ID);
    mine.clear();
    [1, 2, 4, 6].forEach((id) => mine.add(id));
  });

  // Brings a store to a known start, sends one join or leave, and waits until its requests are
  // done. It returns the store, the log position and the types of the actions sent since, with the
  // change itself first.
  const membershipRun = async (type: 'JOIN_GROUP' | 'LEAVE_GROUP', groupId: number) => {
    const t = await signedInStore(services);
    // The member's groups as the last run left them, tags registered.
    await settleRequests(() => {
      t.dispatch({ type: 'PREPARE_GROUPS_INFO' });
      t.dispatch({ type: 'GET_MY_GROUPS' });
    });
    expect(t.state().myInfo.groupIds).toBeDefined();
    // One tag for each of the groups 1, 2, 4 and 6; a different count means an earlier case left
    // the membership altered.
    expect(t.state().notificationTags.registered).toHaveLength(4);
    // Both marks are taken after the preparation, so its requests and actions stay out of the
    // results.
    const from = services.log.length;
    const seen = t.actions.length;
    let loadingAtOnce: boolean | undefined;
    await settleRequests(() => {
      t.dispatch({ type, groupId });
      // Read in the same turn as the dispatch, before any reply can arrive: the waiting state must
      // be on at once.
      loadingAtOnce = t.state().myInfo.groupInfoLoading;
    });
    expect(loadingAtOnce).toBe(true);
    expect(t.state().myInfo.groupInfoLoading).toBe(false);
    return { t, from, after: t.actions.slice(seen).map((a) => a.type) };
  };

  it('joining sends the request, refreshes both lists and registers the new tag', async () => {
    const { t, from, after } = await membershipRun('JOIN_GROUP', 3);
    // The first request after the mark is the join itself; the refreshes come after it.
    expect(services.log[from].url).toBe('/wp-json/migrated/group/3/join');
    expect(services.log[from].method).toBe('GET');
    // Only the first three are compared, because what follows depends on the order in which the
    // two refreshes are answered.
    expect(after.slice(0, 3)).toEqual(['JOIN_GROUP', 'GET_MY_GROUPS', 'PREPARE_GROUPS_INFO']);
    expect(groupMembership(services.ctx, DEMO_ID).has(3)).toBe(true);
    expect(t.state().myInfo.groupIds).toContain('3');
    expect(t.state().groupsInfo['Holiday Houses']?.slug).toBe('holiday-houses');
    expect(t.platform.push.calls.filter((c) => c.op === 'addTag').map((c) => c.tag)).toContain(
      'holiday-houses',
    );
    expect(t.platform.push.calls.filter((c) => c.op === 'removeTag')).toEqual([]);
  });

  it('a refused join still refreshes, and the membership stays', async () => {
    const { t, from, after } = await membershipRun('JOIN_GROUP', 5);
    expect(services.log[from].url).toBe('/wp-json/migrated/group/5/join');
    // The same sequence as after a successful join. The refresh is also what ends the waiting
    // state, so a refusal must not skip it.
    expect(after.slice(0, 3)).toEqual(['JOIN_GROUP', 'GET_MY_GROUPS', 'PREPARE_GROUPS_INFO']);
    expect(t.state().myInfo.groupIds).toEqual(['1', '2', '4', '6']);
  });

  it('leaving unregisters the tag, and rejoining does not register it again', async () => {
    const { t } = await membershipRun('LEAVE_GROUP', 2);
    expect(groupMembership(services.ctx, DEMO_ID).has(2)).toBe(false);
    expect(t.state().myInfo.groupTags).not.toContain('prayer-circle');
    expect(t.platform.push.calls.filter((c) => c.op === 'removeTag')).toEqual([
      { op: 'removeTag', tag: 'prayer-circle' },
    ]);
    // The removed tag is remembered, and the second half of this case depends on that.
    expect(t.state().notificationTags.unregistered).toEqual(['prayer-circle']);

    // The length before rejoining is a mark: an empty slice after it means that no push call of
    // either kind was made, though the group is back in both lists.
    const adds = t.platform.push.calls.length;
    await settleRequests(() => t.dispatch({ type: 'JOIN_GROUP', groupId: 2 }));
    expect(t.state().myInfo.groupTags).toContain('prayer-circle');
    expect(t.state().groupsInfo['Prayer Circle']).toBeDefined();
    expect(t.platform.push.calls.slice(adds)).toEqual([]);
    expect(t.state().notificationTags.unregistered).toEqual(['prayer-circle']);
  });

  it('joining two groups at once sends both requests', async () => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'JOIN_GROUP', groupId: 3 });
    t.dispatch({ type: 'JOIN_GROUP', groupId: 7 });
    // Four groups to begin with plus two joined makes six. Had one join cancelled the other, the
    // count would stop at five and the wait would fail.
    await t.waitFor((s) => (s.myInfo.groupIds ?? []).length === 6);
    // The default sort compares numbers as text, which is right here because all ids have one
    // digit.
    expect([...groupMembership(services.ctx, DEMO_ID)].sort()).toEqual([1, 2, 3, 4, 6, 7]);
  });

  it('without network the waiting state stays until a later fetch succeeds', async () => {
    const t = await signedInStore(services);
    // The setting lies outside the store and would affect later cases, so `finally` restores it
    // even when an expectation fails.
    overrideSettings({ homePage: 'http://127.0.0.1:9' });
    try {
      await settleRequests(() => t.dispatch({ type: 'JOIN_GROUP', groupId: 3 }));
      expect(t.types()).toContain('PREPARE_GROUPS_INFO');
      // The refresh was tried and failed, so no `SET_MY_GROUPIDS` came to clear the flag.
      expect(t.state().myInfo.groupInfoLoading).toBe(true);
    } finally {
      overrideSettings({ homePage: services.urls.members });
    }
    t.dispatch({ type: 'GET_MY_GROUPS' });
    await t.waitFor((s) => s.myInfo.groupInfoLoading === false);
    // The failed join is not sent again later: the fetch ends the waiting state, but the member is
    // still not in group 3.
    expect(groupMembership(services.ctx, DEMO_ID).has(3)).toBe(false);
  });
});
