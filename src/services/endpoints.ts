/*
 * Describes the requests the app can make, without sending any: each builder in `endpoints`
 * returns a key, a method, a service, a complete address and the kind of credential to attach. The
 * builders go through `site`, which joins the service's base address from the settings to a path.
 * That base is read at each call, so the settings have to be in place before a builder is called,
 * not before this module is imported. Values from callers are escaped on their way into a path or
 * query. The functions at the end tidy avatar addresses and write the dates that calendar queries
 * take.
 */
import { getSettings } from './settings';

/**
 * "members" is the one service that config.ts does not list among its gateway services: its
 * address comes from `homePage` whether or not a gateway is set.
 */
export type Service = 'members' | 'publicSite' | 'teamup' | 'soundcloud' | 'vimeo';

/**
 * Which credential a request carries. The member token goes only to the members'
 * site and the directory token only to the public site (checked in http.ts).
 */
export type Auth =
  | { kind: 'none' }
  | { kind: 'member' }
  | { kind: 'issued'; token: string }
  | { kind: 'directory' }
  | { kind: 'teamup' }
  | { kind: 'vimeo' };

/**
 * A request's description, minus its body and headers. `url` is complete, query included, and
 * `key` repeats the name of the builder in the catalogue. `auth` mostly names just a kind of
 * credential; only "issued" brings the token along.
 */
export interface Endpoint {
  key: string;
  method: 'GET' | 'POST';
  service: Service;
  url: string;
  auth: Auth;
}

/**
 * Escapes "/", "?", "&" and "#", so an inserted value can't leave its path segment or parameter:
 * "1/2" becomes "1%2F2". Numbers are turned into text. A text with half a surrogate pair makes it
 * throw a `URIError`.
 */
const e = encodeURIComponent;

/**
 * A search text as the site's editors type: a phone keyboard's typographic apostrophes and
 * quotes become plain ones, which the site's search matches as typed.
 */
export const plainSearchText = (search: string): string =>
  search.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"');

/**
 * The quotes must be replaced before the escaping: afterwards a curly apostrophe reads %E2%80%99
 * and the pattern would no longer find it.
 */
const q = (search: string) => e(plainSearchText(search));
/**
 * These three objects are shared by every endpoint built with them, so treat an endpoint's `auth`
 * as read-only; changing it on one would change it on the others.
 */
const NONE: Auth = { kind: 'none' };
const MEMBER: Auth = { kind: 'member' };
const DIRECTORY: Auth = { kind: 'directory' };

/** The base address of a service, from the settings. */
export const serviceBase = (service: Service): string => {
  const s = getSettings();
  // Every service returns from its own case and there is no default, so under strict null checks a
  // new member of `Service` without a case here fails to compile.
  switch (service) {
    case 'members':
      return s.homePage;
    case 'publicSite':
      return s.publicSite;
    case 'teamup':
      return s.teamupApi;
    case 'soundcloud':
      return s.soundcloudApi;
    case 'vimeo':
      return s.vimeoApi;
  }
};

/**
 * Works in two steps: the first call fixes service, method and credential, the second takes key
 * and path. The base address is looked up in the second, which lets the helpers below be made at
 * import without freezing the settings of that moment. Base and path are simply joined, so a path
 * must start with "/" and the base must not end with one.
 */
const site =
  (service: Service, method: Endpoint['method'], auth: Auth) =>
  (key: string, path: string): Endpoint => ({
    key,
    method,
    service,
    auth,
    url: serviceBase(service) + path,
  });

const memberGet = site('members', 'GET', MEMBER);
const memberPost = site('members', 'POST', MEMBER);
/**
 * Carries the directory credential, so it suits the directory queries but not `getDirectoryToken`,
 * the request that obtains that token.
 */
const publicGet = site('publicSite', 'GET', DIRECTORY);

// The gateway adds the SoundCloud client id itself: a build that uses it has none to send.
const withClientId = (path: string): string => {
  // Picks the separator by whether the path already has a query: "/resolve?url=..." goes on with
  // "&", "/tracks/77/streams" starts with "?". Values have to be escaped before they get here, or
  // a "?" inside one would be taken for the start of a query.
  const settings = getSettings();
  if (settings.serviceGateway !== undefined) return path;
  return `${path}${path.includes('?') ? '&' : '?'}client_id=${e(settings.appKeys.soundcloud.clientId)}`;
};

/**
 * Ends inside a query, so what the builders append must start with "&".
 */
const ACTIVITY = '/wp-json/buddypress/v1/activity?display_comments=threaded';

/**
 * `satisfies` checks that every entry returns an `Endpoint` while each keeps its own parameter
 * types and the names stay known for `EndpointKey`. The key passed as text has to equal the
 * property name; the types don't compare the two, the table in endpoints.test.ts does.
 */
export const endpoints = {
  // Goes out without a credential because it is the request that asks for the member token.
  signin: () => site('members', 'POST', NONE)('signin', '/wp-json/jwt-auth/v1/token'),
  // Takes the token as an argument and carries it in `auth`, so the request can be made with a
  // token just received. The token does not enter the address.
  getMe: (token: string) =>
    site('members', 'GET', { kind: 'issued', token })('getMe', '/wp-json/wp/v2/users/me'),
  getSharingSpacePosts: (userId: string | number) =>
    memberGet(
      'getSharingSpacePosts',
      `${ACTIVITY}&type=activity_update&per_page=50&user_context=${e(userId)}`,
    ),
  getSharingSpacePostsByGroup: (groupId: string | number) =>
    memberGet(
      'getSharingSpacePostsByGroup',
      `${ACTIVITY}&type=activity_update&per_page=50&primary_id=${e(groupId)}`,
    ),
  // Sets no `per_page`, unlike the two queries above, so the server's default decides how many
  // posts come back.
  getSharingSpacePostsFavoritedByUser: (userId: string | number) =>
    memberGet(
      'getSharingSpacePostsFavoritedByUser',
      `${ACTIVITY}&type=activity_update&user_context=${e(userId)}&only_favorites=true`,
    ),
  // Asks the list route and narrows it to one id with `include`, which keeps the threaded comments
  // and the user context of the other activity queries.
  getSharingSpacePostByIdWithUserId: (postId: string | number, userId: string | number) =>
    memberGet(
      'getSharingSpacePostByIdWithUserId',
      `${ACTIVITY}&include=${e(postId)}&user_context=${e(userId)}`,
    ),
  postToSharingSpace: () => memberPost('postToSharingSpace', '/wp-json/buddypress/v1/activity'),
  postGeneral: () => memberPost('postGeneral', '/wp-json/share/image'),
  postVideo: () => memberPost('postVideo', '/wp-json/share/video'),
  // The text travels in the query even though this is a POST, so "new text" is sent as
  // "new%20text". It is escaped with `e` and not `q`: a post keeps its typographic quotes, which
  // only searches replace.
  postActivityRaw: (postId: string | number, content: string) =>
    memberPost('postActivityRaw', `/wp-json/share/raw-text?aid=${e(postId)}&content=${e(content)}`),
  getGroups: () => memberGet('getGroups', '/wp-json/buddypress/v1/groups?per_page=50'),
  getGroupsByUserId: (userId: string | number) =>
    memberGet(
      'getGroupsByUserId',
      `/wp-json/buddypress/v1/groups?user_id=${e(userId)}&per_page=50`,
    ),
  getMyGroupIds: () => memberGet('getMyGroupIds', '/wp-json/migrated/groups/me'),
  getGroupDocuments: (groupId: string | number) =>
    memberGet('getGroupDocuments', `/wp-json/migrated/group/${e(groupId)}/document`),
  joinGroup: (groupId: string | number) =>
    memberGet('joinGroup', `/wp-json/migrated/group/${e(groupId)}/join`),
  leaveGroup: (groupId: string | number) =>
    memberGet('leaveGroup', `/wp-json/migrated/group/${e(groupId)}/leave`),
  getInsiteNotifications: () =>
    memberGet('getInsiteNotifications', '/wp-json/buddypress/v1/notifications?per_page=50'),
  getPushedNotifications: () =>
    memberGet('getPushedNotifications', '/wp-json/migrated/notifications'),
  // An empty search is still sent, as "search=", so the same builder serves the unfiltered list.
  getNotices: (search: string) =>
    memberGet('getNotices', `/wp-json/wp/v2/notice?per_page=50&search=${q(search)}`),
  getContactInfo: () => memberGet('getContactInfo', '/wp-json/contacts/office'),
  // 100 is the largest `per_page` that WordPress's own list routes accept; a larger number is
  // answered with an error, not with a longer list.
  getResourceCategories: () =>
    memberGet('getResourceCategories', '/wp-json/wp/v2/resource_category?per_page=100'),
  getResources: () => memberGet('getResources', '/wp-json/wp/v2/resource?per_page=100'),
  getResourceByCategoryId: (categoryId: string | number) =>
    memberGet(
      'getResourceByCategoryId',
      `/wp-json/wp/v2/resource?resource_category=${e(categoryId)}&per_page=100`,
    ),
  // The searches for resources, newsletters and policies send no `per_page`, so the server's
  // default page size applies to them and not the 100 of the full lists.
  getResourceBySearch: (search: string) =>
    memberGet('getResourceBySearch', `/wp-json/wp/v2/resource?search=${q(search)}`),
  getResourceBySearchWithCategoryId: (categoryId: string | number, search: string) =>
    memberGet(
      'getResourceBySearchWithCategoryId',
      `/wp-json/wp/v2/resource?resource_category=${e(categoryId)}&search=${q(search)}`,
    ),
  getNewsletterCategories: () =>
    memberGet('getNewsletterCategories', '/wp-json/wp/v2/newsletter_category?per_page=100'),
  getNewsletters: () => memberGet('getNewsletters', '/wp-json/wp/v2/newsletter?per_page=100'),
  getNewsletterByCategoryId: (categoryId: string | number) =>
    memberGet(
      'getNewsletterByCategoryId',
      `/wp-json/wp/v2/newsletter?newsletter_category=${e(categoryId)}&per_page=100`,
    ),
  getNewsletterBySearch: (search: string) =>
    memberGet('getNewsletterBySearch', `/wp-json/wp/v2/newsletter?search=${q(search)}`),
  getNewsletterBySearchWithCategoryId: (categoryId: string | number, search: string) =>
    memberGet(
      'getNewsletterBySearchWithCategoryId',
      `/wp-json/wp/v2/newsletter?newsletter_category=${e(categoryId)}&search=${q(search)}`,
    ),
  getPolicyCategories: () =>
    memberGet('getPolicyCategories', '/wp-json/wp/v2/policy_category?per_page=100'),
  getPolicies: () => memberGet('getPolicies', '/wp-json/wp/v2/policy?per_page=100'),
  getPolicyByCategoryId: (categoryId: string | number) =>
    memberGet(
      'getPolicyByCategoryId',
      `/wp-json/wp/v2/policy?policy_category=${e(categoryId)}&per_page=100`,
    ),
  getPolicyBySearch: (search: string) =>
    memberGet('getPolicyBySearch', `/wp-json/wp/v2/policy?search=${q(search)}`),
  getPolicyBySearchWithCategoryId: (categoryId: string | number, search: string) =>
    memberGet(
      'getPolicyBySearchWithCategoryId',
      `/wp-json/wp/v2/policy?policy_category=${e(categoryId)}&search=${q(search)}`,
    ),
  getPreamble: () => memberGet('getPreamble', '/wp-json/policy/preamble'),
  // `_embed` has WordPress put linked records, such as a featured image, into the same reply,
  // which saves a request for each entry.
  getGalleries: () => memberGet('getGalleries', '/wp-json/wp/v2/gallery?_embed=true&per_page=50'),
  // Pages count from 1 and hold up to 50 entries, so page 2 starts at the 51st. WordPress answers
  // a page past the last with an error, not an empty list.
  getVideos: (page: number = 1) =>
    memberGet('getVideos', `/wp-json/wp/v2/video?_embed=true&per_page=50&page=${e(page)}`),
  getAudios: () => memberGet('getAudios', '/wp-json/wp/v2/audio?per_page=100'),
  getCalendarExtraInfo: () => memberGet('getCalendarExtraInfo', '/wp-json/wp/v2/calendar'),
  getProfileByUserId: (userId: string | number) =>
    memberGet('getProfileByUserId', `/wp-json/buddypress/v1/xprofile/users/${e(userId)}`),
  getGalleriesBySearch: (search: string) =>
    memberGet('getGalleriesBySearch', `/wp-json/wp/v2/gallery?_embed=true&search=${q(search)}`),
  getVideosBySearch: (search: string) =>
    memberGet('getVideosBySearch', `/wp-json/wp/v2/video?_embed=true&search=${q(search)}`),
  getAudiosBySearch: (search: string) =>
    memberGet('getAudiosBySearch', `/wp-json/wp/v2/audio?search=${q(search)}`),

  // Has the same path as `signin` but goes to the public site, and the two tokens are kept apart
  // by kind. The directory queries below depend on the token this request yields.
  getDirectoryToken: () =>
    site('publicSite', 'POST', NONE)('getDirectoryToken', '/wp-json/jwt-auth/v1/token'),
  getDirectories: (name: string, location: string, page: number) =>
    publicGet(
      'getDirectories',
      `/wp-json/directory/loop?search_key=${q(name)}&location=${q(location)}&page=${e(page)}`,
    ),
  getDirectoryInfo: (memberId: string | number) =>
    publicGet('getDirectoryInfo', `/wp-json/directory/get?member_id=${e(memberId)}`),

  // The calendar's key is part of the path, while the "teamup" credential is named separately in
  // `auth`. Both dates are written YYYY-MM-DD, the form that `today` and `oneYearLater` return.
  getCalendarEvents: (calendarKey: string, startDate: string, endDate: string) =>
    site('teamup', 'GET', { kind: 'teamup' })(
      'getCalendarEvents',
      `/${e(calendarKey)}/events?startDate=${e(startDate)}&endDate=${e(endDate)}&format=markdown`,
    ),
  getSubCalendars: (calendarKey: string) =>
    site('teamup', 'GET', { kind: 'teamup' })('getSubCalendars', `/${e(calendarKey)}/subcalendars`),

  getResolvedTrack: (pageAddress: string) =>
    site(
      'soundcloud',
      'GET',
      NONE,
    )('getResolvedTrack', withClientId(`/resolve?url=${e(pageAddress)}`)),
  getAudioStreamURL: (trackId: string | number) =>
    site(
      'soundcloud',
      'GET',
      NONE,
    )('getAudioStreamURL', withClientId(`/tracks/${e(trackId)}/streams`)),

  getVimeoVideo: (videoId: string | number) =>
    site('vimeo', 'GET', { kind: 'vimeo' })('getVimeoVideo', `/videos/${e(videoId)}`),
} satisfies Record<string, (...args: never[]) => Endpoint>;

export type EndpointKey = keyof typeof endpoints;

/** Avatars without an upload come protocol-relative with a query of escaped options. */
export function cleanAvatarURL(address: string): string {
  // Addresses with a scheme, and empty ones, are returned as they are, query included.
  if (!address.startsWith('//')) return address;
  const query = address.lastIndexOf('?');
  // The -1 needs its own branch: `slice(0, -1)` would cut the last letter off an address without a
  // query.
  return 'https:' + (query === -1 ? address : address.slice(0, query));
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the local parts of the date. `toISOString` would convert to UTC first and, at 7 in the
 * morning in Perth, name the day before. `getMonth` counts from 0, hence the + 1.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Today's local date as Teamup's startDate wants it: YYYY-MM-DD. */
export function today(now: Date = new Date()): string {
  return ymd(now);
}

/** The same day one year on (29 February becomes 28 February). */
export function oneYearLater(now: Date = new Date()): string {
  // `Date` rolls a day that doesn't exist into the next month: from 29 February 2028 this gives 1
  // March 2029.
  const later = new Date(now.getFullYear() + 1, now.getMonth(), now.getDate());
  // A changed month means the day rolled over. Day 0 is the last day of the month before, so 1
  // March 2029 goes back to 28 February.
  if (later.getMonth() !== now.getMonth()) later.setDate(0);
  return ymd(later);
}
