/*
 * Checks the libraries over HTTP as a signed-in client would: filtering, searching, paging and the
 * refusal without a token, then the generated files behind the links. One service instance and one
 * login, made before the tests, serve them all. The expected figures follow from the seed data, so
 * a change of counts or category names there must be matched here.
 */
import { startDevServices, type DevServices } from '../server';
import { DEMO_MEMBER } from './seed';

let services: DevServices;
let auth: Record<string, string>;

beforeAll(async () => {
  services = await startDevServices({ ports: 'ephemeral' });
  const reply = await fetch(`${services.urls.members}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${DEMO_MEMBER.username}&password=${DEMO_MEMBER.password}`,
  });
  // The header must be set before the first get call. The hook has a minute, as starting the
  // services includes generating files.
  auth = { Authorization: `Bearer ${((await reply.json()) as { token: string }).token}` };
}, 60_000);
afterAll(() => services.close());

/**
 * The default is read at each call, after the login has filled it; passing {} sends the request
 * without a token.
 */
const get = async (path: string, headers = auth) => {
  const reply = await fetch(`${services.urls.members}${path}`, { headers });
  return { status: reply.status, headers: reply.headers, body: (await reply.json()) as any };
};

describe('the libraries of the members site', () => {
  it('filter by category, search within it and page as WordPress does', async () => {
    const categories = await get('/wp-json/wp/v2/newsletter_category?per_page=100');
    const names: string[] = categories.body.map((c: { name: string }) => c.name);
    // Checks only that the year names are present; other names and their order are free.
    expect(names).toEqual(expect.arrayContaining(['2023', '2024', '2025']));
    const id = categories.body[0].id;
    const inCategory = await get(
      `/wp-json/wp/v2/newsletter?newsletter_category=${id}&per_page=100`,
    );
    expect(inCategory.body.length).toBeGreaterThan(0);
    expect(inCategory.body.every((p: any) => p.newsletter_category.includes(id))).toBe(true);
    const all = await get('/wp-json/wp/v2/newsletter?per_page=100');
    expect(all.body.length).toBeGreaterThan(inCategory.body.length);
    // Titles begin with a plain topic word, which typographic rendering leaves alone, so it can be
    // searched for as it stands.
    const word = all.body[0].title.rendered.split(' ')[0];
    const search = await get(`/wp-json/wp/v2/newsletter?search=${encodeURIComponent(word)}`);
    // Without per_page, WordPress gives at most ten.
    expect(search.body.length).toBeLessThanOrEqual(10);
    expect(search.body.every((p: any) => p.title.rendered.includes(word))).toBe(true);
    // One above WordPress's limit of 100.
    expect((await get('/wp-json/wp/v2/newsletter?per_page=101')).status).toBe(400);
    // The total counts all matches, not the 100 on this page.
    expect((await get('/wp-json/wp/v2/resource?per_page=100')).headers.get('x-wp-total')).toBe(
      '120',
    );
    expect((await get('/wp-json/wp/v2/policy', {})).status).toBe(403);
  });

  it('link to generated files served with their content types', async () => {
    const resources = (await get('/wp-json/wp/v2/resource?per_page=100')).body as any[];
    const types = new Map<string, string>();
    for (const ending of ['.pdf', '.docx', '.jpg', '.png']) {
      // Some resources have no link, hence the type check, and missing.pdf is linked on purpose
      // without a file. The match is case-sensitive and looks at the very end, so
      // ANNUAL-REPORT.PDF and the link ending in ?version=2 are passed over.
      const link: string = resources.find(
        (r) =>
          typeof r.resource_link === 'string' &&
          r.resource_link.endsWith(ending) &&
          !r.resource_link.includes('missing'),
      ).resource_link;
      const reply = await fetch(link);
      types.set(ending, `${reply.status} ${reply.headers.get('content-type')}`);
    }
    expect(Object.fromEntries(types)).toEqual({
      '.pdf': '200 application/pdf',
      '.docx': '200 application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      '.jpg': '200 image/jpeg',
      '.png': '200 image/png',
    });
    const preamble = await get('/wp-json/policy/preamble');
    expect(typeof preamble.body.content).toBe('string');
  });
});
