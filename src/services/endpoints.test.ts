/*
 * Checks each endpoint builder against a written-out table of method, address and credential kind,
 * then the encoding of search text and path values, the trimming of avatar addresses and the
 * calendar dates. One override before the tests gives every service its own host, so an endpoint
 * built for the wrong service shows up as a wrong address. The table holds functions instead of
 * built endpoints because it is evaluated while the module loads, before that override has run. No
 * request is sent; the tests read only the descriptions the builders return.
 */
import { cleanAvatarURL, endpoints, oneYearLater, today, type Endpoint } from './endpoints';
import { loadSettings } from './config';
import { overrideSettings } from './settings';

/**
 * The hosts carry no trailing slash because `serviceBase(service) + path` is a plain
 * concatenation: a slash at the end here would put two before "wp-json" and fail the rows.
 */
const M = 'https://members.test';
const P = 'https://public.test';
const T = 'https://teamup.test';
const S = 'https://soundcloud.test';
const V = 'https://vimeo.test';

// One override is enough for all the tests, since the builders look up the settings each time they
// are called and keep no address from load time.
beforeAll(() => {
  // `loadSettings` fills in the fields that the tests don't name, and the hosts after the spread
  // replace its local addresses. The client id has to be given, as it would otherwise be empty. No
  // gateway is configured, so the two SoundCloud rows expect `client_id=CID` at the end; with a
  // gateway they would end without it.
  overrideSettings({
    ...loadSettings({ soundcloudClientId: 'CID' }),
    homePage: M,
    publicSite: P,
    teamupApi: T,
    soundcloudApi: S,
    vimeoApi: V,
  });
});

/**
 * The common start of the four activity queries, spelled out a second time so that a change to the
 * constant in endpoints.ts fails these rows instead of passing along with them. It already
 * contains the "?", so the rows go on with "&".
 */
const A = '/wp-json/buddypress/v1/activity?display_comments=threaded';

// key, built endpoint, method, address, credential
const TABLE: [string, () => Endpoint, string, string, string][] = [
  ['signin', () => endpoints.signin(), 'POST', `${M}/wp-json/jwt-auth/v1/token`, 'none'],
  ['getMe', () => endpoints.getMe('t'), 'GET', `${M}/wp-json/wp/v2/users/me`, 'issued'],
  [
    'getSharingSpacePosts',
    () => endpoints.getSharingSpacePosts(7),
    'GET',
    `${M}${A}&type=activity_update&per_page=50&user_context=7`,
    'member',
  ],
  [
    'getSharingSpacePostsByGroup',
    () => endpoints.getSharingSpacePostsByGroup(1),
    'GET',
    `${M}${A}&type=activity_update&per_page=50&primary_id=1`,
    'member',
  ],
  [
    'getSharingSpacePostsFavoritedByUser',
    () => endpoints.getSharingSpacePostsFavoritedByUser(7),
    'GET',
    `${M}${A}&type=activity_update&user_context=7&only_favorites=true`,
    'member',
  ],
  [
    'getSharingSpacePostByIdWithUserId',
    () => endpoints.getSharingSpacePostByIdWithUserId(42, 7),
    'GET',
    `${M}${A}&include=42&user_context=7`,
    'member',
  ],
  [
    'postToSharingSpace',
    () => endpoints.postToSharingSpace(),
    'POST',
    `${M}/wp-json/buddypress/v1/activity`,
    'member',
  ],
  ['postGeneral', () => endpoints.postGeneral(), 'POST', `${M}/wp-json/share/image`, 'member'],
  ['postVideo', () => endpoints.postVideo(), 'POST', `${M}/wp-json/share/video`, 'member'],
  [
    'postActivityRaw',
    () => endpoints.postActivityRaw(42, 'new text'),
    'POST',
    `${M}/wp-json/share/raw-text?aid=42&content=new%20text`,
    'member',
  ],
  [
    'getGroups',
    () => endpoints.getGroups(),
    'GET',
    `${M}/wp-json/buddypress/v1/groups?per_page=50`,
    'member',
  ],
  [
    'getGroupsByUserId',
    () => endpoints.getGroupsByUserId(7),
    'GET',
    `${M}/wp-json/buddypress/v1/groups?user_id=7&per_page=50`,
    'member',
  ],
  [
    'getMyGroupIds',
    () => endpoints.getMyGroupIds(),
    'GET',
    `${M}/wp-json/migrated/groups/me`,
    'member',
  ],
  [
    'getGroupDocuments',
    () => endpoints.getGroupDocuments(3),
    'GET',
    `${M}/wp-json/migrated/group/3/document`,
    'member',
  ],
  [
    'joinGroup',
    () => endpoints.joinGroup(3),
    'GET',
    `${M}/wp-json/migrated/group/3/join`,
    'member',
  ],
  [
    'leaveGroup',
    () => endpoints.leaveGroup(3),
    'GET',
    `${M}/wp-json/migrated/group/3/leave`,
    'member',
  ],
  [
    'getInsiteNotifications',
    () => endpoints.getInsiteNotifications(),
    'GET',
    `${M}/wp-json/buddypress/v1/notifications?per_page=50`,
    'member',
  ],
  [
    'getPushedNotifications',
    () => endpoints.getPushedNotifications(),
    'GET',
    `${M}/wp-json/migrated/notifications`,
    'member',
  ],
  [
    'getNotices',
    () => endpoints.getNotices(''),
    'GET',
    `${M}/wp-json/wp/v2/notice?per_page=50&search=`,
    'member',
  ],
  [
    'getContactInfo',
    () => endpoints.getContactInfo(),
    'GET',
    `${M}/wp-json/contacts/office`,
    'member',
  ],
  [
    'getResourceCategories',
    () => endpoints.getResourceCategories(),
    'GET',
    `${M}/wp-json/wp/v2/resource_category?per_page=100`,
    'member',
  ],
  [
    'getResources',
    () => endpoints.getResources(),
    'GET',
    `${M}/wp-json/wp/v2/resource?per_page=100`,
    'member',
  ],
  [
    'getResourceByCategoryId',
    () => endpoints.getResourceByCategoryId(5),
    'GET',
    `${M}/wp-json/wp/v2/resource?resource_category=5&per_page=100`,
    'member',
  ],
  [
    'getResourceBySearch',
    () => endpoints.getResourceBySearch('a b'),
    'GET',
    `${M}/wp-json/wp/v2/resource?search=a%20b`,
    'member',
  ],
  [
    'getResourceBySearchWithCategoryId',
    () => endpoints.getResourceBySearchWithCategoryId(5, 'x'),
    'GET',
    `${M}/wp-json/wp/v2/resource?resource_category=5&search=x`,
    'member',
  ],
  [
    'getNewsletterCategories',
    () => endpoints.getNewsletterCategories(),
    'GET',
    `${M}/wp-json/wp/v2/newsletter_category?per_page=100`,
    'member',
  ],
  [
    'getNewsletters',
    () => endpoints.getNewsletters(),
    'GET',
    `${M}/wp-json/wp/v2/newsletter?per_page=100`,
    'member',
  ],
  [
    'getNewsletterByCategoryId',
    () => endpoints.getNewsletterByCategoryId(5),
    'GET',
    `${M}/wp-json/wp/v2/newsletter?newsletter_category=5&per_page=100`,
    'member',
  ],
  [
    'getNewsletterBySearch',
    () => endpoints.getNewsletterBySearch('x'),
    'GET',
    `${M}/wp-json/wp/v2/newsletter?search=x`,
    'member',
  ],
  [
    'getNewsletterBySearchWithCategoryId',
    () => endpoints.getNewsletterBySearchWithCategoryId(5, 'x'),
    'GET',
    `${M}/wp-json/wp/v2/newsletter?newsletter_category=5&search=x`,
    'member',
  ],
  [
    'getPolicyCategories',
    () => endpoints.getPolicyCategories(),
    'GET',
    `${M}/wp-json/wp/v2/policy_category?per_page=100`,
    'member',
  ],
  [
    'getPolicies',
    () => endpoints.getPolicies(),
    'GET',
    `${M}/wp-json/wp/v2/policy?per_page=100`,
    'member',
  ],
  [
    'getPolicyByCategoryId',
    () => endpoints.getPolicyByCategoryId(5),
    'GET',
    `${M}/wp-json/wp/v2/policy?policy_category=5&per_page=100`,
    'member',
  ],
  [
    'getPolicyBySearch',
    () => endpoints.getPolicyBySearch('x'),
    'GET',
    `${M}/wp-json/wp/v2/policy?search=x`,
    'member',
  ],
  [
    'getPolicyBySearchWithCategoryId',
    () => endpoints.getPolicyBySearchWithCategoryId(5, 'x'),
    'GET',
    `${M}/wp-json/wp/v2/policy?policy_category=5&search=x`,
    'member',
  ],
  ['getPreamble', () => endpoints.getPreamble(), 'GET', `${M}/wp-json/policy/preamble`, 'member'],
  [
    'getGalleries',
    () => endpoints.getGalleries(),
    'GET',
    `${M}/wp-json/wp/v2/gallery?_embed=true&per_page=50`,
    'member',
  ],
  [
    'getVideos',
    () => endpoints.getVideos(),
    'GET',
    `${M}/wp-json/wp/v2/video?_embed=true&per_page=50&page=1`,
    'member',
  ],
  [
    'getAudios',
    () => endpoints.getAudios(),
    'GET',
    `${M}/wp-json/wp/v2/audio?per_page=100`,
    'member',
  ],
  [
    'getCalendarExtraInfo',
    () => endpoints.getCalendarExtraInfo(),
    'GET',
    `${M}/wp-json/wp/v2/calendar`,
    'member',
  ],
  [
    'getProfileByUserId',
    () => endpoints.getProfileByUserId(7),
    'GET',
    `${M}/wp-json/buddypress/v1/xprofile/users/7`,
    'member',
  ],
  [
    'getGalleriesBySearch',
    () => endpoints.getGalleriesBySearch('x'),
    'GET',
    `${M}/wp-json/wp/v2/gallery?_embed=true&search=x`,
    'member',
  ],
  [
    'getVideosBySearch',
    () => endpoints.getVideosBySearch('x'),
    'GET',
    `${M}/wp-json/wp/v2/video?_embed=true&search=x`,
    'member',
  ],
  [
    'getAudiosBySearch',
    () => endpoints.getAudiosBySearch('x'),
    'GET',
    `${M}/wp-json/wp/v2/audio?search=x`,
    'member',
  ],
  [
    'getDirectoryToken',
    () => endpoints.getDirectoryToken(),
    'POST',
    `${P}/wp-json/jwt-auth/v1/token`,
    'none',
  ],
  [
    'getDirectories',
    () => endpoints.getDirectories('Ann', 'Perth WA', 2),
    'GET',
    `${P}/wp-json/directory/loop?search_key=Ann&location=Perth%20WA&page=2`,
    'directory',
  ],
  [
    'getDirectoryInfo',
    () => endpoints.getDirectoryInfo(9),
    'GET',
    `${P}/wp-json/directory/get?member_id=9`,
    'directory',
  ],
  [
    'getCalendarEvents',
    () => endpoints.getCalendarEvents('ksabc', '2026-12-23', '2027-12-23'),
    'GET',
    `${T}/ksabc/events?startDate=2026-12-23&endDate=2027-12-23&format=markdown`,
    'teamup',
  ],
  [
    'getSubCalendars',
    () => endpoints.getSubCalendars('ksabc'),
    'GET',
    `${T}/ksabc/subcalendars`,
    'teamup',
  ],
  [
    'getResolvedTrack',
    () => endpoints.getResolvedTrack('https://soundcloud.com/a/b'),
    'GET',
    `${S}/resolve?url=https%3A%2F%2Fsoundcloud.com%2Fa%2Fb&client_id=CID`,
    'none',
  ],
  [
    'getAudioStreamURL',
    () => endpoints.getAudioStreamURL(77),
    'GET',
    `${S}/tracks/77/streams?client_id=CID`,
    'none',
  ],
  ['getVimeoVideo', () => endpoints.getVimeoVideo(123), 'GET', `${V}/videos/123`, 'vimeo'],
];

describe('the endpoint catalogue', () => {
  it('covers every key once', () => {
    // Comparing sorted lists, not sets, catches three slips: a builder without a row, a row whose
    // builder is gone, and a key entered twice, which makes the left list longer. `map` returns a
    // new array, so sorting leaves the order of `TABLE` alone.
    expect(TABLE.map(([key]) => key).sort()).toEqual(Object.keys(endpoints).sort());
  });

  // The row's first column fills the `%s`, so a failure is reported under the endpoint's key.
  it.each(TABLE)('%s', (key, build, method, url, auth) => {
    // The builder has to run in the test body, where the overridden hosts are in place; called in
    // the table itself it would read the settings too early.
    const endpoint = build();
    // `toMatchObject` looks at these three fields and ignores the others, so the credential needs
    // the separate check below.
    expect(endpoint).toMatchObject({ key, method, url });
    // The table gives only the kind. For `getMe`, whose credential is `{ kind: 'issued', token:
    // 't' }`, the comparison is with "issued" alone.
    expect(endpoint.auth.kind).toBe(auth);
  });

  // Each row pairs a text with the exact escaped form it must take. Left raw, "fish & chips" would
  // end at the "&" and start a second parameter, and "C# notes" would be cut after the "C", the
  // rest becoming a fragment that is not sent to the server.
  it.each([
    ['"&" stays one value', 'fish & chips', 'search=fish%20%26%20chips'],
    ['"#" is not a fragment', 'C# notes', 'search=C%23%20notes'],
    ['"?" and "=" are text', 'a?b=c', 'search=a%3Fb%3Dc'],
    ['non-ASCII letters', 'café', 'search=caf%C3%A9'],
  ])('encodes search text: %s', (_case, search, expected) => {
    const url = new URL(endpoints.getNotices(search).url);
    // Looking at the end of the query works because `search` is the last parameter `getNotices`
    // writes; a parameter added after it would fail every row. The raw query also fixes a space as
    // %20, where "+" would decode to the same text and pass the next check.
    expect(url.search.endsWith(expected)).toBe(true);
    // Parsing the address back as a server would must return the typed text unchanged, which shows
    // that nothing was lost or escaped twice.
    expect(url.searchParams.get('search')).toBe(search);
    expect(url.hash).toBe('');
  });

  // The site matches what editors typed; a phone keyboard sends typographic marks.
  it.each([
    ['finance\u2019s', "finance's"],
    ['\u2018Lenten\u2019 \u201cday of prayer\u201d', '\'Lenten\' "day of prayer"'],
    ['fish & chips', 'fish & chips'],
  ])('sends the search %j as %j', (typed, sent) => {
    // The four builders place the search differently: after `per_page`, as the only parameter,
    // after a category id and after `_embed`. Each must apply the same replacement of quotes.
    for (const endpoint of [
      endpoints.getNotices(typed),
      endpoints.getResourceBySearch(typed),
      endpoints.getPolicyBySearchWithCategoryId(3, typed),
      endpoints.getVideosBySearch(typed),
    ]) {
      // `get` undoes the percent-encoding, so this compares the text itself: the curly apostrophe
      // of "finance’s" must arrive as the plain one, while "fish & chips" must come through
      // untouched.
      expect(new URL(endpoint.url).searchParams.get('search')).toBe(sent);
    }
    // The directory query takes two free texts, a name and a location, under parameter names of
    // its own, so the loop above can't cover it.
    const directory = new URL(endpoints.getDirectories(typed, typed, 1).url).searchParams;
    expect([directory.get('search_key'), directory.get('location')]).toEqual([sent, sent]);
  });

  // An id holding slashes must stay one path segment. Unescaped, "group/1/../2/document" would be
  // resolved by URL parsing to "group/2/document", the address of another group.
  it('encodes inserted path values', () => {
    // Only the slashes change, to %2F; `encodeURIComponent` leaves dots as they are, and
    // "1%2F..%2F2" as a whole is no longer a parent step.
    expect(endpoints.getGroupDocuments('1/../2').url).toBe(
      `${M}/wp-json/migrated/group/1%2F..%2F2/document`,
    );
  });
});

describe('cleanAvatarURL', () => {
  // The rows cover both branches. Protocol-relative addresses gain "https:" and lose what follows
  // their last "?", so "a?x=1?y=2" keeps "?x=1". An address that has a scheme keeps even its
  // query, and an empty one stays empty.
  it.each([
    [
      '//www.gravatar.com/avatar/abc?s=150&#038;r=g&#038;d=mm',
      'https://www.gravatar.com/avatar/abc',
    ],
    ['//cdn.test/a?x=1?y=2', 'https://cdn.test/a?x=1'],
    ['//cdn.test/a.png', 'https://cdn.test/a.png'],
    ['https://members.test/a.png?x=1', 'https://members.test/a.png?x=1'],
    ['', ''],
  ])('%s gives %s', (input, output) => {
    expect(cleanAvatarURL(input)).toBe(output);
  });
});

describe('calendar dates', () => {
  // Months count from 0 in `Date`, so 11 is December and 1 is February. The dates are built from
  // local parts and read back as local parts, which gives the same results in any time zone. The
  // rows cover a plain year's step, a leap day with no match in 2029, and a month and day that
  // need padding.
  it.each([
    [new Date(2026, 11, 23), '2026-12-23', '2027-12-23'],
    [new Date(2028, 1, 29), '2028-02-29', '2029-02-28'],
    [new Date(2027, 0, 5), '2027-01-05', '2028-01-05'],
  ])('%s', (now, start, end) => {
    // Passing `now` to both functions keeps the result independent of the day the tests run.
    expect([today(now), oneYearLater(now)]).toEqual([start, end]);
  });
});
