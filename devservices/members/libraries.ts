import type { FastifyInstance } from 'fastify';

import { registerBenchFiles } from '../files/bench';
import { ensureDocuments, type DocumentKind, type GeneratedDocument } from '../files/documents';
import type { ServiceContext } from '../lib/context';
import type { Random } from '../lib/random';
import { matchesWordSearch, paged, wpError } from '../lib/replies';
import { UNSAFE_MARKUP } from './notices';
import { uploadsDir, uploadUrl } from './uploads';

type Library = 'newsletter' | 'resource' | 'policy';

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

export interface LibraryPost {
  id: number;
  date: string;
  date_gmt: string;
  slug: string;
  status: 'publish';
  type: Library;
  link: string;
  title: { rendered: string };
  content: { rendered: string; protected: false };
  [field: string]: unknown;
}

// Year names and one name used twice, as the organisation's editors have left them.
const CATEGORY_NAMES: Record<Library, readonly string[]> = {
  newsletter: [
    'Provincial Newsletter',
    '2024',
    'Mission News',
    '2023',
    'Archive &amp; Letters',
    '2025',
  ],
  resource: [
    'Governance',
    '2024',
    'Finance &amp; Reporting',
    'Formation',
    'Governance',
    '2023',
    'Health &amp; Safety',
  ],
  policy: ['Safeguarding', 'Human Resources', '2025', 'Property &amp; Assets', 'Safeguarding'],
};

const TOPICS = [
  'Annual Report',
  'Meeting Minutes',
  'Chapter Agenda',
  'Safeguarding Guidelines',
  'Budget Overview',
  'Retreat Programme',
  'Volunteer Handbook',
  'Community Letter',
  'Mission Update',
  'Travel Policy',
  'Code of Conduct',
  'Formation Notes',
];
const DECORATIONS = [
  '',
  ' &amp; Appendix',
  ' &#8211; Draft',
  '',
  ' (Revised)',
  '',
  ' &#8217;s Notes',
];

const COUNTS: Record<Library, number> = { newsletter: 34, resource: 120, policy: 18 };
const FIRST_ID: Record<Library, number> = { newsletter: 5000, resource: 7000, policy: 9000 };
const KINDS: readonly DocumentKind[] = ['pdf', 'pdf', 'docx', 'pdf', 'jpg', 'png'];

export interface LibraryData {
  categories: Record<Library, Term[]>;
  posts: Record<Library, LibraryPost[]>;
  documents: GeneratedDocument[];
  preamble: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/&[a-z#0-9]+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function buildLibrary(
  ctx: ServiceContext,
  library: Library,
  random: Random,
  documents: GeneratedDocument[],
): { terms: Term[]; posts: LibraryPost[] } {
  const taxonomy = `${library}_category`;
  const terms = CATEGORY_NAMES[library].map((name, i) => ({
    id: FIRST_ID[library] / 10 + i * 3 + 1,
    count: 0,
    description: '',
    link: `${ctx.urls.members}/${taxonomy.replace('_', '-')}/${slugOf(name)}/`,
    name,
    slug: `${slugOf(name)}${i > 0 && CATEGORY_NAMES[library].indexOf(name) < i ? `-${i}` : ''}`,
    taxonomy,
    parent: 0,
  }));
  const posts: LibraryPost[] = [];
  let day = Date.UTC(2025, 10, 28, 9, 30);
  for (let i = 0; i < COUNTS[library]; i += 1) {
    const id = FIRST_ID[library] + i * 7 + random.int(0, 5);
    const topic = random.pick(TOPICS);
    const title = `${topic}${random.pick(DECORATIONS)} ${2022 + (i % 4)}`;
    const term = terms[i % terms.length];
    term.count += 1;
    const kind = KINDS[i % KINDS.length];
    const folder = `documents/${library}`;
    // Every fifth document shares its file name with another one in another folder.
    const name = i % 5 === 4 ? `agenda.${kind}` : `${slugOf(topic)}-${id}.${kind}`;
    const relative = i % 5 === 4 ? `${folder}/${term.id}/${name}` : `${folder}/${name}`;
    documents.push({ relative, kind, title: title.replace(/&[a-z#0-9]+;/g, '') });
    day -= random.int(1, 9) * 86_400_000;
    const date = new Date(day);
    const local = `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`;
    posts.push({
      id,
      date: local,
      date_gmt: local,
      slug: slugOf(title),
      status: 'publish',
      type: library,
      link: `${ctx.urls.members}/${library}/${slugOf(title)}/`,
      title: { rendered: title },
      content: {
        rendered: `<p>${topic} for the members of the province.</p>\n`,
        protected: false,
      },
      [taxonomy]: [term.id],
      [`${library}_link`]: uploadUrl(ctx, relative),
    });
  }
  return { terms, posts };
}

/** The few documents whose links test the edges of the download rules. */
function addOddLinks(ctx: ServiceContext, data: LibraryData): void {
  const [first, second, third, fourth, fifth, sixth, seventh] = data.posts.resource;
  const set = (post: LibraryPost, link: unknown) => {
    if (link === undefined) delete post.resource_link;
    else post.resource_link = link;
  };
  set(first, `${ctx.urls.members}/wp-content/uploads/documents/resource/ANNUAL-REPORT.PDF`);
  data.documents.push({
    relative: 'documents/resource/ANNUAL-REPORT.PDF',
    kind: 'pdf',
    title: 'Annual Report',
  });
  set(second, `${uploadUrl(ctx, 'documents/resource/annual-report-v2.pdf')}?version=2`);
  data.documents.push({
    relative: 'documents/resource/annual-report-v2.pdf',
    kind: 'pdf',
    title: 'Annual Report (version 2)',
  });
  set(third, `${ctx.urls.members}/resources/formation-notes/`);
  set(fourth, '');
  set(fifth, undefined);
  set(sixth, `${ctx.urls.members}/wp-content/uploads/documents/resource/missing.pdf`);
  set(seventh, `${ctx.urls.members}/library/file/download-pdf`);
}

export function libraryData(ctx: ServiceContext): LibraryData {
  const random = ctx.random('libraries');
  const documents: GeneratedDocument[] = [];
  const built = {
    newsletter: buildLibrary(ctx, 'newsletter', random, documents),
    resource: buildLibrary(ctx, 'resource', random, documents),
    policy: buildLibrary(ctx, 'policy', random, documents),
  };
  const data: LibraryData = {
    categories: {
      newsletter: built.newsletter.terms,
      resource: built.resource.terms,
      policy: built.policy.terms,
    },
    posts: {
      newsletter: built.newsletter.posts,
      resource: built.resource.posts,
      policy: built.policy.posts,
    },
    documents,
    preamble:
      '<h2>Policies and Guidelines</h2>\n<p>These policies apply to every member and ministry of the province. ' +
      'Read them with the <a href="https://example.org/constitutions">Constitutions</a> &amp; the Directory.</p>\n' +
      '<ul><li>Safeguarding comes first.</li><li>Ask the Provincial Office when in doubt.</li></ul>\n' +
      `<p>Concerns go through ${UNSAFE_MARKUP}.</p>`,
  };
  addOddLinks(ctx, data);
  return data;
}

type ListQuery = { page?: string; per_page?: string; search?: string } & Record<
  string,
  string | undefined
>;

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const data = libraryData(ctx);
  ensureDocuments(uploadsDir(ctx), data.documents);
  registerBenchFiles(app, ctx);

  for (const library of ['newsletter', 'resource', 'policy'] as const) {
    const taxonomy = `${library}_category`;
    app.get(`/wp-json/wp/v2/${taxonomy}`, async (request, reply) => {
      const query = request.query as ListQuery;
      const page = paged(reply, data.categories[library], query, 10);
      if (page === undefined) return reply;
      return page;
    });
    app.get(`/wp-json/wp/v2/${library}`, async (request, reply) => {
      const query = request.query as ListQuery;
      let posts = data.posts[library];
      const filter = query[taxonomy];
      if (filter !== undefined) {
        const ids = filter.split(',').map(Number);
        if (ids.some((id) => !Number.isInteger(id) || id < 0)) {
          return wpError(reply, 400, 'rest_invalid_param', `Invalid parameter(s): ${taxonomy}`);
        }
        posts = posts.filter((post) => (post[taxonomy] as number[]).some((id) => ids.includes(id)));
      }
      if (query.search !== undefined)
        posts = posts.filter((post) =>
          matchesWordSearch(query.search!, post.title.rendered, post.content.rendered),
        );
      const page = paged(reply, posts, query, 10);
      if (page === undefined) return reply;
      return page;
    });
  }

  app.get('/wp-json/policy/preamble', async () => ({ content: data.preamble }));
}
