/*
 * Builds WordPress-style REST replies on a Fastify reply: error bodies, and one page cut from a
 * full list. The paging helper sends its own error and then returns undefined, so a caller must
 * stop there; otherwise it sets the headers and leaves sending the items to the caller.
 */
import type { FastifyReply } from 'fastify';

/** The WordPress REST error body: { code, message, data: { status } }. */
export function wpError(reply: FastifyReply, status: number, code: string, message: string) {
  return reply.code(status).send({ code, message, data: { status } });
}

/** WordPress's paging of a collection: page and per_page from the query, totals in headers. */
export function paged<T>(
  reply: FastifyReply,
  items: readonly T[],
  query: { page?: string; per_page?: string },
  defaultPerPage = 10,
): T[] | undefined {
  const perPage = query.per_page === undefined ? defaultPerPage : Number(query.per_page);
  const page = query.page === undefined ? 1 : Number(query.page);
  if (!Number.isInteger(perPage) || perPage < 1 || perPage > 100) {
    void wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page');
    return undefined;
  }
  if (!Number.isInteger(page) || page < 1) {
    void wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page');
    return undefined;
  }
  const totalPages = Math.ceil(items.length / perPage);
  // An empty list accepts any page number and gives an empty page with both totals 0.
  if (items.length > 0 && page > totalPages) {
    void wpError(
      reply,
      400,
      'rest_post_invalid_page_number',
      'The page number requested is larger than the number of pages available.',
    );
    return undefined;
  }
  reply.header('X-WP-Total', String(items.length)).header('X-WP-TotalPages', String(totalPages));
  // With perPage 10, page 2 takes indexes 10 to 19; the last page may be shorter.
  return items.slice((page - 1) * perPage, page * perPage);
}
