// The stand-in held against a real WordPress: the same world seeded into both, every wp/v2
// request the app makes (and the edges around them) asked of both, and the app's decoders
// run over the real replies.
import { decodeExtraInfo } from '@/features/calendar/records';
import {
  buildCategoryMap,
  decodeCategories,
  decodeDocuments,
  toDocumentItem,
} from '@/features/libraries/documents';
import type { LibraryName } from '@/features/libraries/types';
import { decodeAudios, decodeGalleries, decodeVideos } from '@/features/media/items';
import { decodeNotices } from '@/features/notifications/decoders';
import { endpoints, type EndpointKey } from '@/services/endpoints';
import { overrideSettings } from '@/services/settings';
import { memberToken } from '@/testing/harness';

import { libraryData } from '../members/libraries';
import { startDevServices, type DevServices } from '../server';
import { standInFixture } from './fixture';
import { startWordPress, type WordPress } from './site';

let wordpress: WordPress;
let services: DevServices;
let token: string;

// The two sites start side by side, as neither needs the other. Seeding has to wait for both,
// because the fixture is built from the context of the running services and then entered into
// WordPress. The token issued by the services is the one sent to both sites.
beforeAll(async () => {
  [wordpress, services] = await Promise.all([
    startWordPress(),
    startDevServices({ ports: 'ephemeral' }),
  ]);
  token = await memberToken(services);
  wordpress.php('seed.php', JSON.stringify(standInFixture(services.ctx)));
});
afterAll(async () => {
  // Both variables are still undefined if the start failed, and `Promise.all` accepts the
  // undefined that `?.` then gives.
  await Promise.all([wordpress?.stop(), services?.close()]);
});

/**
 * The totals stay as header text, with null for an absent header, so a missing total differs from
 * "0".
 */
interface Answer {
  status: number;
  totalPages: string | null;
  total: string | null;
  body: unknown;
}

/**
 * Terms of equal names by id: WordPress orders terms by name and leaves the order of equal
 * names to the database, which gives them in a different order from one run to the next.
 */
function equalNamesById(body: unknown): unknown {
  // Lists of posts are returned untouched, so their order is part of the comparison. Only a list
  // made up entirely of terms is rearranged.
  if (!Array.isArray(body) || !body.every((item) => isJson(item) && 'taxonomy' in item))
    return body;
  const terms = body as Json[];
  // Maps each name to the position where it first appears. A group of equal names keeps that
  // place, so a wrong order of names still shows, and ids decide only within a group: X 7, Y 3, Y
  // 2 becomes X 7, Y 2, Y 3.
  const first = new Map<unknown, number>();
  terms.forEach((term, i) => first.set(term.name, first.get(term.name) ?? i));
  return [...terms].sort(
    (a, b) => first.get(a.name)! - first.get(b.name)! || Number(a.id) - Number(b.id),
  );
}

/**
 * Fetches one path from one site and brings the reply into the form both tests compare. Without
 * `auth` no header is set by hand, not even `Accept`.
 */
async function ask(base: string, path: string, auth?: string): Promise<Answer> {
  const reply = await fetch(base + path, {
    headers: auth ? { Accept: 'application/json', Authorization: `Bearer ${auth}` } : {},
  });
  const text = await reply.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Kept as text: a reply that is not JSON is a difference of its own.
  }
  return {
    status: reply.status,
    totalPages: reply.headers.get('x-wp-totalpages'),
    total: reply.headers.get('x-wp-total'),
    body: equalNamesById(body),
  };
}

type Json = Record<string, unknown>;

/** A reply with both sites' addresses written alike (the seeded fields name the stand-in's). */
const local = (value: unknown): unknown =>
  JSON.parse(
    [wordpress.url, services.urls.members].reduce(
      (json, origin) => json.split(origin).join('<site>'),
      JSON.stringify(value) ?? 'null',
    ),
  ) as unknown;
/**
 * `typeof` also says 'object' for null and arrays, and both have to be told apart from a record
 * here.
 */
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Keeps what follows the last slash, so the folders of the two sites do not count. A value that is
 * not text passes through and still differs from a name.
 */
const fileName = (address: unknown) =>
  typeof address === 'string' ? address.split('/').pop() : address;

// The site's own fields: a field the site never set is absent here and null there.
const OWN_FIELDS = [
  'resource_link',
  'newsletter_link',
  'policy_link',
  'gallery_images',
  'gallery_captions',
  'video_code',
  'video_fimage',
  'audio_code',
  'contact_details',
];
const TAXONOMIES = ['resource_category', 'newsletter_category', 'policy_category'];

/** What the app reads of a reply, with the addresses reduced to what both sites share. */
function readable(answer: Answer): unknown {
  const body = local(answer.body);
  const head = { status: answer.status, total: answer.total, totalPages: answer.totalPages };
  if (isJson(body)) {
    // An object is compared by status, `code` and `data.status` alone; the wording of its message
    // and its other keys do not count.
    const data = isJson(body.data) ? body.data : {};
    return { ...head, code: body.code, dataStatus: data.status };
  }
  if (!Array.isArray(body)) return { ...head, body };
  return {
    ...head,
    items: body.map((item: Json) => {
      if ('taxonomy' in item) {
        const { id, name, slug, count, taxonomy, parent } = item;
        return { id, name, slug, count, taxonomy, parent };
      }
      // Takes the `rendered` text where a field is an object and the plain value otherwise, so an
      // absent field stays undefined.
      const text = (field: unknown) => (isJson(field) ? field.rendered : field);
      const read: Json = {
        id: item.id,
        date: item.date,
        date_gmt: item.date_gmt,
        type: item.type,
        status: item.status,
        title: text(item.title),
        content: text(item.content),
        excerpt: text(item.excerpt),
        featured_media: item.featured_media,
      };
      // An empty text or an empty list counts as set and is copied; only null and undefined are
      // left out.
      for (const name of [...OWN_FIELDS, ...TAXONOMIES]) {
        if (item[name] !== undefined && item[name] !== null) read[name] = item[name];
      }
      // Without an embedded picture list `featured` is not set at all, so a picture embedded by
      // one site only is a difference.
      const embedded = isJson(item._embedded) ? item._embedded['wp:featuredmedia'] : undefined;
      if (Array.isArray(embedded)) {
        read.featured = embedded.map((media: Json) => {
          const details = isJson(media.media_details) ? media.media_details : {};
          const sizes = isJson(details.sizes) ? details.sizes : {};
          return {
            source_url: fileName(media.source_url),
            sizes: Object.fromEntries(
              Object.entries(sizes)
                .sort(([a], [b]) => a.localeCompare(b))
                .map(([size, value]) => {
                  const { width, height, source_url } = value as Json;
                  return [size, { width, height, file: fileName(source_url) }];
                }),
            ),
          };
        });
      }
      return read;
    }),
  };
}

// What the app keeps of each reply: its decoder, then what the workflow makes of the entries.
const categories = (value: unknown) => buildCategoryMap(decodeCategories(value));
/**
 * Takes the library first and returns a decoder of one argument, which is the form the table below
 * needs.
 */
const documents = (library: LibraryName) => (value: unknown) =>
  decodeDocuments(library)(value).map((entry) => toDocumentItem(library, entry));

/**
 * The list, category and search requests of a library share one decoder. A key without an entry,
 * such as `getMe`, is passed over by the decoder test and compared only as a raw reply.
 */
const DECODERS: Partial<Record<EndpointKey, (value: unknown) => unknown>> = {
  getNotices: decodeNotices,
  getResourceCategories: categories,
  getNewsletterCategories: categories,
  getPolicyCategories: categories,
  getResources: documents('resources'),
  getResourceByCategoryId: documents('resources'),
  getResourceBySearch: documents('resources'),
  getResourceBySearchWithCategoryId: documents('resources'),
  getNewsletters: documents('newsletters'),
  getNewsletterByCategoryId: documents('newsletters'),
  getNewsletterBySearch: documents('newsletters'),
  getNewsletterBySearchWithCategoryId: documents('newsletters'),
  getPolicies: documents('policies'),
  getPolicyByCategoryId: documents('policies'),
  getPolicyBySearch: documents('policies'),
  getPolicyBySearchWithCategoryId: documents('policies'),
  getGalleries: decodeGalleries,
  getGalleriesBySearch: decodeGalleries,
  getVideos: decodeVideos,
  getVideosBySearch: decodeVideos,
  getAudios: decodeAudios,
  getAudiosBySearch: decodeAudios,
  getCalendarExtraInfo: decodeExtraInfo,
};

/**
 * 'edge' marks a path written by hand instead of taken from the app's catalogue. Such a case has
 * no decoder, so only the first test asks it.
 */
interface Case {
  key: EndpointKey | 'edge';
  path: string;
  /** Asked without the member's token. */
  anonymous?: boolean;
}

// Searches as members type them: words, phrases, exclusions, marks, case, nothing found.
const SEARCHES = [
  'annual',
  'Annual Report',
  '"annual report"',
  'report -annual',
  "finance's",
  'ANNUAL',
  '&',
  'Health & Safety',
  'agenda...',
  "province's",
  'zzqx',
  'a',
  'the of',
  '  ',
  '-annual',
  'Governance',
];

/**
 * Must run inside a test, not while the tests are being declared: it needs `services`, which
 * `beforeAll` sets, to read the category ids.
 */
function requests(): Case[] {
  // The app's own catalogue gives the paths: with no base address, each is its path.
  overrideSettings({ homePage: '' });
  const data = libraryData(services.ctx);
  const of = (key: EndpointKey, path: string): Case => ({ key, path });
  const cases: Case[] = [
    { key: 'getMe', path: endpoints.getMe('').url, anonymous: true },
    { key: 'edge', path: '/wp-json/wp/v2/nothing-here' },
    of('getCalendarExtraInfo', endpoints.getCalendarExtraInfo().url),
    of('getGalleries', endpoints.getGalleries().url),
    of('getAudios', endpoints.getAudios().url),
    ...[1, 2, 3, 4, 9].map((page) => of('getVideos', endpoints.getVideos(page).url)),
    ...['', 'homily', 'prayer & song', "sisters'", 'jubilee', 'nothing at all'].flatMap(
      (search) => [
        of('getNotices', endpoints.getNotices(search).url),
        of('getGalleriesBySearch', endpoints.getGalleriesBySearch(search).url),
        of('getVideosBySearch', endpoints.getVideosBySearch(search).url),
        of('getAudiosBySearch', endpoints.getAudiosBySearch(search).url),
      ],
    ),
    ...SEARCHES.map((search) => of('getNotices', endpoints.getNotices(search).url)),
    // per_page and page at and past their bounds.
    ...['per_page=100', 'per_page=101', 'per_page=0', 'page=0', 'per_page=50&page=3'].map(
      (query) => ({ key: 'edge' as const, path: `/wp-json/wp/v2/video?${query}` }),
    ),
    // A typographic apostrophe as a keyboard sends it, before the app makes it plain.
    {
      key: 'edge',
      path: `/wp-json/wp/v2/resource?search=${encodeURIComponent('province\u2019s')}`,
    },
    { key: 'edge', path: '/wp-json/wp/v2/resource_category?per_page=100&page=2' },
    { key: 'edge', path: '/wp-json/wp/v2/policy_category' },
    // A page of terms that does not cut through equal names (see equalNamesById).
    { key: 'edge', path: '/wp-json/wp/v2/policy_category?per_page=3&page=2' },
    { key: 'edge', path: '/wp-json/wp/v2/policy_category?per_page=3&page=3' },
  ];
  const libraries = [
    ['resource', 'Resource', 'Resources', 'Resource'],
    ['newsletter', 'Newsletter', 'Newsletters', 'Newsletter'],
    ['policy', 'Policy', 'Policies', 'Policy'],
  ] as const;
  for (const [library, one, many] of libraries) {
    // The names are put together at run time, so the casts here and in `call` switch off the
    // compiler's check. A name the catalogue lacks shows only when `call` tries to run it and
    // throws.
    const key = <K extends string>(k: K) => k as unknown as EndpointKey;
    const call = (name: string, ...args: (string | number)[]) =>
      (endpoints as unknown as Record<string, (...a: (string | number)[]) => { url: string }>)[
        name
      ](...args).url;
    // For the policy row this gives `getPolicyCategories` and `getPolicies`; the category and
    // search names below use the singular, as in `getPolicyByCategoryId`.
    cases.push(
      of(key(`get${one}Categories`), call(`get${one}Categories`)),
      of(key(`get${many}`), call(`get${many}`)),
    );
    // The added number asks for a category that is not in the library's own list. It comes last,
    // so `ids[0]` below is one of the library's own categories whenever it has any.
    const ids = [...data.categories[library].map((t) => t.id), 999_999];
    for (const id of ids) {
      cases.push(of(key(`get${one}ByCategoryId`), call(`get${one}ByCategoryId`, id)));
    }
    for (const search of SEARCHES) {
      // Each of the 16 searches is asked twice, across the library and within one category, which
      // makes 32 cases per library and 96 for the three.
      cases.push(of(key(`get${one}BySearch`), call(`get${one}BySearch`, search)));
      cases.push(
        of(
          key(`get${one}BySearchWithCategoryId`),
          call(`get${one}BySearchWithCategoryId`, ids[0], search),
        ),
      );
    }
  }
  return cases;
}

describe('the stand-in against a real WordPress', () => {
  it('answers every wp/v2 request of the app as WordPress does', async () => {
    // Differences are gathered and thrown together at the end, so one run lists every request that
    // differs instead of stopping at the first.
    const differences: string[] = [];
    for (const { key, path, anonymous } of requests()) {
      // Both sites get the same path at the same time, but the paths go one after another, so no
      // more than two requests are open at once.
      const [real, standIn] = await Promise.all([
        ask(wordpress.url, path, anonymous ? undefined : token),
        ask(services.urls.members, path, anonymous ? undefined : token),
      ]);
      const wanted = readable(real);
      const got = readable(standIn);
      try {
        // WordPress has to be the expected side: Jest marks expected lines with "-" and received
        // ones with "+", which is what the heading of the final error says.
        expect(got).toEqual(wanted);
      } catch (error) {
        differences.push(`${key} ${path}\n${(error as Error).message}`);
      }
    }
    if (differences.length > 0) {
      throw new Error(
        `${differences.length} answers differ (- WordPress, + stand-in):\n\n${differences.join('\n\n')}`,
      );
    }
  });

  it("reads WordPress's replies with the app's decoders as it reads the stand-in's", async () => {
    let decoded = 0;
    for (const { key, path } of requests()) {
      const decode = key === 'edge' ? undefined : DECODERS[key];
      if (!decode) continue;
      const [real, standIn] = await Promise.all([
        ask(wordpress.url, path, token),
        ask(services.urls.members, path, token),
      ]);
      // An error reply holds no entries to decode. Its status and code are compared by the first
      // test.
      if (real.status !== 200) continue;
      // The addresses are made alike before decoding, because `normalised` looks for the `<site>`
      // mark that `local` puts in.
      const mine = decode(local(standIn.body));
      const theirs = decode(local(real.body));
      // The key and path are equal on both sides and are there only so that a failed comparison
      // names its request.
      expect([key, path, normalised(theirs)]).toEqual([key, path, normalised(mine)]);
      decoded += 1;
    }
    // Cases without a decoder or without a 200 are skipped, so this floor keeps the test from
    // passing with little compared. The library searches alone come to 96.
    expect(decoded).toBeGreaterThan(100);
  });
});

/** Decoded entries with picture addresses reduced to their file names. */
function normalised(value: unknown): unknown {
  // Uploads may lie under `media/` or under year and month:
  // `<site>/wp-content/uploads/media/a.jpg` and `<site>/wp-content/uploads/2024/05/a.jpg` both
  // become `<uploads>/a.jpg`. The rest of the entry is compared as it is.
  return JSON.parse(
    JSON.stringify(value).replace(
      /<site>\/wp-content\/uploads\/(?:media|\d{4}\/\d{2})\//g,
      '<uploads>/',
    ),
  ) as unknown;
}
