/*
 * Makes one post per Teamup calendar, with invented contact people for its sub-calendars, and
 * serves them as the members' site's `calendar` collection. The posts are built on the first
 * request and then kept for that service context.
 */
import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';
import { registerPostType, type PostSeed } from '../lib/wordpress';
import { teamupCalendars } from '../teamup';

const PEOPLE = [
  'Sr Mary Walsh',
  'Sr Anne Nguyen',
  'Sr Teresa Kelly',
  'Sr Clare Okafor',
  'Sr Helen Tran',
];
const STREETS = ['Church St', 'Convent Rd', 'Hill Ave', 'River Pde', 'Garden Lane'];

/**
 * Keyed by context, so each running set of services keeps its own posts. Without it the dates,
 * taken from ctx.now(), would move between requests.
 */
const seeded = new WeakMap<ServiceContext, PostSeed[]>();

/** The organisation's contact people per sub-calendar, one post per calendar. */
export function calendarSeeds(ctx: ServiceContext): PostSeed[] {
  const made = seeded.get(ctx);
  if (made) return made;
  const random = ctx.random('calendar-info');
  const posts: PostSeed[] = teamupCalendars(ctx).map((calendar, i) => {
    // Two calendars have no information: the site then sends an empty list.
    const details =
      i === 1 || i === 5
        ? []
        : Object.fromEntries(
            calendar.subcalendars.map((sub) => [
              sub.name,
              Array.from({ length: random.int(1, 2) }, () => {
                // The email's local part comes from the name: "Sr Mary Walsh" gives
                // "sr.mary.walsh".
                const name = random.pick(PEOPLE);
                return {
                  name,
                  address: `${random.int(1, 120)} ${random.pick(STREETS)}`,
                  email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@velmora.test`,
                };
              }),
            ]),
          );
    // Each calendar is dated a day before the previous one, so the collection's newest-first order
    // keeps the Teamup order.
    return {
      id: 800 + i,
      type: 'calendar',
      title: calendar.name,
      content: '',
      date: new Date(ctx.now() - (i + 1) * 86_400_000).toISOString().slice(0, 19),
      slug: calendar.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      fields: { contact_details: details },
    };
  });
  seeded.set(ctx, posts);
  return posts;
}

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerPostType(app, ctx.urls.members, 'calendar', () => calendarSeeds(ctx));
}
