/*
 * Runs signed-in stores against a local member site and checks both ends: the actions and state in
 * the app, and the forms and activities the site received. The services start once and are shared,
 * while each test signs in a store of its own. Likes, favourites and comments therefore stay on
 * the site from one test to the next. For that reason tests note counts before acting, look only
 * at what was added, and usually read expected values from the site's own data.
 */
import type { AppAction } from '@/core/actions';
import { overrideSettings } from '@/services/settings';
import { signedInStore, startTestServices, type TestStore } from '@/testing/harness';

import {
  holdActivityAnswers,
  receivedForms,
  sharingWorld,
} from '../../../devservices/members/sharingspace';
import type { DevServices } from '../../../devservices/server';
import { activityFixture, eventually } from './fixtures';
import type { Post } from './types';

let services: DevServices;
let home: string;

// Starting every stand-in service (and seeding their files) can take a few seconds.
beforeAll(async () => {
  services = await startTestServices();
  home = services.urls.members;
}, 30_000);
afterAll(() => services.close());
// One of the feed tests points the home page at an address that cannot be reached; putting it back
// after each test keeps that from spreading.
afterEach(() => overrideSettings({ homePage: home }));

/**
 * A function, because `services` is assigned only in `beforeAll`, after this line has run.
 */
const world = () => sharingWorld(services.ctx);
/**
 * The id of the signed-in member, as the site receives it in the `user` part of each form.
 */
const DEMO = 7;
/**
 * Likes, favourites and comments all go to this path, and the list grows throughout the run. Tests
 * note its length first and slice from there.
 */
const activityPosts = () => receivedForms(services.ctx).filter((f) => f.path.endsWith('/activity'));
const feedRequests = () =>
  services.log.filter(
    (r) => r.method === 'GET' && r.url.startsWith('/wp-json/buddypress/v1/activity'),
  );
/**
 * The site keeps posts and comments in one collection, so comments have to be filtered out by
 * kind.
 */
const updates = () => [...world().activities.values()].filter((a) => a.kind === 'activity_update');
const ofType = (t: TestStore, type: string) => t.actions.filter((a) => a.type === type);
/**
 * Keys are text, and a plain sort would put "10" before "9"; converting them and comparing as
 * numbers gives true id order.
 */
const ids = (t: TestStore) =>
  Object.keys(t.state().sharingSpacePosts)
    .map(Number)
    .sort((a, b) => a - b);

/**
 * Dispatches one fetch and returns the store with the address that was requested. Post 1 is put in
 * the map first so that a fetch which failed to clear it would show.
 */
async function fetched(action: AppAction) {
  const t = await signedInStore(services);
  t.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [activityFixture({ id: 1 })] });
  const before = feedRequests().length;
  t.dispatch(action);
  await t.waitForAction('END_FETCH_PROCESS');
  // The log is shared by all tests, so the old length is the index of the first request made by
  // this fetch.
  return { t, url: feedRequests()[before]?.url ?? '' };
}

describe('fetching the feed', () => {
  it('empties the map first, then fills it with the group feed and its threads', async () => {
    const { t, url } = await fetched({ type: 'FETCH_GROUP_SHARINGSPACEPOSTS', groupId: 1 });
    // Signing in and seeding the map have already recorded actions, so the comparison starts just
    // after the fetch action.
    const from = t.types().lastIndexOf('FETCH_GROUP_SHARINGSPACEPOSTS');
    expect(t.types().slice(from + 1)).toEqual([
      'SET_ALL_SHARINGSPACEPOSTS',
      'DURING_FETCH_PROCESS',
      'SET_ALL_SHARINGSPACEPOSTS',
      'END_FETCH_PROCESS',
    ]);
    // Two set actions have the same type; the first must carry the empty list, so that old posts
    // disappear before the request is answered.
    expect(t.actions[from + 1]).toEqual({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [] });
    expect(new URL(url, home).searchParams.toString()).toBe(
      'display_comments=threaded&type=activity_update&per_page=50&primary_id=1',
    );
    const groupPosts = updates().filter((a) => a.groupId === 1);
    expect(ids(t)).toEqual(groupPosts.map((a) => a.id).sort((a, b) => a - b));
    // Every comment the site holds shows under its post.
    for (const post of Object.values(t.state().sharingSpacePosts)) {
      // Comments are compared in the order in which the site holds them, so a wrong order fails as
      // well as a lost reply.
      const thread = [...world().activities.values()].filter((a) => a.postId === post.key);
      expect(post.comments.map((c) => c.key)).toEqual(thread.map((c) => c.id));
    }
    // Without this guard the loop above could pass on posts with no comments, or with one each,
    // where order means nothing.
    const threaded = Object.values(t.state().sharingSpacePosts).filter((p) => p.commentsCount > 1);
    expect(threaded.length).toBeGreaterThan(0);
    expect(t.state().sharingSpaceFetchStatus).toBe('idle');
  });

  // The last column holds functions because the table is built before the services exist; each is
  // called only inside its test. The query column is compared as text, so the order of the
  // parameters counts too.
  it.each<[string, AppAction, string, () => number[]]>([
    [
      'the whole feed',
      { type: 'FETCH_SHARINGSPACEPOSTS' },
      'display_comments=threaded&type=activity_update&per_page=50&user_context=7',
      () => updates().map((a) => a.id),
    ],
    [
      'the favourites',
      { type: 'FETCH_MYFAVORITE_POSTS' },
      'display_comments=threaded&type=activity_update&user_context=7&only_favorites=true',
      () => [...(world().favourites.get(DEMO) ?? [])],
    ],
    [
      'one post',
      { type: 'FETCH_SINGLE_POST', postId: 1002 },
      'display_comments=threaded&include=1002&user_context=7',
      () => [1002],
    ],
    [
      'a group feed without a group id',
      { type: 'FETCH_GROUP_SHARINGSPACEPOSTS' },
      'display_comments=threaded&type=activity_update&per_page=50&primary_id=0',
      // As on the site, group 0 is no filter.
      () => updates().map((a) => a.id),
    ],
  ])('fetches %s', async (_case, action, query, expected) => {
    const { t, url } = await fetched(action);
    expect(new URL(url, home).searchParams.toString()).toBe(query);
    const wanted = expected().sort((a, b) => a - b);
    // Two empty lists would be equal, so the expected set must hold something for the comparison
    // to mean anything.
    expect(wanted.length).toBeGreaterThan(0);
    expect(ids(t)).toEqual(wanted);
  });

  it.each([
    ['the site cannot be reached', () => overrideSettings({ homePage: 'http://127.0.0.1:9' })],
    [
      'the token is refused',
      (t: TestStore) => t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'x.y.z' }),
    ],
  ])('leaves an empty map when %s', async (_case, arrange) => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [activityFixture({ id: 1 })] });
    // The failure is arranged after sign-in and seeding, so only the fetch meets it. The map is
    // then empty because it was cleared at the start of the fetch, and the status still returns to
    // idle.
    arrange(t);
    t.dispatch({ type: 'FETCH_SHARINGSPACEPOSTS' });
    await t.waitForAction('END_FETCH_PROCESS');
    expect(t.state().sharingSpacePosts).toEqual({});
    expect(t.state().sharingSpaceFetchStatus).toBe('idle');
  });

  it('lets a newer fetch of the same kind cancel the older one', async () => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'FETCH_GROUP_SHARINGSPACEPOSTS', groupId: 1 });
    // Dispatched in the same turn as the first, before any answer can arrive.
    t.dispatch({ type: 'FETCH_GROUP_SHARINGSPACEPOSTS', groupId: 2 });
    await t.waitForAction('END_FETCH_PROCESS');
    t.dispatch({ type: 'FETCH_SINGLE_POST', postId: 1001 });
    // An end action from the group fetch is already recorded, so this waits for the post itself to
    // appear in the state.
    await t.waitFor((s) => s.sharingSpacePosts['1001'] !== undefined);
    // One end belongs to the group 2 fetch and one to the single post. A third would mean that the
    // group 1 fetch had also run to its end.
    expect(ofType(t, 'END_FETCH_PROCESS')).toHaveLength(2);
    // The first two set actions are the clearing ones of both group fetches, so index 2 is the
    // first with posts, and it must hold those of group 2.
    const group2 = t.actions.filter((a) => a.type === 'SET_ALL_SHARINGSPACEPOSTS')[2];
    expect(group2).toMatchObject({
      posts: updates()
        .filter((a) => a.groupId === 2)
        .map((a) => ({ id: a.id }))
        .reverse(),
    });
  });
});

describe('likes and favourites', () => {
  const feed = async () => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'FETCH_SHARINGSPACEPOSTS' });
    await t.waitForAction('END_FETCH_PROCESS');
    return t;
  };
  const post = (t: TestStore, key: number): Post => t.state().sharingSpacePosts[String(key)];
  // Picks posts that are unliked both in the app and on the site, since earlier tests may have
  // left likes behind.
  const unliked = (t: TestStore) =>
    Object.values(t.state().sharingSpacePosts)
      .filter((p) => !p.isLike && !world().likes.get(p.key)?.has(DEMO))
      .map((p) => p.key);

  it('toggles at once, sends after the wait and settles by the answer', async () => {
    const t = await feed();
    const [a] = unliked(t);
    const likes = post(t, a).likes;
    const sent = activityPosts().length;
    t.dispatch({ type: 'TOGGLE_LIKE', item: post(t, a) });
    // Checked without awaiting anything: the toggle shows at once, and the next line confirms that
    // no request has gone out yet.
    expect(post(t, a)).toMatchObject({ isLike: true, likes: likes + 1 });
    expect(activityPosts()).toHaveLength(sent);
    // The limit has to cover the wait before sending as well as the request itself.
    await t.waitForAction('SETTLE_LIKE', 4000);
    expect(
      activityPosts()
        .slice(sent)
        .map((f) => f.parts),
    ).toEqual([
      [
        { name: 'user', value: '7' },
        { name: 'type', value: 'like' },
        { name: 'id', value: String(a) },
      ],
    ]);
    expect(world().likes.get(a)?.has(DEMO)).toBe(true);
    expect(post(t, a)).toMatchObject({ isLike: true, likes: world().likes.get(a)?.size });
  });

  it('shows the count the site settles with when others liked the post during the wait', async () => {
    const t = await feed();
    const [a] = unliked(t);
    const likes = post(t, a).likes;
    t.dispatch({ type: 'TOGGLE_LIKE', item: post(t, a) });
    expect(post(t, a)).toMatchObject({ isLike: true, likes: likes + 1 });
    // A post without likes may have no set yet. The one made here is stored back, so the likes
    // added below are visible to the site.
    const likers = world().likes.get(a) ?? new Set<number>();
    world().likes.set(a, likers);
    // Two members who never liked the post like it before the app's like arrives.
    const others = [901, 902];
    others.forEach((id) => likers.add(id));
    try {
      await t.waitForAction('SETTLE_LIKE', 4000);
      // The app's own like and the two others add up to 3, while the app alone had shown 1 more.
      expect(post(t, a)).toMatchObject({ isLike: true, likes: likes + 3 });
    } finally {
      // The site's data outlives this test, so the extra likes are removed even when an
      // expectation fails.
      others.forEach((id) => likers.delete(id));
    }
  });

  it.each([
    ['like', 'TOGGLE_LIKE', 'SETTLE_LIKE', (key: number) => world().likes.get(key)?.has(DEMO)],
    [
      'favourite',
      'TOGGLE_FAVOURITE',
      'SETTLE_FAVOURITE',
      (key: number) => world().favourites.get(DEMO)?.has(key),
    ],
  ] as const)(
    'sends each post its own last %s press when two posts are pressed within the wait',
    async (_kind, toggle, settle, onSite) => {
      const t = await feed();
      // For the favourite row, a post already marked on the site would be unmarked by the press,
      // so those are left out.
      const [a, b] = unliked(t).filter((key) => !onSite(key));
      const sent = activityPosts().length;
      t.dispatch({ type: toggle, item: post(t, a) });
      t.dispatch({ type: toggle, item: post(t, b) });
      // If the wait were shared between posts, the second press would replace the first and only
      // one settle would come; each post needs its own.
      await t.waitFor(() => ofType(t, settle).length === 2, 4000);
      const sentIds = activityPosts()
        .slice(sent)
        .map((f) => f.parts.find((p) => p.name === 'id')?.value);
      // Both sides are sorted because the order in which the two requests arrive is not part of
      // the rule.
      expect(sentIds.sort()).toEqual([String(a), String(b)].sort());
      expect([a, b].map(onSite)).toEqual([true, true]);
      const shown = (key: number) =>
        toggle === 'TOGGLE_LIKE' ? post(t, key).isLike : post(t, key).isFavourite;
      expect([a, b].map(shown)).toEqual([true, true]);
    },
  );

  it('sends one request, of the kind of the last press, for two presses on one post', async () => {
    const t = await feed();
    const [a] = unliked(t);
    const likes = post(t, a).likes;
    const sent = activityPosts().length;
    t.dispatch({ type: 'TOGGLE_LIKE', item: post(t, a) });
    t.dispatch({ type: 'TOGGLE_LIKE', item: post(t, a) });
    // Plus one and then minus one brings the count back to where it began.
    expect(post(t, a)).toMatchObject({ isLike: false, likes });
    await t.waitForAction('SETTLE_LIKE', 4000);
    expect(
      activityPosts()
        .slice(sent)
        .map((f) => f.parts[1].value),
    ).toEqual(['unlike']);
    // Only the last press is sent, so the site gets an unlike for a post it never had a like for,
    // and the member stays off its list.
    expect(world().likes.get(a)?.has(DEMO)).toBe(false);
    expect(post(t, a)).toMatchObject({ isLike: false, likes: world().likes.get(a)?.size });
  });

  it('marks and unmarks a favourite on the site', async () => {
    const t = await feed();
    const a = Object.values(t.state().sharingSpacePosts).find((p) => !p.isFavourite)!.key;
    t.dispatch({ type: 'TOGGLE_FAVOURITE', item: post(t, a) });
    expect(post(t, a).isFavourite).toBe(true);
    await t.waitForAction('SETTLE_FAVOURITE', 4000);
    expect(world().favourites.get(DEMO)?.has(a)).toBe(true);
    t.dispatch({ type: 'TOGGLE_FAVOURITE', item: post(t, a) });
    // The first settle is still in the recorded actions, so waiting for the type alone would
    // return at once; counting to two waits for the new one.
    await t.waitFor(() => ofType(t, 'SETTLE_FAVOURITE').length === 2, 4000);
    expect(activityPosts().at(-1)?.parts[1]).toEqual({ name: 'type', value: 'unfavourite' });
    expect(world().favourites.get(DEMO)?.has(a)).toBe(false);
    expect(post(t, a).isFavourite).toBe(false);
  });

  it('keeps the toggled value when the site refuses the like', async () => {
    const t = await signedInStore(services);
    // The site has no activity with this id, so the post exists only in the app and the like is
    // refused. The fixture's 4 likes become 5 on the toggle and stay there.
    t.dispatch({ type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [activityFixture({ id: 424242 })] });
    const sent = activityPosts().length;
    t.dispatch({ type: 'TOGGLE_LIKE', item: post(t, 424242) });
    await eventually(() => activityPosts().length > sent, 'the like request', 4000);
    // That something does not happen can only be checked after giving it time: the request has
    // arrived, and this pause lets its answer come back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ofType(t, 'SETTLE_LIKE')).toHaveLength(0);
    expect(post(t, 424242)).toMatchObject({ isLike: true, likes: 5 });
  });
});

describe('comments', () => {
  // The comment's text lives in its own slice; the post action carries only ids, so the text must
  // be set before it is dispatched.
  const feedWithPost = async (text: string) => {
    const t = await signedInStore(services);
    t.dispatch({ type: 'FETCH_SHARINGSPACEPOSTS' });
    await t.waitForAction('END_FETCH_PROCESS');
    t.dispatch({ type: 'SET_COMMENT_IN_SHARINGSPACE', text });
    return t;
  };
  // Finds every activity stored under the post, answers to other comments included, since `postId`
  // names the post at any depth.
  const threadOf = (postId: number) =>
    [...world().activities.values()].filter((a) => a.postId === postId);

  it('sends the comment, reports success, then adds it to the post', async () => {
    const t = await feedWithPost('Count me in https://www.velmora.org');
    const target = Object.values(t.state().sharingSpacePosts).find((p) => p.commentsCount > 0)!;
    const answered = target.comments[0];
    const sent = activityPosts().length;
    // `id` is the post and `parent` is the comment being answered. In the comment record that
    // reaches the reducer, `parent` means the post instead, so the two must not be mixed up.
    t.dispatch({ type: 'POST_COMMENT', id: answered.postKey, parent: answered.commentParent });
    await t.waitForAction('UPDATE_POSTS_WITH_COMMENT');
    const types = t.types();
    // Success is reported before the post gains the comment, so code that reacts to the status
    // cannot count on finding it in the list yet.
    expect(types.slice(types.indexOf('POST_COMMENT') + 1)).toEqual([
      'START_COMMENT_PROGRESS',
      'COMMENT_PROGRESS_SUCCESS',
      'UPDATE_POSTS_WITH_COMMENT',
    ]);
    expect(
      activityPosts()
        .slice(sent)
        .map((f) => f.parts),
    ).toEqual([
      [
        { name: 'user', value: '7' },
        { name: 'component', value: 'activity' },
        { name: 'type', value: 'activity_comment' },
        { name: 'content', value: 'Count me in https://www.velmora.org' },
        { name: 'parent', value: String(answered.key) },
        { name: 'id', value: String(target.key) },
      ],
    ]);
    const stored = threadOf(target.key).at(-1)!;
    expect(stored).toMatchObject({ userId: DEMO, answered: answered.key });
    const after = t.state().sharingSpacePosts[String(target.key)];
    expect(after.commentsCount).toBe(target.commentsCount + 1);
    // `toWhom` is filled in by the reducer, which finds the answered comment in the post's list by
    // its key.
    expect(after.comments.at(-1)).toMatchObject({
      key: stored.id,
      postKey: target.key,
      name: 'Margaret Doyle',
      toWhom: answered.name,
      content: 'Count me in https://www.velmora.org',
    });
    expect(t.state().commentStatus).toBe('success');
    // After a finished comment the same cancel action just brings the status back to idle.
    t.dispatch({ type: 'POTENTIALLY_CANCEL_COMMENT' });
    await t.waitForAction('COMMENT_PROGRESS_RESET');
    expect(t.state().commentStatus).toBe('idle');
  });

  it('reports a comment the site refuses as failed', async () => {
    const t = await feedWithPost('Hello');
    t.dispatch({ type: 'POST_COMMENT', id: 424242, parent: 424242 });
    await t.waitForAction('COMMENT_PROGRESS_FAIL');
    expect(t.state().commentStatus).toBe('fail');
    expect(ofType(t, 'UPDATE_POSTS_WITH_COMMENT')).toHaveLength(0);
  });

  it('sends nothing for a comment of spaces', async () => {
    const t = await feedWithPost('   ');
    const sent = activityPosts().length;
    t.dispatch({ type: 'POST_COMMENT', id: 1001, parent: 1001 });
    // A blank comment dispatches nothing that could be awaited, so the cancel supplies a definite
    // end point after which the form count can be compared.
    t.dispatch({ type: 'POTENTIALLY_CANCEL_COMMENT' });
    await t.waitForAction('COMMENT_PROGRESS_RESET');
    expect(activityPosts()).toHaveLength(sent);
    expect(ofType(t, 'START_COMMENT_PROGRESS')).toHaveLength(0);
    expect(t.state().commentStatus).toBe('idle');
  });

  it('ignores the answer of a comment abandoned while it was being sent', async () => {
    const t = await feedWithPost('Leaving now');
    const target = Object.values(t.state().sharingSpacePosts)[0];
    const thread = threadOf(target.key).length;
    const sent = activityPosts().length;
    // The site receives forms but keeps back its answers until released, which holds both comments
    // in flight for as long as the test needs.
    const release = holdActivityAnswers(services.ctx);
    try {
      t.dispatch({ type: 'POST_COMMENT', id: target.key, parent: target.key });
      t.dispatch({ type: 'POST_COMMENT', id: target.key, parent: target.key });
      await eventually(() => activityPosts().length === sent + 2, 'the comments to arrive');
      expect(t.state().commentStatus).toBe('loading');
      t.dispatch({ type: 'POTENTIALLY_CANCEL_COMMENT' });
    } finally {
      // Released in `finally`, so a failed expectation does not leave the site holding answers
      // during later tests.
      release();
    }
    // The site still handles what it received; the app no longer listens.
    await eventually(() => threadOf(target.key).length === thread + 2, 'the site to store them');
    // The answers are now free to arrive; this short pause gives a wrongly handled one the chance
    // to show before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One reset is expected for each of the two comments in flight, so the cancel must reach both
    // and not just the latest.
    expect(ofType(t, 'COMMENT_PROGRESS_RESET')).toHaveLength(2);
    expect(ofType(t, 'COMMENT_PROGRESS_SUCCESS')).toHaveLength(0);
    expect(ofType(t, 'UPDATE_POSTS_WITH_COMMENT')).toHaveLength(0);
    expect(t.state().commentStatus).toBe('idle');
    // The site stored both comments, but the post in the app equals the one read at the start,
    // with neither added.
    expect(t.state().sharingSpacePosts[String(target.key)]).toEqual(target);
  });
});
