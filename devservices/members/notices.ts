import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';
import { matchesWordSearch, paged } from '../lib/replies';

interface NoticeSeed {
  id: number;
  /** As an editor typed it; the site renders it with typographic references. */
  title: string;
  content: string;
  date: string;
  /** Body sent as it stands, not texturized: markup an editor pasted in. */
  rawHtml?: string;
}

/**
 * Markup that must never run in the app: a script, an image whose error handler runs, and a
 * script address as a link. Each sets `window.__velmoraUnsafeRan` if it ever runs.
 */
export const UNSAFE_MARKUP =
  '<script>window.__velmoraUnsafeRan = true;</script>' +
  '<img src="/nowhere.png" onerror="window.__velmoraUnsafeRan = true" alt="">' +
  '<a href="javascript:window.__velmoraUnsafeRan = true">the reporting form</a>';

const TITLES = [
  'Chapter dates & venue',
  "Sisters' retreat – registrations open",
  'Office closed for Easter',
  'Jubilee celebrations – save the date',
  "New members' directory",
  'Safeguarding training & refreshers',
  "Congregation's annual report",
  'Winter appeal',
  'Change of address – Provincial office',
  'Prayer week for vocations',
  'Health & wellbeing day',
  'Archives open day',
  'Updated travel policy',
  'Thank you from the missions',
];

const PARAGRAPHS = [
  'Please read the attached details and pass them on to sisters in your community.',
  'Registrations close at the end of the month; late requests go to the office.',
  'Questions can be sent to the Provincial office by mail or telephone.',
  'The timetable and the list of speakers are on the members’ site.',
  'We are grateful for everyone’s generosity and prayers.',
  'Transport from the station will be arranged for those who need it.',
];

/** WordPress's texturize, as far as these texts need it. */
export function texturize(raw: string): string {
  return raw
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/ – /g, ' &#8211; ')
    .replace(/’|'/g, '&#8217;');
}

const pad = (n: number) => String(n).padStart(2, '0');
const siteDate = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;

function seedNotices(ctx: ServiceContext): NoticeSeed[] {
  const random = ctx.random('notices');
  const now = ctx.now();
  let ago = 0;
  return TITLES.map((title, i) => {
    ago += random.int(1, 9);
    const content = Array.from({ length: random.int(1, 3) }, () => random.pick(PARAGRAPHS));
    return {
      id: 900 + i,
      title,
      content: content.join('\n\n'),
      ...(title === 'Safeguarding training & refreshers'
        ? { rawHtml: `<p>Use ${UNSAFE_MARKUP} to tell the office.</p>\n` }
        : {}),
      date: siteDate(new Date(now - ago * 86_400_000 - random.int(0, 600) * 60_000)),
    };
  });
}

const slugOf = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** How long the site takes to answer a search, per search text (tests of late replies). */
const replyDelays = new WeakMap<ServiceContext, (search: string) => number>();

export function setNoticeReplyDelay(ctx: ServiceContext, delayFor: (search: string) => number) {
  replyDelays.set(ctx, delayFor);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const notices = seedNotices(ctx);
  const toJson = (notice: NoticeSeed) => {
    const slug = slugOf(notice.title);
    const rendered = notice.content
      .split('\n\n')
      .map((p) => `<p>${texturize(p)}</p>`)
      .join('\n');
    return {
      id: notice.id,
      date: notice.date,
      date_gmt: notice.date,
      guid: { rendered: `${ctx.urls.members}/?post_type=notice&p=${notice.id}` },
      modified: notice.date,
      slug,
      status: 'publish',
      type: 'notice',
      link: `${ctx.urls.members}/notice/${slug}/`,
      title: { rendered: texturize(notice.title) },
      content: { rendered: notice.rawHtml ?? `${rendered}\n`, protected: false },
      excerpt: {
        rendered: `<p>${texturize(notice.content.split('\n\n')[0])}</p>\n`,
        protected: false,
      },
      author: 7,
      featured_media: 0,
    };
  };

  app.get('/wp-json/wp/v2/notice', async (request, reply) => {
    const query = request.query as { page?: string; per_page?: string; search?: string };
    const delay = replyDelays.get(ctx)?.(query.search ?? '') ?? 0;
    if (delay > 0) await wait(delay);
    const found = notices.filter((n) => matchesWordSearch(query.search ?? '', n.title, n.content));
    const page = paged(reply, found, query, 10);
    return page === undefined ? reply : page.map(toJson);
  });
}
