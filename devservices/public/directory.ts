/*
 * Serves a generated member directory through a paged search and a details lookup. The entries are
 * built on the first request for a context and cached, so both routes work on the same array and
 * an id found by the search can be opened by the lookup. Search answers carry only id, title and
 * image; the contact fields come from the lookup. Tests can hold back the answers for one page
 * number to control the order in which they arrive.
 */
import type { FastifyInstance } from 'fastify';

import { ensureMediaFiles } from '../files/media';
import type { ServiceContext } from '../lib/context';
import { createHolds } from '../lib/holds';
import { wpError } from '../lib/replies';
import { FIRST_NAMES, LAST_NAMES } from '../members/seed';
import { uploadUrl } from '../members/uploads';

/** The public site's page size for directory searches. */
export const DIRECTORY_PAGE_SIZE = 10;

/**
 * The added names bring in an accented letter and further initials beside the members' own seed
 * names.
 */
const FIRST = [...FIRST_NAMES, 'Élise', 'Ngozi', 'Mai'];
const LAST = [...LAST_NAMES, 'Dupont', 'Kila', 'Abbott', 'Young', 'Zappa'];
const PARTICLES = ['de la Cruz', 'van Rijn', "d'Souza"];
const PLACES = [
  'Stanmore NSW',
  'Parramatta NSW',
  'Perth WA',
  'Adelaide SA',
  'Melbourne VIC',
  'Brisbane QLD',
  'Port Moresby',
  'Goroka',
];
const COMMUNITIES = [
  'Convent of Mercy',
  'St Joseph’s House',
  'Mount Carmel',
  'Holy Cross Community',
];

export interface DirectoryMember {
  id: number;
  title: string;
  location: string;
  image: string;
  fields: Record<string, string | number | boolean>;
}

const phone = (random: ReturnType<ServiceContext['random']>) =>
  `04${random.int(10, 99)} ${random.int(100, 999)} ${random.int(100, 999)}`;

/**
 * Builds the 137 entries from one random stream. The draws happen in order, so adding, removing or
 * moving one changes the values drawn after it.
 */
function seedDirectory(ctx: ServiceContext): DirectoryMember[] {
  const random = ctx.random('directory');
  const portraits = Array.from({ length: 6 }, (_, i) => ({
    path: `media/portrait-${i + 1}.png`,
    hue: random.int(0, 359),
    width: 96,
    height: 96,
  }));
  // The image addresses below point at these portrait files, so they are requested before any
  // entry refers to them.
  ensureMediaFiles(ctx, portraits);
  return Array.from({ length: 137 }, (_, i) => {
    const first = random.pick(FIRST);
    // A few names begin with a lower-case particle.
    const last = i % 19 === 6 ? random.pick(PARTICLES) : random.pick(LAST);
    // For indexes 6, 25, 44 and so on the surname comes first, so the title itself starts with the
    // lower-case particle, as in "van Rijn Mai".
    const title = i % 19 === 6 ? `${last} ${first}` : `${first} ${last}`;
    const location = random.pick(PLACES);
    const email = `${first}.${last}`.toLowerCase().replace(/[^a-z.]+/g, '') + `${i}@velmora.test`;
    // A few values as members typed them: a service code, a number with words, a mail query.
    const odd = i % 23 === 11;
    // Ids run from 5000 to 5136 in array order. Missing values differ by field: empty strings for
    // most, false for the ministry phone and 0 for the year of profession, so a reader of these
    // fields must handle all three.
    return {
      id: 5000 + i,
      title,
      location,
      image: uploadUrl(ctx, random.pick(portraits).path),
      // The site's own field names, in its order; empty values are common.
      fields: {
        Community: random.pick(COMMUNITIES),
        Location: location,
        Mobile: i % 4 === 0 ? '' : phone(random),
        Phone: odd
          ? '*21*0291234567#'
          : i % 3 === 0
            ? `(02) 9${random.int(100, 999)} ${random.int(1000, 9999)}`
            : '',
        'Ministry Phone': odd ? 'ask the office' : i % 5 === 0 ? phone(random) : false,
        Email1: odd ? `${email}?cc=office@velmora.test&body=hello` : email,
        Email2: i % 6 === 0 ? `sr.${email}` : '',
        'Year of Profession': i % 7 === 0 ? 0 : 1960 + random.int(0, 60),
        Ministry: i % 2 === 0 ? 'Pastoral care' : '',
      },
    };
  });
}

/**
 * Keyed by page number; the search route waits on it before it answers.
 */
const pageHolds = createHolds<number>();

/** Keeps the answers for one page number back until the returned function is called (tests). */
export const holdDirectoryPage = pageHolds.hold;

/**
 * Keyed by context, so servers running side by side keep separate directories, and an entry can be
 * collected together with its context.
 */
const directories = new WeakMap<ServiceContext, DirectoryMember[]>();

/**
 * Returns the cached array itself, not a copy, so a change made by a caller shows in later
 * answers.
 */
export function directoryMembers(ctx: ServiceContext): DirectoryMember[] {
  let members = directories.get(ctx);
  if (!members) {
    members = seedDirectory(ctx);
    directories.set(ctx, members);
  }
  return members;
}

/**
 * An empty wanted text is contained in every string, so a missing filter lets all entries through.
 * Case is ignored but accents are not: "elise" does not find "Élise".
 */
const contains = (text: string, wanted: string) =>
  text.toLocaleLowerCase().includes(wanted.trim().toLocaleLowerCase());

/** The member directory behind the public site's token: search by name and place, details. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/wp-json/directory/loop', async (request, reply) => {
    const query = request.query as { search_key?: string; location?: string; page?: string };
    const page = query.page === undefined || query.page === '' ? 1 : Number(query.page);
    // Rejects "abc", "2.5" and "0" before they can reach the hold or the slice; a missing or empty
    // page has already become 1.
    if (!Number.isInteger(page) || page < 1) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page');
    }
    // Waits after validation, so the hold is asked only about whole page numbers from 1 up.
    await pageHolds.until(ctx, page);
    const found = directoryMembers(ctx).filter(
      (m) =>
        contains(m.title, query.search_key ?? '') && contains(m.location, query.location ?? ''),
    );
    // Past the last page the site answers an empty list.
    return found
      .slice((page - 1) * DIRECTORY_PAGE_SIZE, page * DIRECTORY_PAGE_SIZE)
      .map((m) => ({ id: m.id, title: m.title, image: m.image }));
  });

  app.get('/wp-json/directory/get', async (request, reply) => {
    const { member_id: id } = request.query as { member_id?: string };
    // Compared as text, so "5000" matches but "05000" does not, and a missing member_id falls
    // through to the 404.
    const member = directoryMembers(ctx).find((m) => String(m.id) === id);
    if (!member) return wpError(reply, 404, 'member_not_found', 'No member with that id.');
    return { id: member.id, title: member.title, fields: member.fields };
  });
}
