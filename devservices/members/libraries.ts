/*
 * Seeds the newsletter, resource and policy libraries and serves them as WordPress post types,
 * each with its own category taxonomy. The data is built once per ServiceContext: posts,
 * categories and a shared list of files come from one random generator, then the first seven
 * resources get unusual links. Registration passes the file list on for generation before it adds
 * the routes, so the links in the posts and the files in the uploads folder come from the same
 * paths.
 */
import type { FastifyInstance } from 'fastify';

import { registerBenchFiles } from '../files/bench';
import { ensureDocuments, type DocumentKind, type GeneratedDocument } from '../files/documents';
import type { ServiceContext } from '../lib/context';
import type { Random } from '../lib/random';
import { registerPostType, registerTaxonomy, type PostSeed, type TermSeed } from '../lib/wordpress';
import { UNSAFE_MARKUP } from './notices';
import { uploadsDir, uploadUrl } from './uploads';

type Library = 'newsletter' | 'resource' | 'policy';

// Year names and one name used twice, as the organisation's editors have left them.
const CATEGORY_NAMES: Record<Library, readonly string[]> = {
  newsletter: [
    'Provincial Newsletter',
    '2024',
    'Mission News',
    '2023',
    'Archive & Letters',
    '2025',
  ],
  resource: [
    'Governance',
    '2024',
    'Finance & Reporting',
    'Formation',
    'Governance',
    '2023',
    'Health & Safety',
  ],
  policy: ['Safeguarding', 'Human Resources', '2025', 'Property & Assets', 'Safeguarding'],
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
// As editors type them; the site makes typographic quotes, dashes, ellipses, × and ™ of them.
const DECORATIONS = [
  '',
  ' & Appendix',
  ' - Draft',
  '',
  ' (Revised)',
  '',
  "'s Notes",
  ' "Agenda" draft...',
  ' -- 2x3 table (tm)',
];

/**
 * Resources exceed 100, the largest page WordPress allows, so reading them all takes two pages.
 */
const COUNTS: Record<Library, number> = { newsletter: 34, resource: 120, policy: 18 };
/**
 * The ranges must not meet. Posts advance by 7 plus an offset of at most 5, so the last resource
 * stays below 7840, well short of the policies at 9000.
 */
const FIRST_ID: Record<Library, number> = { newsletter: 5000, resource: 7000, policy: 9000 };
/**
 * Taken in turn by post index, so half of every six documents are PDFs.
 */
const KINDS: readonly DocumentKind[] = ['pdf', 'pdf', 'docx', 'pdf', 'jpg', 'png'];

/**
 * What the routes serve, plus the files that the posts link to. The documents of all three
 * libraries share one list.
 */
export interface LibraryData {
  categories: Record<Library, TermSeed[]>;
  posts: Record<Library, PostSeed[]>;
  documents: GeneratedDocument[];
  preamble: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Entities go first, or their letters would end up in the slug. Other runs become one hyphen, so
 * trimming a single hyphen at each end is enough: "Annual Report (Revised) 2022" gives
 * "annual-report-revised-2022".
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/&[a-z#0-9]+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Returns the terms and posts of one library and, as a side effect, appends its files to the
 * caller's list. The order of the random draws matters: adding or moving one changes the values
 * that follow, in the later libraries too.
 */
function buildLibrary(
  ctx: ServiceContext,
  library: Library,
  random: Random,
  documents: GeneratedDocument[],
): { terms: TermSeed[]; posts: PostSeed[] } {
  const taxonomy = `${library}_category`;
  // Ids go up in threes from a tenth of the library's first id: newsletters get 501, 504 and so
  // on. A repeated name gets its index as a suffix, so the second "Governance", at index 4,
  // becomes "governance-4" and slugs stay distinct.
  const terms = CATEGORY_NAMES[library].map((name, i) => ({
    id: FIRST_ID[library] / 10 + i * 3 + 1,
    taxonomy,
    name,
    slug: `${slugOf(name)}${i > 0 && CATEGORY_NAMES[library].indexOf(name) < i ? `-${i}` : ''}`,
  }));
  const posts: PostSeed[] = [];
  // Months count from zero, so this is 28 November 2025.
  let day = Date.UTC(2025, 10, 28, 9, 30);
  for (let i = 0; i < COUNTS[library]; i += 1) {
    const id = FIRST_ID[library] + i * 7 + random.int(0, 5);
    const topic = random.pick(TOPICS);
    const title = `${topic}${random.pick(DECORATIONS)} ${2022 + (i % 4)}`;
    // Categories are dealt out in turn, so none stays empty.
    const term = terms[i % terms.length];
    const kind = KINDS[i % KINDS.length];
    const folder = `documents/${library}`;
    // Every fifth document shares its file name with another one in another folder.
    const name = i % 5 === 4 ? `agenda.${kind}` : `${slugOf(topic)}-${id}.${kind}`;
    // The term's folder keeps equal names apart. Newsletter 4 has term 513 and kind jpg, which
    // gives documents/newsletter/513/agenda.jpg.
    const relative = i % 5 === 4 ? `${folder}/${term.id}/${name}` : `${folder}/${name}`;
    documents.push({ relative, kind, title });
    // Moves back by whole days before the date is used, so posts run from newest to oldest and the
    // time stays 09:30 UTC.
    day -= random.int(1, 9) * 86_400_000;
    const date = new Date(day);
    posts.push({
      id,
      type: library,
      date: `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`,
      slug: slugOf(title),
      title,
      content: `${topic} for the members of the province${i % 3 === 0 ? "'s communities" : ''}.`,
      terms: { [taxonomy]: [term.id] },
      fields: { [`${library}_link`]: uploadUrl(ctx, relative) },
    });
  }
  return { terms, posts };
}

/** The few documents whose links test the edges of the download rules. */
function addOddLinks(ctx: ServiceContext, data: LibraryData): void {
  // Needs at least seven resources. Replacing a link leaves the post's original file in the
  // document list.
  const [first, second, third, fourth, fifth, sixth, seventh] = data.posts.resource;
  // An undefined link removes the field altogether, which differs from the empty string given to
  // the fourth post.
  const set = (post: PostSeed, link: unknown) => {
    post.fields = link === undefined ? {} : { resource_link: link };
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
  // No document is added for this path, so the link points to a file that is not generated.
  set(sixth, `${ctx.urls.members}/wp-content/uploads/documents/resource/missing.pdf`);
  set(seventh, `${ctx.urls.members}/library/file/download-pdf`);
}

const libraries = new WeakMap<ServiceContext, LibraryData>();

/** The libraries as their editors entered them (the contract test seeds them into WordPress). */
export function libraryData(ctx: ServiceContext): LibraryData {
  // Later calls for the same context get the same object, so the routes and other callers work on
  // one set of data. The weak map lets the data go with its context.
  const made = libraries.get(ctx);
  if (made) return made;
  const random = ctx.random('libraries');
  const documents: GeneratedDocument[] = [];
  // All three share one generator and one file list, so their order decides the random values each
  // receives.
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
  // Must follow the build, since it overwrites fields of finished posts, and precede registration,
  // which reads the completed file list.
  addOddLinks(ctx, data);
  libraries.set(ctx, data);
  return data;
}

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const data = libraryData(ctx);
  ensureDocuments(uploadsDir(ctx), data.documents);
  registerBenchFiles(app, ctx);

  // Handing over functions instead of arrays leaves the lookup in the data object until they are
  // called.
  for (const library of ['newsletter', 'resource', 'policy'] as const) {
    const taxonomy = `${library}_category`;
    const posts = () => data.posts[library];
    registerTaxonomy(app, ctx.urls.members, taxonomy, () => data.categories[library], posts);
    registerPostType(app, ctx.urls.members, library, posts, { taxonomies: [taxonomy] });
  }

  app.get('/wp-json/policy/preamble', async () => ({ content: data.preamble }));
}
