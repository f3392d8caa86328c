/*
 * Seeds ten groups with their members and documents, and answers the group routes from that data.
 * Registration builds the groups, then the membership, and stores both per ServiceContext; the
 * exported lookups read the same store and throw if registration has not run for that context. The
 * sets of group ids are live: join and leave change them, and the member counts, the document
 * check and the tags follow at once. Files are written to the uploads folder only when a route
 * first needs to hand out their URLs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ServiceContext } from '../lib/context';
import { paged, wpError } from '../lib/replies';
import { UNSAFE_MARKUP } from './notices';
import { uploadsDir, uploadUrl } from './uploads';
import { makePdf, makePng } from '../lib/formats';

/** Every member belongs to this group and cannot leave it. */
export const ALL_SISTERS = { id: 1, name: 'All Sisters', slug: 'all-sisters' } as const;

/**
 * Descriptions and document titles are HTML text and may hold entities. A document's file is a
 * path relative to the uploads folder, used both to write it and to build its URL.
 */
interface GroupSeed {
  id: number;
  name: string;
  slug: string;
  status: 'public' | 'private';
  description: string;
  colour: readonly [number, number, number];
  documents: { id: number; title: string; file: string }[];
}

// Ids 1 to 3 are the groups the sharing space's seeded posts were made in.
const GROUPS: readonly Omit<GroupSeed, 'colour' | 'documents'>[] = [
  {
    ...ALL_SISTERS,
    status: 'public',
    description: '<p>Every sister of the congregation, wherever she lives and works.</p>',
  },
  {
    id: 2,
    name: 'Prayer Circle',
    slug: 'prayer-circle',
    status: 'public',
    description: `<p>Intentions, novenas and <strong>prayer</strong> for one another. Write in through ${UNSAFE_MARKUP}.</p>`,
  },
  {
    id: 3,
    name: 'Holiday Houses',
    slug: 'holiday-houses',
    status: 'public',
    description:
      '<p>Bookings &amp; news of the holiday houses.</p><ul><li>Seaside</li><li>Mountains</li></ul>',
  },
  {
    id: 4,
    name: 'healthcare ministry',
    slug: 'healthcare-ministry',
    status: 'public',
    description: '<p>Sisters serving in hospitals, aged care and chaplaincy.</p>',
  },
  {
    id: 5,
    name: 'Leadership Council',
    slug: 'leadership-council',
    status: 'private',
    description: '<p>The congregation&#8217;s leadership team.</p>',
  },
  {
    id: 6,
    name: '2026 Jubilee Committee',
    slug: '2026-jubilee-committee',
    status: 'public',
    description: '<p>Planning the jubilee celebrations &#8211; liturgy, travel and guests.</p>',
  },
  {
    id: 7,
    name: 'Education Office',
    slug: 'education-office',
    status: 'public',
    description: '<p>Schools, scholarships and adult learning.</p>',
  },
  {
    id: 8,
    name: 'Formation Team',
    slug: 'formation-team',
    status: 'public',
    description: '<p>Accompanying novices and sisters in initial formation.</p>',
  },
  {
    id: 9,
    name: 'Social Justice Network',
    slug: 'social-justice-network',
    status: 'public',
    description: '<p>Advocacy on housing, refugees &amp; the environment.</p>',
  },
  {
    id: 10,
    name: 'Archives Volunteers',
    slug: 'archives-volunteers',
    status: 'public',
    description: '<p>Keeping the congregation&#8217;s history.</p>',
  },
];

const DOCUMENT_TITLES = [
  'Meeting minutes',
  'Terms of reference',
  'Annual report',
  'Contact list',
  'Prayer &amp; reflection guide',
  'Budget summary',
];

// The demo member is in these and in none of the others.
const DEMO_MEMBER_ID = 7;
/**
 * Group 5, the private one, is left out, so the demo member meets both refusals: no documents and
 * no joining.
 */
const DEMO_GROUPS = [1, 2, 4, 6];

function seedGroups(ctx: ServiceContext): GroupSeed[] {
  const random = ctx.random('groups');
  // Raised before use, so the first id is 301. Nine groups with at most three documents each end
  // at 327 or below, clear of the fixed id 399 further down.
  let nextDocument = 300;
  return GROUPS.map((group) => {
    // Group 3 has no documents, so the empty list is seen too.
    const count = group.id === 3 ? 0 : random.int(1, 3);
    const documents = Array.from({ length: count }, (_, i) => {
      const title = random.pick(DOCUMENT_TITLES);
      const id = (nextDocument += 1);
      // Only a third document is plain text, so a group with one or two has PDFs alone.
      const extension = i === 2 ? 'txt' : 'pdf';
      return { id, title, file: `groups/${group.id}/document-${id}.${extension}` };
    });
    const colour = [random.int(40, 200), random.int(40, 200), random.int(40, 200)] as const;
    // Group documents are always offered for download, whatever they are: this one is a web
    // page whose script marks the browser's storage if the app ever lets it run.
    if (group.id === 2) {
      documents.push({
        id: 399,
        title: 'Prayer rota (web page)',
        file: 'groups/2/prayer-rota.html',
      });
    }
    return { ...group, colour, documents };
  });
}

function seedMembership(
  ctx: ServiceContext,
  groups: readonly GroupSeed[],
): Map<number, Set<number>> {
  // A generator of its own keeps these draws apart from those that shape the groups.
  const random = ctx.random('group-members');
  const membership = new Map<number, Set<number>>();
  for (const member of ctx.members) {
    // The demo member gets a copy of the constant list, so joining and leaving never alter the
    // list itself. Other members get group 1 for certain and each group with a chance of 0.4; if
    // group 1 is drawn too, the set absorbs the duplicate.
    const ids =
      member.id === DEMO_MEMBER_ID
        ? new Set(DEMO_GROUPS)
        : new Set([ALL_SISTERS.id, ...groups.filter(() => random.next() < 0.4).map((g) => g.id)]);
    membership.set(member.id, ids);
  }
  return membership;
}

// ---- small real files: a solid-colour PNG avatar and a one-page PDF per document

export const solidPng = (size: number, rgb: readonly [number, number, number]): Buffer =>
  makePng(size, size, () => rgb);

export const onePagePdf = (lines: readonly string[]): Buffer => makePdf(lines);

/**
 * Titles are stored as HTML, but PDF and text files need the bare character: "Prayer &amp;
 * reflection guide" becomes "Prayer & reflection guide".
 */
const plainTitle = (title: string) => title.replace(/&amp;/g, '&');

async function writeGroupFiles(ctx: ServiceContext, groups: readonly GroupSeed[]): Promise<void> {
  const root = uploadsDir(ctx);
  for (const group of groups) {
    // The folder must exist before the avatar and documents are written into it; the recursive
    // option also accepts one that is already there.
    await mkdir(join(root, 'groups', String(group.id)), { recursive: true });
    await writeFile(join(root, avatarFile(group)), solidPng(64, group.colour));
    for (const document of group.documents) {
      const lines = [group.name, plainTitle(document.title), `Document ${document.id}`];
      // The file ending chooses the content, so the ending in the path and the bytes on disk
      // agree. An ending other than .pdf or .html gets the lines as text.
      const content = document.file.endsWith('.pdf')
        ? onePagePdf(lines)
        : document.file.endsWith('.html')
          ? Buffer.from(HTML_DOCUMENT, 'utf8')
          : Buffer.from(`${lines.join('\n')}\n`, 'utf8');
      await writeFile(join(root, document.file), content);
    }
  }
}

/**
 * The storage key that the page's script sets to '1'. It is exported so that other code can look
 * for the same key.
 */
export const HTML_DOCUMENT_FLAG = 'velmoraDocumentRan';

const HTML_DOCUMENT =
  '<!doctype html><html><head><title>Prayer rota</title></head><body><p>Prayer rota</p>' +
  `<script>localStorage.setItem('${HTML_DOCUMENT_FLAG}', '1');</script></body></html>\n`;

const avatarFile = (group: GroupSeed) => `groups/${group.id}/avatar.png`;

/** Membership per service instance, for tests and the other routes of the site. */
const instances = new WeakMap<
  ServiceContext,
  { groups: readonly GroupSeed[]; membership: Map<number, Set<number>> }
>();

function instance(ctx: ServiceContext) {
  const found = instances.get(ctx);
  if (!found) throw new Error('the group routes are not registered');
  return found;
}

/** The ids of the member's groups (a live set: tests may put a membership back). */
export function groupMembership(ctx: ServiceContext, memberId: number): Set<number> {
  const { membership } = instance(ctx);
  let ids = membership.get(memberId);
  // An id without an entry starts with group 1 alone. The new set is stored before it is returned,
  // so later changes to it last.
  if (!ids) membership.set(memberId, (ids = new Set([ALL_SISTERS.id])));
  return ids;
}

/** The push tags of the member's groups: their slugs. */
export function memberTags(ctx: ServiceContext, memberId: number): string[] {
  const ids = groupMembership(ctx, memberId);
  // Filtering the group list gives the tags in seed order, not in the order of joining, and drops
  // ids that match no group.
  return instance(ctx)
    .groups.filter((g) => ids.has(g.id))
    .map((g) => g.slug);
}

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const groups = seedGroups(ctx);
  const membership = seedMembership(ctx, groups);
  // Must come before the first request, because the routes find their sets through this store.
  instances.set(ctx, { groups, membership });
  // Holds the promise rather than a flag: requests that arrive during the writing wait for the
  // same run instead of starting another.
  let files: Promise<void> | undefined;
  // Written on first use, so starting the services stays quick.
  const filesReady = () => (files ??= writeGroupFiles(ctx, groups));

  const groupsOf = (memberId: number) => groupMembership(ctx, memberId);
  // Relies on the member having been put on the request before the handler runs; without one,
  // reading its id throws.
  const me = (request: FastifyRequest) => request.member!;

  const toJson = (group: GroupSeed) => {
    const avatar = uploadUrl(ctx, avatarFile(group));
    // Counted afresh for each reply, so a join or leave shows in the next list.
    const members = [...membership.values()].filter((ids) => ids.has(group.id)).length;
    return {
      id: group.id,
      creator_id: DEMO_MEMBER_ID,
      parent_id: 0,
      name: group.name,
      slug: group.slug,
      link: `${ctx.urls.members}/groups/${group.slug}/`,
      status: group.status,
      // The site's own field, spelt so.
      decription: group.description,
      total_member_count: members,
      avatar_urls: { full: avatar, thumb: avatar },
    };
  };

  app.get('/wp-json/buddypress/v1/groups', async (request, reply) => {
    // The reply carries avatar URLs, so the pictures must be on disk first.
    await filesReady();
    const query = request.query as { page?: string; per_page?: string; user_id?: string };
    let list = groups;
    if (query.user_id !== undefined) {
      const userId = Number(query.user_id);
      // Rejects values such as "abc", "1.5" and "-1". Without a user_id the whole list is used,
      // private group included.
      if (!Number.isInteger(userId) || userId < 0) {
        return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): user_id');
      }
      list = groups.filter((g) => groupsOf(userId).has(g.id));
    }
    const page = paged(reply, list, query, 20);
    // An undefined page means there is nothing to map; returning the reply tells Fastify that the
    // answer goes out through it.
    return page === undefined ? reply : page.map(toJson);
  });

  app.get('/wp-json/migrated/groups/me', async (request) => {
    const mine = groups.filter((g) => groupsOf(me(request).id).has(g.id));
    // Ids go out as strings here but as numbers in the groups list. At the start the demo member
    // gets "1", "2", "4" and "6".
    return { groups: mine.map((g) => String(g.id)), tags: mine.map((g) => g.slug) };
  });

  // Compares text, so "01" or "1x" finds nothing instead of being read as group 1.
  const find = (raw: string) => groups.find((g) => String(g.id) === raw);

  app.get('/wp-json/migrated/group/:id/document', async (request) => {
    const group = find((request.params as { id: string }).id);
    // This refusal and the next are plain return values, so they carry Fastify's default status
    // 200; callers must look for the error field. Join and leave use 404 and 403 instead.
    if (!group) return { error: 'Group not found.' };
    if (group.status === 'private' && !groupsOf(me(request).id).has(group.id)) {
      return { error: 'Only members of this group can see its documents.' };
    }
    await filesReady();
    return {
      documents: group.documents.map((d) => ({
        id: d.id,
        title: d.title,
        url: uploadUrl(ctx, d.file),
      })),
    };
  });

  app.get('/wp-json/migrated/group/:id/join', async (request, reply) => {
    const group = find((request.params as { id: string }).id);
    if (!group) return reply.code(404).send({ error: 'Group not found.' });
    // Tested before membership, so even a present member gets this answer.
    if (group.status === 'private') {
      return reply.code(403).send({ error: 'This group takes new members by invitation.' });
    }
    // Adding to a set is harmless when repeated: joining twice succeeds both times and counts
    // once.
    groupsOf(me(request).id).add(group.id);
    return { success: true, group_id: group.id };
  });

  app.get('/wp-json/migrated/group/:id/leave', async (request, reply) => {
    const group = find((request.params as { id: string }).id);
    if (!group) return reply.code(404).send({ error: 'Group not found.' });
    if (group.id === ALL_SISTERS.id) {
      return reply.code(403).send({ error: `Every member belongs to ${ALL_SISTERS.name}.` });
    }
    // Leaving a group the member is not in also succeeds. A private group can be left, but the
    // join route will not let the member back in.
    groupsOf(me(request).id).delete(group.id);
    return { success: true, group_id: group.id };
  });
}
