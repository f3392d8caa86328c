/*
 * Calls the slice reducers directly, with no store or saga running. Post maps come from the
 * reducer itself: activity fixtures go in through the set action, and later actions are folded
 * over the result. The states are passed through `deepFreeze`, so a reducer that writes into its
 * input fails instead of passing unnoticed. Value checks use `toEqual` or `toMatchObject`, while
 * `toBe` marks the cases where the very same object must come back. The last group covers the
 * decoder that restores a saved draft.
 */
import type { AppAction } from '@/core/actions';
import { overrideSettings } from '@/services/settings';
import { deepFreeze } from '@/testing/harness';

import { decodeActivities } from './decode';
import { activityFixture, commentFixture, titleFor } from './fixtures';
import { sharingSpaceSavedDecoders } from './persisted';
import { defaultGroup, sharingSpaceReducers as r } from './reducers';
import type { Activity, PostMap } from './types';

const HOME = 'https://members.example';
// The reducers read the home page from settings each time they need it, so setting it once before
// the tests run is early enough for the group link expected further down.
beforeAll(() => overrideSettings({ homePage: HOME }));

/**
 * Builds the map the way the app does, through the set action on an empty map, so each activity
 * passes through `toPost`.
 */
const postsOf = (activities: Activity[]): PostMap =>
  deepFreeze(r.sharingSpacePosts({}, { type: 'SET_ALL_SHARINGSPACEPOSTS', posts: activities }));

/**
 * Folds the actions from left to right and freezes the map after each one, so a later action
 * cannot quietly alter what an earlier one returned.
 */
const reduce = (state: PostMap, ...actions: AppAction[]) =>
  actions.reduce((s, a) => deepFreeze(r.sharingSpacePosts(s, a)), state);

describe('the post map', () => {
  it('turns each activity into a post under its id', () => {
    const posts = postsOf([activityFixture(), activityFixture({ id: 11, title: 'no link' })]);
    // Integer-like keys are listed in ascending order whatever the order of insertion, so this
    // checks which ids are present, not the order of the feed.
    expect(Object.keys(posts)).toEqual(['10', '11']);
    expect(posts['10']).toEqual({
      key: 10,
      postKey: 10,
      commentParent: 10,
      userId: 21,
      name: 'Anne Kelly',
      avatarURL: 'https://www.gravatar.com/avatar/abc',
      dateTime: '2024-05-01T10:00:00',
      content: { text: 'Hello all' },
      isFavourite: false,
      isLike: false,
      likes: 4,
      commentsCount: 0,
      comments: [],
    });
    // The title "no link" holds no ">", so `nameFromTitle` finds no link text and gives an empty
    // name.
    expect(posts['11'].name).toBe('');
  });

  it('replaces the map, and an empty list empties it', () => {
    const posts = postsOf([activityFixture()]);
    const next = reduce(posts, {
      type: 'SET_ALL_SHARINGSPACEPOSTS',
      posts: [activityFixture({ id: 12 })],
    });
    // Post 10 is gone: the new list replaces the map and is not merged into it.
    expect(Object.keys(next)).toEqual(['12']);
    expect(reduce(next, { type: 'SET_ALL_SHARINGSPACEPOSTS', posts: [] })).toEqual({});
  });

  it('maps threaded replies of a feed reply into one list in order of posting', () => {
    // This is the reply before decoding: likes arrive as text, the liked flag as a number, reply
    // 32 is nested inside reply 30, and several fields are left out.
    const reply = [
      {
        id: 10,
        user: 21,
        title: titleFor('Anne Kelly'),
        content: 'Hello',
        date: '2024-05-01T10:00:00',
        user_avatar: { full: 'https://a.example/1.png' },
        likes: '2',
        is_liked: 1,
        comments: [
          {
            id: 30,
            user: 22,
            title: titleFor('Clare Tran'),
            content: 'First',
            secondary_association: 10,
            comments: [{ id: 32, user: 7, title: titleFor('Margaret Doyle'), content: 'Reply' }],
          },
          { id: 31, user: 23, title: titleFor('Lucy Lee'), content: 'Second' },
        ],
      },
      { id: 11, user: 21, title: titleFor('Anne Kelly'), content: 'No replies' },
    ];
    const posts = postsOf(decodeActivities(reply));
    expect(posts['10']).toMatchObject({ likes: 2, isLike: true, commentsCount: 3 });
    // Walking the nesting depth first would give 30, 32, 31; the expected list is 30, 31, 32.
    // Reply 32 carries no association of its own, yet it names Clare Tran, so the decoder must
    // take the answered comment from the nesting. Reply 31 answers the post itself and therefore
    // names nobody.
    expect(posts['10'].comments.map((c) => [c.key, c.postKey, c.name, c.toWhom])).toEqual([
      [30, 10, 'Clare Tran', undefined],
      [31, 10, 'Lucy Lee', undefined],
      [32, 10, 'Margaret Doyle', 'Clare Tran'],
    ]);
    expect(posts['11']).toMatchObject({ commentsCount: 0, comments: [], likes: 0 });
  });

  // Ids key the map and link comments to posts, so one entry without an id makes the whole reply
  // fail to decode.
  it.each([
    ['a feed that is not a list', { id: 1 }],
    ['an activity without an id', [{ content: 'x' }]],
    ['a reply without an id', [{ id: 1, comments: [{ content: 'x' }] }]],
  ])('refuses %s', (_case, reply) => {
    expect(() => decodeActivities(reply)).toThrow();
  });

  it('toggles and settles likes by the stored post', () => {
    const posts = postsOf([activityFixture({ likes: 4, is_liked: false })]);
    // The copy disagrees with the stored post on purpose. Only its key may count: the stored 4
    // becomes 5, whereas working from the copy would unlike it and give 98.
    const stale = { ...posts['10'], isLike: true, likes: 99 };
    const once = reduce(posts, { type: 'TOGGLE_LIKE', item: stale });
    expect(once['10']).toMatchObject({ isLike: true, likes: 5 });
    const twice = reduce(once, { type: 'TOGGLE_LIKE', item: once['10'] });
    expect(twice['10']).toMatchObject({ isLike: false, likes: 4 });
    // A settle writes the values it is given, so 7 replaces 4 with no arithmetic on the shown
    // count.
    const settled = reduce(twice, {
      type: 'SETTLE_LIKE',
      item: { key: 10, likes: 7, isLike: true },
    });
    expect(settled['10']).toMatchObject({ isLike: true, likes: 7 });
    // The first map still shows 4 likes after three further actions, so each step made a new post
    // object.
    expect(posts['10']).toMatchObject({ isLike: false, likes: 4 });
  });

  // Others liked or unliked the post meanwhile: the site's count is the one to show.
  it.each([
    ['a like', false, 5, 9],
    ['an unlike', true, 3, 1],
  ])('settles %s confirmed with another count by that count', (_case, wasLiked, shown, counted) => {
    // For the like row the count runs 4, 5, then 9; for the unlike row it runs 4, 3, then 1. The
    // last number comes from the settle action alone.
    const posts = postsOf([activityFixture({ likes: 4, is_liked: wasLiked })]);
    const toggled = reduce(posts, { type: 'TOGGLE_LIKE', item: posts['10'] });
    expect(toggled['10']).toMatchObject({ isLike: !wasLiked, likes: shown });
    const settled = reduce(toggled, {
      type: 'SETTLE_LIKE',
      item: { key: 10, likes: counted, isLike: !wasLiked },
    });
    expect(settled['10']).toMatchObject({ isLike: !wasLiked, likes: counted });
  });

  it('toggles and settles favourites', () => {
    const posts = postsOf([activityFixture()]);
    const toggled = reduce(posts, { type: 'TOGGLE_FAVOURITE', item: posts['10'] });
    expect(toggled['10'].isFavourite).toBe(true);
    // The settle carries the opposite of the toggled value, which shows that the settled value
    // wins over the one on screen.
    const settled = reduce(toggled, {
      type: 'SETTLE_FAVOURITE',
      item: { key: 10, isFavourite: false },
    });
    expect(settled['10'].isFavourite).toBe(false);
  });

  // This table is evaluated while the tests are being collected, before `beforeAll` has run. The
  // post built here for id 99 is therefore mapped under whatever settings hold at that moment,
  // which does no harm because only its key is used.
  it.each<[string, AppAction]>([
    ['TOGGLE_LIKE', { type: 'TOGGLE_LIKE', item: postsOf([activityFixture({ id: 99 })])['99'] }],
    ['SETTLE_LIKE', { type: 'SETTLE_LIKE', item: { key: 99, likes: 1, isLike: true } }],
    ['SETTLE_FAVOURITE', { type: 'SETTLE_FAVOURITE', item: { key: 99, isFavourite: true } }],
    [
      'UPDATE_POSTS_WITH_COMMENT',
      { type: 'UPDATE_POSTS_WITH_COMMENT', comment: commentFixture({ parent: 99 }) },
    ],
    [
      'a settle that changes nothing',
      { type: 'SETTLE_LIKE', item: { key: 10, likes: 4, isLike: false } },
    ],
    ['another action', { type: 'END_FETCH_PROCESS' }],
  ])('keeps the same map for %s', (_case, action) => {
    const posts = postsOf([activityFixture()]);
    // Identity is the point here: an equal copy would pass `toEqual` but would look like a change
    // to code that compares references.
    expect(r.sharingSpacePosts(posts, action)).toBe(posts);
  });

  it('appends comments, naming the commenter answered', () => {
    const posts = postsOf([activityFixture()]);
    // Comment 51 answers 50, which is already in the list when 51 is appended, so it gets that
    // commenter's name. Comment 52 answers 40, which is not in the list, so it names nobody.
    const next = reduce(
      posts,
      { type: 'UPDATE_POSTS_WITH_COMMENT', comment: commentFixture() },
      {
        type: 'UPDATE_POSTS_WITH_COMMENT',
        comment: commentFixture({ id: 51, secondary_association: 50, title: titleFor('Lucy') }),
      },
      {
        type: 'UPDATE_POSTS_WITH_COMMENT',
        comment: commentFixture({ id: 52, secondary_association: 40 }),
      },
    );
    expect(next['10'].commentsCount).toBe(3);
    expect(next['10'].comments).toEqual([
      {
        key: 50,
        postKey: 10,
        userId: 22,
        name: 'Clare Tran',
        commentParent: 50,
        content: 'Lovely!',
        avatarURL: 'https://members.example/avatar.png',
      },
      expect.objectContaining({ key: 51, name: 'Lucy', toWhom: 'Clare Tran', commentParent: 51 }),
      expect.not.objectContaining({ toWhom: expect.anything() }),
    ]);
    // Appending a comment spreads the post, so the parsed content object is carried over and not
    // parsed again.
    expect(next['10'].content).toBe(posts['10'].content);
  });
});

describe('the composer, status and group slices', () => {
  const composer = deepFreeze({
    text: 'Hi',
    media: { type: 'GALLERY' as const, files: [{ uri: 'file:///a.jpg', filename: 'a.jpg' }] },
  });

  // Setting or resetting the text leaves the attachment alone, and the reverse holds too; only the
  // sign-in reset clears both.
  it.each<[AppAction, unknown]>([
    [
      { type: 'SET_TEXTINPUT_IN_SHARINGSPACE', text: 'New' },
      { ...composer, text: 'New' },
    ],
    [{ type: 'RESET_TEXT_IN_SHARINGSPACE' }, { ...composer, text: '' }],
    [
      { type: 'SET_MEDIA_IN_SHARINGSPACE', tag: 'VIDEO', files: [{ uri: 'file:///v.mp4' }] },
      { text: 'Hi', media: { type: 'VIDEO', files: [{ uri: 'file:///v.mp4' }] } },
    ],
    [{ type: 'RESET_MEDIA_IN_SHARINGSPACE' }, { text: 'Hi' }],
    [{ type: 'SIGN_IN_RESET_TOKEN' }, { text: '' }],
  ])('%j changes only its own field', (action, expected) => {
    expect(r.postFromSharingSpace(composer, action)).toEqual(expected);
  });

  it('keeps the same composer for other actions', () => {
    expect(r.postFromSharingSpace(composer, { type: 'END_FETCH_PROCESS' })).toBe(composer);
  });

  // Each row starts from the slice's own initial state and gives the value after its last action.
  // The row that sends a posting action to `commentStatus` shows that the two progress slices,
  // built by one factory, do not react to each other's actions.
  it.each<[keyof typeof r, AppAction[], unknown]>([
    ['postingStatus', [{ type: 'START_POSTING_PROGRESS' }], 'loading'],
    ['postingStatus', [{ type: 'POSTING_PROGRESS_SUCCESS' }], 'success'],
    [
      'postingStatus',
      [{ type: 'POSTING_PROGRESS_FAIL' }, { type: 'POSTING_PROGRESS_RESET' }],
      'idle',
    ],
    [
      'commentStatus',
      [{ type: 'START_COMMENT_PROGRESS' }, { type: 'COMMENT_PROGRESS_FAIL' }],
      'fail',
    ],
    ['commentStatus', [{ type: 'COMMENT_PROGRESS_SUCCESS' }], 'success'],
    ['commentStatus', [{ type: 'START_POSTING_PROGRESS' }], 'idle'],
    ['sharingSpaceFetchStatus', [{ type: 'DURING_FETCH_PROCESS' }], 'loading'],
    [
      'sharingSpaceFetchStatus',
      [{ type: 'DURING_FETCH_PROCESS' }, { type: 'END_FETCH_PROCESS' }],
      'idle',
    ],
    ['showLinkBar', [{ type: 'SHOW_LINKBAR_IN_SHARINGSPACE' }], true],
    [
      'showLinkBar',
      [{ type: 'SHOW_LINKBAR_IN_SHARINGSPACE' }, { type: 'SIGN_IN_RESET_TOKEN' }],
      false,
    ],
    [
      'showLinkBar',
      [{ type: 'SHOW_LINKBAR_IN_SHARINGSPACE' }, { type: 'HIDE_LINKBAR_IN_SHARINGSPACE' }],
      false,
    ],
    ['commentFromSharingSpace', [{ type: 'SET_COMMENT_IN_SHARINGSPACE', text: 'Yes' }], 'Yes'],
    [
      'commentFromSharingSpace',
      [
        { type: 'SET_COMMENT_IN_SHARINGSPACE', text: 'Yes' },
        { type: 'RESET_COMMENT_IN_SHARINGSPACE' },
      ],
      '',
    ],
  ])('%s after %j is %j', (slice, actions, expected) => {
    // The slices have different state types, so the reducer picked by name is a union that cannot
    // be called with one state; the cast lets the table drive them all.
    const reducer = r[slice] as (s: unknown, a: AppAction) => unknown;
    // The inner call passes an undefined state to obtain the initial value. The action it uses
    // leaves each slice in this table at its default, including the fetch status, which it sets to
    // idle.
    expect(actions.reduce(reducer, reducer(undefined, { type: 'END_FETCH_PROCESS' }))).toEqual(
      expected,
    );
  });

  it('sets the post group, or the default group without one', () => {
    const other = deepFreeze({ id: 3, name: 'Holiday Houses', slug: 'holiday-houses', link: 'x' });
    const set = r.postToGroup(undefined, { type: 'SET_POST_GROUP', groupInfo: other });
    // The chosen group is stored by reference, not copied.
    expect(set).toBe(other);
    // Leaving out `groupInfo` returns to the default group even though another one was chosen
    // before.
    expect(r.postToGroup(set, { type: 'SET_POST_GROUP' })).toEqual({
      id: 1,
      name: 'All Sisters',
      slug: 'all-sisters',
      link: `${HOME}/groups/all-sisters/`,
    });
    expect(defaultGroup()).toEqual(r.postToGroup(set, { type: 'SET_POST_GROUP' }));
  });
});

describe('the restored draft', () => {
  const restore = sharingSpaceSavedDecoders.postFromSharingSpace;
  const link = deepFreeze({
    text: 'See this',
    media: { type: 'NEWSLETTER' as const, files: [{ uri: 'https://x.example/a.pdf' }] },
  });

  it('keeps the text and a typed link as they were', () => {
    // A draft that needs no change comes back as the same object.
    expect(restore(link)).toBe(link);
  });

  it.each([
    ['picked photos', { type: 'GALLERY', files: [{ uri: 'file:///a.jpg', filename: 'a.jpg' }] }],
    ['a picked video', { type: 'VIDEO', files: [{ uri: 'file:///v.mp4' }] }],
    ['a link without an address', { type: 'NEWSLETTER', files: [] }],
    ['an attachment of another shape', { type: 'NEWSLETTER', files: [{ uri: 3 }] }],
  ])('drops %s, keeping the text', (_case, media) => {
    // An attachment that is not restored costs only the attachment; the typed text survives, even
    // when the saved files have the wrong shape.
    expect(restore(deepFreeze({ text: 'See this', media }))).toEqual({ text: 'See this' });
  });
});
