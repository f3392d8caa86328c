/*
 * Serves an HTML page that greets the member named by a token in the query string. The route
 * verifies the token, looks its user id up among the context's members and answers through send,
 * which puts the same protective headers on the greeting and on the refusal.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServiceContext } from '../lib/context';
import { verifyToken } from '../lib/jwt';

/**
 * Replaces in a single pass, so the ampersand of an inserted entity is not escaped again: <b>
 * becomes &lt;b&gt;.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * Only the title is escaped here; the body goes in as markup, so callers must escape what they put
 * into it.
 */
const page = (title: string, body: string) =>
  `<!doctype html>\n<html lang="en"><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title></head>\n<body>${body}</body></html>\n`;

function send(reply: FastifyReply, status: number, html: string) {
  // The address carries the member's token: it must not travel on as a referrer or be kept.
  return reply
    .status(status)
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** The site's Chapter 23 page, opened from the app with the member's token in the address. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Querystring: { 'app-redi-token'?: string } }>('/chapter-23', async (request, reply) => {
    const token = request.query['app-redi-token'] ?? '';
    // The clock gives milliseconds and the check takes whole seconds: 1500 becomes 1.
    const checked = verifyToken(token, ctx.secret, Math.floor(ctx.now() / 1000));
    // A valid token whose user id matches no member is refused like an invalid one.
    const member = checked.ok
      ? ctx.members.find((m) => m.id === checked.claims.data.user.id)
      : undefined;
    if (!member) {
      return send(
        reply,
        403,
        page(
          'Chapter 23',
          '<h1>Chapter 23</h1><p>Please sign in to the members’ app and open this page from there.</p>',
        ),
      );
    }
    return send(
      reply,
      200,
      page(
        'Chapter 23',
        `<h1>Chapter 23</h1><p>Welcome, ${escapeHtml(member.name)}.</p>` +
          '<p>The next Chapter meets from 3 to 10 August. The agenda, the venue and the ' +
          'travel notes are in the notices and the resources of the app.</p>',
      ),
    );
  });
}
