// How WordPress turns what editors typed into what its REST routes send, and how it searches
// and pages its collections. The contract test holds these against a real WordPress.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { wpError } from './replies';

const SPACES = '(?:[\\r\\n\\t ]|\\u00a0|&nbsp;)';
const AMPERSAND = /&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi;

const APOS = '&#8217;';
const OPEN_SINGLE = '&#8216;';
const OPEN_DOUBLE = '&#8220;';
const CLOSE_DOUBLE = '&#8221;';
const OPEN_SQ_FLAG = '<!--osq-->';
const OPEN_Q_FLAG = '<!--oq-->';
const APOS_FLAG = '<!--apos-->';
const PRIME_FLAG = '<!--wp-prime-or-quote-->';

const re = (source: string, flags = 'g') => new RegExp(source, flags);

const STATIC: readonly (readonly [string, string])[] = [
  ['...', '&#8230;'],
  ['``', OPEN_DOUBLE],
  ["''", CLOSE_DOUBLE],
  [' (tm)', ' &#8482;'],
];

const APOS_RULES: readonly (readonly [RegExp, string])[] = [
  [re(`'(\\d\\d)'(?=$|[.,:;!?)}\\-\\]]|&gt;|${SPACES})`), `${APOS_FLAG}$1${APOS}`],
  [re(`'(\\d\\d)"(?=$|[.,:;!?)}\\-\\]]|&gt;|${SPACES})`), `${APOS_FLAG}$1${CLOSE_DOUBLE}`],
  [/'(?=\d\d(?:$|(?![%\d]|[.,]\d)))/g, APOS_FLAG],
  [re(`(?<=^|${SPACES})'(\\d[.,\\d]*)'`), `${OPEN_SQ_FLAG}$1${APOS}`],
  [re(`(?<=^|[([{"\\-]|&lt;|${SPACES})'`), OPEN_SQ_FLAG],
  [re(`(?<!${SPACES})'(?!$|[.,:;!?"'(){}[\\]\\-]|&[lg]t;|${SPACES})`), APOS_FLAG],
];

const QUOTE_RULES: readonly (readonly [RegExp, string])[] = [
  [re(`(?<=^|${SPACES})"(\\d[.,\\d]*)"`), `${OPEN_Q_FLAG}$1${CLOSE_DOUBLE}`],
  [re(`(?<=^|[([{\\-]|&lt;|${SPACES})"(?!${SPACES})`), OPEN_Q_FLAG],
];

const DASH_RULES: readonly (readonly [RegExp, string])[] = [
  [/---/g, '&#8212;'],
  [re(`(?<=^|${SPACES})--(?=$|${SPACES})`), '&#8212;'],
  [/(?<!xn)--/g, '&#8211;'],
  [re(`(?<=^|${SPACES})-(?=$|${SPACES})`), '&#8211;'],
];

const applyAll = (text: string, rules: readonly (readonly [RegExp, string])[]) =>
  rules.reduce((result, [pattern, replacement]) => result.replace(pattern, replacement), text);

/** Closing quotes and primes, sentence by sentence after each opening quote. */
function primes(text: string, needle: string, prime: string, open: string, close: string) {
  const quote = re(`${needle}(?=$|[.,:;!?)}\\-\\]]|&gt;|${SPACES})`);
  const primeAfterDigit = re(`(?<=\\d)${needle}`);
  return text
    .split(open)
    .map((sentence, key) => {
      let s = sentence;
      if (!s.includes(needle)) return s;
      if (key !== 0 && !s.includes(close)) {
        const candidates = s.match(quote)?.length ?? 0;
        s = s.replace(quote, PRIME_FLAG);
        if (candidates > 1) {
          const beforeNoDigit = re(`(?<!\\d)${PRIME_FLAG}`);
          const replaced = s.match(beforeNoDigit)?.length ?? 0;
          s = s.replace(beforeNoDigit, close);
          if (replaced === 0) {
            const dotted = s.lastIndexOf(`${PRIME_FLAG}.`);
            const at = dotted >= 0 ? dotted : s.lastIndexOf(PRIME_FLAG);
            s = s.slice(0, at) + close + s.slice(at + PRIME_FLAG.length);
          }
          s = s.replace(primeAfterDigit, prime);
          s = s.replace(re(`(?<=\\d)${PRIME_FLAG}`), prime);
          s = s.split(PRIME_FLAG).join(close);
        } else if (candidates === 1) {
          s = s.split(PRIME_FLAG).join(close).replace(primeAfterDigit, prime);
        } else {
          s = s.replace(primeAfterDigit, prime);
        }
      } else {
        s = s.replace(primeAfterDigit, prime).replace(quote, close);
      }
      return needle === '"' ? s.split('"').join(close) : s;
    })
    .join(open);
}

/** wptexturize of a run of text outside tags. */
function texturizeText(text: string): string {
  let t = STATIC.reduce((result, [from, to]) => result.split(from).join(to), text);
  if (t.includes("'")) {
    t = primes(applyAll(t, APOS_RULES), "'", '&#8242;', OPEN_SQ_FLAG, APOS);
    t = t.split(APOS_FLAG).join(APOS).split(OPEN_SQ_FLAG).join(OPEN_SINGLE);
  }
  if (t.includes('"')) {
    t = primes(applyAll(t, QUOTE_RULES), '"', '&#8243;', OPEN_Q_FLAG, CLOSE_DOUBLE);
    t = t.split(OPEN_Q_FLAG).join(OPEN_DOUBLE);
  }
  if (t.includes('-')) t = applyAll(t, DASH_RULES);
  if (/(?<=\d)x\d/.test(t)) {
    t = t.replace(/\b(\d(?:(?<=0)[\d.,]+|(?<!0)[\d.,]*))x(\d[\d.,]*)\b/g, '$1&#215;$2');
  }
  return t.replace(AMPERSAND, '&#038;');
}

/** WordPress's texturize: typographic quotes, dashes, ellipses, ×, ™ and `&#038;`. */
export function texturize(raw: string): string {
  return raw
    .split(/(<[^>]*>)/)
    .map((part) => (part.startsWith('<') ? part.replace(AMPERSAND, '&#038;') : texturizeText(part)))
    .join('');
}

/** A post's `title.rendered`: the_title's texturize, convert_chars and trim. */
export const renderTitle = (raw: string): string => texturize(raw).trim();

/** A post's `content.rendered` for plain paragraphs: wpautop, then texturize. */
export function renderContent(raw: string): string {
  const paragraphs = raw
    .trim()
    .split(/\n\s*\n/)
    .filter((p) => p.trim() !== '');
  if (paragraphs.length === 0) return '';
  const html = paragraphs.map((p) =>
    /^<(?:p|ul|ol|h\d|div|blockquote)\b/.test(p.trim())
      ? p.trim()
      : `<p>${p.trim().replace(/\n/g, '<br />\n')}</p>`,
  );
  // Pictures in content are marked to decode off the main thread.
  const marked = html.join('\n').replace(/<img(?![^>]*\bdecoding=)/g, '<img decoding="async"');
  return `${texturize(marked)}\n`;
}

// The words WordPress leaves out of a search of several words.
const STOPWORDS = new Set(
  'about,an,are,as,at,be,by,com,for,from,how,in,is,it,of,on,or,that,the,this,to,was,what,when,where,who,will,with,www'.split(
    ',',
  ),
);

// The database's collation: letter case and accents aside, nothing else (’ is not ').
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/** The REST API's clean-up of a text parameter: no markup, no octets, one space between words. */
export const sanitizeText = (text: string): string =>
  text
    .replace(/<[^>]*>/g, '')
    .replace(/%[a-f0-9]{2}/gi, '')
    .replace(/[\r\n\t ]+/g, ' ')
    .trim();

/** The terms of WordPress's search: phrases in quotes, words, `-word` exclusions. */
export function searchTerms(search: string): { term: string; exclude: boolean }[] {
  const s = search.replace(/[\r\n]/g, '');
  const found = s.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  let terms = found
    .map((raw) =>
      /^".+"$/.test(raw) ? raw.replace(/^["']+|["']+$/g, '') : raw.replace(/^["' ]+|["' ]+$/g, ''),
    )
    .filter((term) => term !== '' && !/^[a-z-]$/i.test(term) && !STOPWORDS.has(term.toLowerCase()));
  if (found.length === 0 || terms.length === 0 || terms.length > 9) terms = [s];
  return terms.map((term) =>
    term.startsWith('-') ? { term: term.slice(1), exclude: true } : { term, exclude: false },
  );
}

/**
 * Whether a post matches WordPress's `search`: every term in its stored title, excerpt or
 * content (as typed, markup included), no excluded term in any. An empty search matches all.
 */
export function matchesSearch(typed: string, ...stored: string[]): boolean {
  const search = sanitizeText(typed);
  if (search === '') return true;
  const fields = stored.map(fold);
  return searchTerms(search).every(({ term, exclude }) => {
    const wanted = fold(term);
    const found = fields.some((field) => field.includes(wanted));
    return exclude ? !found : found;
  });
}

type PageQuery = { page?: string; per_page?: string };

function pageNumbers(reply: FastifyReply, query: PageQuery, defaultPerPage: number) {
  const perPage = query.per_page === undefined ? defaultPerPage : Number(query.per_page);
  const page = query.page === undefined ? 1 : Number(query.page);
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
    void invalidParam(
      reply,
      'per_page',
      'per_page must be between 1 (inclusive) and 100 (inclusive)',
    );
    return undefined;
  }
  if (!Number.isInteger(page) || page < 1) {
    void invalidParam(reply, 'page', 'page must be greater than or equal to 1');
    return undefined;
  }
  return { page, perPage };
}

/** WordPress's 400 for a bad query parameter. */
export function invalidParam(reply: FastifyReply, name: string, detail: string) {
  return reply.code(400).send({
    code: 'rest_invalid_param',
    message: `Invalid parameter(s): ${name}`,
    data: { status: 400, params: { [name]: detail }, details: {} },
  });
}

/**
 * A page of a post collection: X-WP-Total and X-WP-TotalPages, and 400
 * `rest_post_invalid_page_number` past the last page (page 1 of nothing is an empty list).
 */
export function postsPage<T>(
  reply: FastifyReply,
  items: readonly T[],
  query: PageQuery,
): T[] | undefined {
  const numbers = pageNumbers(reply, query, 10);
  if (numbers === undefined) return undefined;
  const { page, perPage } = numbers;
  const totalPages = Math.ceil(items.length / perPage);
  if (page > 1 && page > totalPages) {
    void wpError(
      reply,
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
    return undefined;
  }
  reply.header('X-WP-Total', String(items.length)).header('X-WP-TotalPages', String(totalPages));
  return items.slice((page - 1) * perPage, page * perPage);
}

export interface Term {
  id: number;
  count: number;
  description: string;
  link: string;
  name: string;
  slug: string;
  taxonomy: string;
  parent: number;
}

/** A page of a taxonomy's terms: by name, and an empty list past the end. */
export function termsPage(reply: FastifyReply, terms: readonly Term[], query: PageQuery) {
  const numbers = pageNumbers(reply, query, 10);
  if (numbers === undefined) return undefined;
  const { page, perPage } = numbers;
  // WordPress leaves the order of equal names to the database, which varies; here by id.
  const sorted = [...terms].sort(
    (a, b) => a.name.localeCompare(b.name, 'en', { sensitivity: 'base' }) || a.id - b.id,
  );
  reply
    .header('X-WP-Total', String(sorted.length))
    .header('X-WP-TotalPages', String(Math.ceil(sorted.length / perPage)));
  return sorted.slice((page - 1) * perPage, page * perPage);
}

/** A `date_gmt` from a site's local `date`, the site being `offsetHours` ahead of UTC. */
export function gmtOf(local: string, offsetHours: number): string {
  return new Date(Date.parse(`${local}Z`) - offsetHours * 3_600_000).toISOString().slice(0, 19);
}

// WordPress's registered picture sizes: [name, width, height, crop].
const IMAGE_SIZES: readonly (readonly [string, number, number, boolean])[] = [
  ['thumbnail', 150, 150, true],
  ['medium', 300, 300, false],
  ['medium_large', 768, 0, false],
  ['large', 1024, 1024, false],
  ['1536x1536', 1536, 1536, false],
  ['2048x2048', 2048, 2048, false],
];

/** The sizes WordPress makes of a picture (`full` always), as `media_details.sizes` lists them. */
export function pictureSizes(
  width: number,
  height: number,
): Record<string, { width: number; height: number }> {
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const [name, maxW, maxH, crop] of IMAGE_SIZES) {
    const box = resized(width, height, maxW, maxH, crop);
    if (box) sizes[name] = box;
  }
  sizes.full = { width, height };
  return sizes;
}

function resized(w: number, h: number, maxW: number, maxH: number, crop: boolean) {
  if (crop) {
    const newW = Math.min(maxW, w);
    const newH = Math.min(maxH, h);
    if (newW === w && newH === h) return undefined;
    return { width: newW, height: newH };
  }
  const scale = Math.min(maxW > 0 ? maxW / w : Infinity, maxH > 0 ? maxH / h : Infinity);
  if (scale >= 1) return undefined;
  const width = Math.max(1, Math.round(w * scale));
  const height = Math.max(1, Math.round(h * scale));
  if (width === w && height === h) return undefined;
  return { width, height };
}

/** WordPress's answer to a /wp-json address that no route serves. */
export function answerUnknownRoutes(app: FastifyInstance): void {
  app.setNotFoundHandler((request, reply) =>
    request.url.startsWith('/wp-json/')
      ? wpError(
          reply,
          404,
          'rest_no_route',
          'No route was found matching the URL and request method.',
        )
      : reply
          .code(404)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><title>Not found</title>'),
  );
}

/** The site's distance from UTC: `date` is local time, `date_gmt` UTC. */
export const SITE_UTC_OFFSET_HOURS = 10;

/** A picture as an editor uploads it; WordPress makes its sizes. */
export interface PictureSeed {
  id: number;
  /** The file name of the full picture, e.g. "cover.png"; sizes add "-WxH". */
  name: string;
  width: number;
  height: number;
}

/** A post as an editor enters it: texts as typed, the site renders them on the way out. */
export interface PostSeed {
  id: number;
  type: string;
  title: string;
  content: string;
  /** An excerpt typed apart from the content, when there is one. */
  excerpt?: string;
  /** Site-local, "YYYY-MM-DDTHH:MM:SS". */
  date: string;
  slug: string;
  /** Term ids per taxonomy. */
  terms?: Record<string, number[]>;
  /** The site's own fields, as its REST routes send them; a field left out is not set. */
  fields?: Record<string, unknown>;
  picture?: PictureSeed;
}

/** A term as an editor names it. */
export interface TermSeed {
  id: number;
  taxonomy: string;
  name: string;
  slug: string;
}

/** The file name WordPress gives a size of a picture. */
export function sizeFileName(picture: PictureSeed, size: { width: number; height: number }) {
  if (size.width === picture.width && size.height === picture.height) return picture.name;
  const dot = picture.name.lastIndexOf('.');
  return `${picture.name.slice(0, dot)}-${size.width}x${size.height}${picture.name.slice(dot)}`;
}

/** A term's stored name: the site escapes `&`, `<` and `>` in names. */
export const termName = (raw: string) =>
  raw.replace(AMPERSAND, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function renderTerm(home: string, seed: TermSeed, count: number): Term {
  return {
    id: seed.id,
    count,
    description: '',
    link: `${home}/${seed.taxonomy}/${seed.slug}/`,
    name: termName(seed.name),
    slug: seed.slug,
    taxonomy: seed.taxonomy,
    parent: 0,
  };
}

/** The featured picture as `_embed` gives it: a size key only where the size was made. */
export function renderPicture(picture: PictureSeed, urlOf: (file: string) => string) {
  const sizes = pictureSizes(picture.width, picture.height);
  return {
    id: picture.id,
    type: 'attachment',
    media_type: 'image',
    mime_type: 'image/png',
    media_details: {
      width: picture.width,
      height: picture.height,
      file: picture.name,
      sizes: Object.fromEntries(
        Object.entries(sizes).map(([name, size]) => {
          const file = sizeFileName(picture, size);
          return [
            name,
            {
              file,
              width: size.width,
              height: size.height,
              mime_type: 'image/png',
              source_url: urlOf(file),
            },
          ];
        }),
      ),
    },
    source_url: urlOf(picture.name),
  };
}

/** A post as the wp/v2 routes send it (view context). */
/** `excerpt.rendered`: the typed excerpt, else the content's first 55 words. */
export function renderExcerpt(seed: Pick<PostSeed, 'content' | 'excerpt'>): string {
  if (seed.excerpt) return renderContent(seed.excerpt);
  const words = renderContent(seed.content)
    .replace(/<(script|style)[^>]*?>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .split(/[\n\r\t ]+/)
    .filter(Boolean);
  if (words.length === 0) return '';
  const text = words.slice(0, 55).join(' ') + (words.length > 55 ? ' [&hellip;]' : '');
  return `<p>${texturize(text)}</p>\n`;
}

/** A post as the wp/v2 routes send it (view context). */
export function renderPost(home: string, seed: PostSeed) {
  return {
    id: seed.id,
    date: seed.date,
    date_gmt: gmtOf(seed.date, SITE_UTC_OFFSET_HOURS),
    guid: { rendered: `${home}/?post_type=${seed.type}&#038;p=${seed.id}` },
    modified: seed.date,
    modified_gmt: gmtOf(seed.date, SITE_UTC_OFFSET_HOURS),
    slug: seed.slug,
    status: 'publish',
    type: seed.type,
    link: `${home}/${seed.type}/${seed.slug}/`,
    title: { rendered: renderTitle(seed.title) },
    content: { rendered: renderContent(seed.content), protected: false },
    excerpt: { rendered: renderExcerpt(seed), protected: false },
    featured_media: seed.picture?.id ?? 0,
    ...(seed.terms ?? {}),
    ...(seed.fields ?? {}),
  };
}

type CollectionQuery = PageQuery & { search?: string; _embed?: string } & Record<
    string,
    string | undefined
  >;

export interface PostTypeOptions {
  /** Taxonomies whose `?taxonomy=id,id` filters the collection. */
  taxonomies?: readonly string[];
  /** The address of an uploaded file, for featured pictures. */
  urlOf?: (file: string) => string;
  /** Called before answering (tests hold answers back with it). */
  before?: (query: CollectionQuery) => Promise<void>;
}

/**
 * A post type's wp/v2 collection: newest first, WordPress's search over title, excerpt and
 * content, taxonomy filters, paging and `_embed` of the featured picture.
 */
export function registerPostType(
  app: FastifyInstance,
  home: string,
  type: string,
  seeds: () => readonly PostSeed[],
  options: PostTypeOptions = {},
): void {
  app.get(`/wp-json/wp/v2/${type}`, async (request, reply) => {
    const query = request.query as CollectionQuery;
    await options.before?.(query);
    let posts = [...seeds()].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id);
    for (const taxonomy of options.taxonomies ?? []) {
      const filter = query[taxonomy];
      if (filter === undefined) continue;
      const ids = filter.split(',').map(Number);
      if (ids.some((id) => !Number.isInteger(id) || id < 0)) {
        return invalidParam(reply, taxonomy, `${taxonomy}[0] is not of type integer.`);
      }
      posts = posts.filter((post) => (post.terms?.[taxonomy] ?? []).some((id) => ids.includes(id)));
    }
    const search = query.search ?? '';
    posts = posts.filter((post) =>
      matchesSearch(search, post.title, post.excerpt ?? '', post.content),
    );
    const page = postsPage(reply, posts, query);
    if (page === undefined) return reply;
    return page.map((seed) => {
      const post = renderPost(home, seed);
      return query._embed !== undefined && seed.picture && options.urlOf
        ? {
            ...post,
            _embedded: { 'wp:featuredmedia': [renderPicture(seed.picture, options.urlOf)] },
          }
        : post;
    });
  });
}

/** A taxonomy's wp/v2 collection, with each term's count of posts. */
export function registerTaxonomy(
  app: FastifyInstance,
  home: string,
  taxonomy: string,
  terms: () => readonly TermSeed[],
  posts: () => readonly PostSeed[],
): void {
  app.get(`/wp-json/wp/v2/${taxonomy}`, async (request, reply) => {
    const all = posts();
    const rendered = terms().map((seed) =>
      renderTerm(home, seed, all.filter((p) => p.terms?.[taxonomy]?.includes(seed.id)).length),
    );
    const page = termsPage(reply, rendered, request.query as PageQuery);
    return page === undefined ? reply : page;
  });
}
