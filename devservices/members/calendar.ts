import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from '../lib/context';
import { paged } from '../lib/replies';
import { teamupCalendars } from '../teamup';

const PEOPLE = [
  'Sr Mary Walsh',
  'Sr Anne Nguyen',
  'Sr Teresa Kelly',
  'Sr Clare Okafor',
  'Sr Helen Tran',
];
const STREETS = ['Church St', 'Convent Rd', 'Hill Ave', 'River Pde', 'Garden Lane'];

/** The organisation's contact people per sub-calendar, one post per calendar. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const random = ctx.random('calendar-info');
  const posts = teamupCalendars(ctx).map((calendar, i) => {
    // Two calendars have no information: the site then sends an empty list.
    const details =
      i === 1 || i === 5
        ? []
        : Object.fromEntries(
            calendar.subcalendars.map((sub) => [
              sub.name,
              Array.from({ length: random.int(1, 2) }, () => {
                const name = random.pick(PEOPLE);
                return {
                  name,
                  address: `${random.int(1, 120)} ${random.pick(STREETS)}`,
                  email: `${name.toLowerCase().replace(/[^a-z]+/g, '.')}@velmora.test`,
                };
              }),
            ]),
          );
    return {
      id: 800 + i,
      date: new Date(ctx.now() - (i + 1) * 86_400_000).toISOString().slice(0, 19),
      slug: calendar.name.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
      status: 'publish',
      type: 'calendar',
      link: `${ctx.urls.members}/calendar/${800 + i}/`,
      title: { rendered: calendar.name },
      content: { rendered: '', protected: false },
      contact_details: details,
    };
  });
  app.get('/wp-json/wp/v2/calendar', async (request, reply) =>
    paged(reply, posts, request.query as { page?: string; per_page?: string }),
  );
}
