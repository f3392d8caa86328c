import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';
import { registerPostType, type PostSeed } from '../lib/wordpress';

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
  "Sisters' retreat - registrations open",
  'Office closed for Easter',
  'Jubilee celebrations -- save the date',
  "New members' directory",
  'Safeguarding training & refreshers',
  "Congregation's annual report",
  'Winter appeal',
  'Change of address - Provincial office',
  'Prayer week for vocations',
  'Health & wellbeing day',
  'Archives open day',
  'Updated travel policy',
  'Thank you from the missions',
  'Chapter "Agenda" draft...',
];

const PARAGRAPHS = [
  'Please read the attached details and pass them on to sisters in your community.',
  'Registrations close at the end of the month; late requests go to the office.',
  'Questions can be sent to the Provincial office by mail or telephone.',
  'The timetable and the list of speakers are on the members’ site.',
  'We are grateful for everyone’s generosity and prayers.',
  'Transport from the station will be arranged for those who need it.',
];

const pad = (n: number) => String(n).padStart(2, '0');
const siteDate = (d: Date) =>
  `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`;

const slugOf = (title: string) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

const seeded = new WeakMap<ServiceContext, PostSeed[]>();

/** The notices as their editors typed them (the contract test seeds them into WordPress). */
export function noticeSeeds(ctx: ServiceContext): PostSeed[] {
  let notices = seeded.get(ctx);
  if (notices) return notices;
  const random = ctx.random('notices');
  const now = ctx.now();
  let ago = 0;
  notices = TITLES.map((title, i) => {
    ago += random.int(1, 9);
    const content = Array.from({ length: random.int(1, 3) }, () => random.pick(PARAGRAPHS));
    return {
      id: 900 + i,
      type: 'notice',
      title,
      // Markup an editor pasted in goes out as it stands.
      content:
        title === 'Safeguarding training & refreshers'
          ? `<p>Use ${UNSAFE_MARKUP} to tell the office.</p>`
          : content.join('\n\n'),
      date: siteDate(new Date(now - ago * 86_400_000 - random.int(0, 600) * 60_000)),
      slug: slugOf(title),
    };
  });
  seeded.set(ctx, notices);
  return notices;
}

/** How long the site takes to answer a search, per search text (tests of late replies). */
const replyDelays = new WeakMap<ServiceContext, (search: string) => number>();

export function setNoticeReplyDelay(ctx: ServiceContext, delayFor: (search: string) => number) {
  replyDelays.set(ctx, delayFor);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerPostType(app, ctx.urls.members, 'notice', () => noticeSeeds(ctx), {
    before: async (query) => {
      const delay = replyDelays.get(ctx)?.(query.search ?? '') ?? 0;
      if (delay > 0) await wait(delay);
    },
  });
}
