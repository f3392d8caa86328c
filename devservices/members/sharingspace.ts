/*
 * Plays the sharing part of the members' site: a paged feed, likes, favourites, comments, new
 * posts with photos or a video, and text edits. The handlers work on one in-memory world per
 * context, so a change made through one route shows in the next feed answer. Handlers that take a
 * form first read it through a shared reader, which also logs its parts, then check that the named
 * user is the signed-in member, and only then change anything. Uploaded bytes go to disk; the
 * post's content keeps just their names or address. The routes count on `request.member` being set
 * before they run.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ServiceContext } from '../lib/context';
import { paged, wpError } from '../lib/replies';
import { uploadUrl, uploadsDir } from './uploads';
import {
  addActivity,
  renderActivity,
  seedBenchWorld,
  seedWorld,
  type ReceivedForm,
  type ReceivedPart,
  type SharingWorld,
  type StoredActivity,
} from './sharingspace/world';

export type { ReceivedForm, ReceivedPart, SharingWorld } from './sharingspace/world';

const worlds = new WeakMap<ServiceContext, SharingWorld>();

/** The stream of one running stand-in, for tests that check what the site now holds. */
export function sharingWorld(ctx: ServiceContext): SharingWorld {
  // Seeding also writes pictures and documents to the uploads folder, so the result is kept and
  // the work is done once per context. The environment variable is read at that moment only;
  // changing it later has no effect on an existing world.
  let world = worlds.get(ctx);
  if (world === undefined) {
    // The feed benchmark asks for its own stream of 50 posts instead of the default seed.
    world = process.env.DEVSERVICES_SHARING_SEED === 'bench' ? seedBenchWorld(ctx) : seedWorld(ctx);
    worlds.set(ctx, world);
  }
  return world;
}

/** Every multipart request received by the activity and sharing routes, oldest first. */
export const receivedForms = (ctx: ServiceContext): readonly ReceivedForm[] =>
  sharingWorld(ctx).received;

/** Holds the answers to activity posts until the returned function is called. */
export function holdActivityAnswers(ctx: ServiceContext): () => void {
  // A placeholder that satisfies the compiler. The promise runs its callback at once, so the real
  // function has replaced it by the time this returns.
  let release = () => {};
  const world = sharingWorld(ctx);
  world.hold = new Promise<void>((resolve) => {
    release = () => {
      // Cleared before resolving, so requests that come later do not wait. Those already waiting
      // hold the promise itself and go on when it resolves.
      world.hold = undefined;
      resolve();
    };
  });
  return release;
}

interface ReadForm {
  fields: Map<string, string>;
  files: { name: string; filename: string; mimetype: string; bytes: Buffer }[];
}

/** Reads a multipart body in order, recording each part as it came. */
async function readForm(request: FastifyRequest, world: SharingWorld): Promise<ReadForm> {
  const form: ReadForm = { fields: new Map(), files: [] };
  const received: ReceivedPart[] = [];
  if (request.isMultipart()) {
    // Each file is read to its end before the loop moves on, because the multipart reader does not
    // get past a file stream left unread.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        form.files.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          bytes,
        });
        received.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: bytes.length,
        });
      } else {
        const value = String(part.value);
        // The first value of a repeated field wins, but the log gets each one: two `id` parts, 5
        // and 9, leave 5 in the form and both in `received`.
        if (!form.fields.has(part.fieldname)) form.fields.set(part.fieldname, value);
        received.push({ name: part.fieldname, value });
      }
    }
  } else {
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const [name, value] of Object.entries(body)) {
      form.fields.set(name, String(value));
      received.push({ name, value: String(value) });
    }
  }
  // Logged before the callers check anything, so refused requests appear here too. The query
  // string is cut from the path, and a request without a member is logged under 0.
  world.received.push({
    path: request.url.split('?')[0],
    memberId: request.member?.id ?? 0,
    parts: received,
  });
  return form;
}

/**
 * Accepts digits only: "12" gives 12 and "0" gives 0, while "-1", "1.5", " 7" and an empty text
 * give undefined. Callers looking up an activity turn undefined into -1, an id that is never
 * handed out.
 */
const wholeNumber = (value: string | undefined): number | undefined =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;

interface FeedQuery {
  display_comments?: string;
  type?: string;
  per_page?: string;
  page?: string;
  include?: string;
  user_context?: string;
  only_favorites?: string;
  primary_id?: string;
}

function feed(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply) {
  const world = sharingWorld(ctx);
  const query = request.query as FeedQuery;
  const viewer =
    query.user_context === undefined ? request.member!.id : wholeNumber(query.user_context);
  if (viewer === undefined) {
    return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): user_context');
  }
  let items = [...world.activities.values()];
  // Asking by id is the one way to get comments as items of their own. An entry that is not a
  // number becomes NaN and matches nothing.
  if (query.include !== undefined) {
    const ids = new Set(query.include.split(',').map((id) => Number(id.trim())));
    items = items.filter((a) => ids.has(a.id));
  } else {
    // Comments live in their threads, not in the stream.
    items = items.filter((a) => a.kind === 'activity_update');
  }
  // Narrows what is left from the step above: without `include`, asking for comments gives an
  // empty list, since they have already been taken out.
  if (query.type !== undefined) items = items.filter((a) => a.kind === query.type);
  // As in BuddyPress, primary_id 0 (or none) is no filter.
  const group = wholeNumber(query.primary_id) ?? 0;
  if (group > 0) items = items.filter((a) => a.groupId === group);
  if (query.only_favorites === 'true' || query.only_favorites === '1') {
    const marked = world.favourites.get(viewer) ?? new Set<number>();
    items = items.filter((a) => marked.has(a.id));
  }
  // Newest first. Posts of the same moment fall back to the higher id, which keeps their order
  // fixed from one page request to the next.
  items.sort((a, b) => b.time - a.time || b.id - a.id);
  const page = paged(reply, items, query, 10);
  if (page === undefined) return reply;
  const threaded = query.display_comments === 'threaded';
  return page.map((a) => renderActivity(ctx, world, a, viewer, threaded));
}

function toggle(set: Set<number>, id: number, on: boolean) {
  if (on) set.add(id);
  else set.delete(id);
}

async function activityPost(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply) {
  const world = sharingWorld(ctx);
  const form = await readForm(request, world);
  const member = request.member!;
  // The form is already logged here but nothing has changed yet, so a test can see that a request
  // arrived while its like or comment still waits to take effect.
  if (world.hold) await world.hold;
  if (wholeNumber(form.fields.get('user')) !== member.id) {
    return wpError(
      reply,
      403,
      'bp_rest_authorization_required',
      'Sorry, you are not allowed to perform this action.',
    );
  }
  const target = world.activities.get(wholeNumber(form.fields.get('id')) ?? -1);
  if (target === undefined)
    return wpError(reply, 404, 'bp_rest_invalid_id', 'Invalid activity ID.');
  const type = form.fields.get('type');
  switch (type) {
    case 'like':
    case 'unlike': {
      const likers = world.likes.get(target.id) ?? new Set<number>();
      // Stored back because a post shared since seeding has no set until its first like.
      world.likes.set(target.id, likers);
      toggle(likers, member.id, type === 'like');
      return [renderActivity(ctx, world, target, member.id, false)];
    }
    case 'favourite':
    case 'unfavourite': {
      const marked = world.favourites.get(member.id) ?? new Set<number>();
      world.favourites.set(member.id, marked);
      toggle(marked, target.id, type === 'favourite');
      return [renderActivity(ctx, world, target, member.id, false)];
    }
    case 'activity_comment': {
      const content = form.fields.get('content') ?? '';
      if (content.trim() === '') {
        return wpError(reply, 400, 'bp_rest_comment_blank', 'Please, enter some content.');
      }
      const answered = world.activities.get(wholeNumber(form.fields.get('parent')) ?? -1);
      // Comments hang only under a top-level post, and the parent must be that post or a comment
      // in its thread. In the default seed, comment 1003 belongs to post 1002, so target 1002 with
      // parent 1003 passes; parent 1008 belongs to post 1007 and is refused.
      const inThread =
        target.kind === 'activity_update' &&
        answered !== undefined &&
        (answered.id === target.id || answered.postId === target.id);
      if (!inThread) {
        return wpError(reply, 400, 'bp_rest_invalid_id', 'Invalid activity parent ID.');
      }
      const comment = addActivity(world, {
        userId: member.id,
        groupId: 0,
        kind: 'activity_comment',
        content,
        time: ctx.now(),
        postId: target.id,
        answered: answered.id,
      });
      return [renderActivity(ctx, world, comment, member.id, false)];
    }
    default:
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): type');
  }
}

// The Activity Plus plugin's naming: <user>_<index>-<random>-<unix time>_<original name>.
function storedName(ctx: ServiceContext, userId: number, index: number, original: string) {
  // Runs of other characters become one hyphen, then leading dots and hyphens go: "My photo
  // (1).png" becomes "My-photo-1-.png" and "../x.png" becomes "x.png". A name with nothing left
  // becomes "upload". The index in the stored name keeps two equally named photos of one request
  // apart.
  const clean = original.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '') || 'upload';
  const random = ctx.random(`upload-${ctx.now()}-${index}`).int(10_000_000, 99_999_999);
  return `${userId}_${index}-${random}-${Math.floor(ctx.now() / 1000)}_${clean}`;
}

async function saveUploads(ctx: ServiceContext, userId: number, files: ReadForm['files']) {
  const folder = join(uploadsDir(ctx), 'bpfb');
  await mkdir(folder, { recursive: true });
  const names: string[] = [];
  for (const [index, file] of files.entries()) {
    const name = storedName(ctx, userId, index, file.filename);
    await writeFile(join(folder, name), file.bytes);
    names.push(name);
  }
  return names;
}

type ShareKind = 'image' | 'video';

async function share(
  ctx: ServiceContext,
  kind: ShareKind,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const world = sharingWorld(ctx);
  const form = await readForm(request, world);
  const member = request.member!;
  if (wholeNumber(form.fields.get('user_id')) !== member.id) {
    return reply.code(403).send({ result: 0, message: 'You can only share as yourself.' });
  }
  const groupId = wholeNumber(form.fields.get('group'));
  // Stored comments use group 0, so a post needs 1 or more.
  if (groupId === undefined || groupId < 1) {
    return reply.code(400).send({ result: 0, message: 'Unknown group.' });
  }
  const desc = form.fields.get('desc') ?? '';
  let attachment = '';
  if (kind === 'video') {
    const video = form.files.find((f) => f.name === 'file1');
    if (video === undefined) return reply.code(400).send({ result: 0, message: 'No video.' });
    const [name] = await saveUploads(ctx, member.id, [video]);
    // The line break and tag must match an entry of `ATTACHMENT_STARTS`; otherwise a later edit
    // would take the video for text and replace it.
    attachment = `\n[bpfb_video]${uploadUrl(ctx, `bpfb/${name}`)}[/bpfb_video]`;
  } else {
    // Unlike the video route, this one does not insist on a file: a post with text alone gets
    // through, and only an empty one is refused below.
    const photos = form.files.filter((f) => f.name === 'file[]');
    if (photos.length > 0) {
      const names = await saveUploads(ctx, member.id, photos);
      attachment = `\n[bpfb_images]\n${names.join('\n')}\n[/bpfb_images]`;
    }
  }
  if (desc.trim() === '' && attachment === '') {
    return reply.code(400).send({ result: 0, message: 'Nothing to share.' });
  }
  const activity = addActivity(world, {
    userId: member.id,
    groupId,
    kind: 'activity_update',
    content: desc + attachment,
    time: ctx.now(),
    postId: 0,
    answered: 0,
  });
  return { result: 1, activity_id: activity.id, message: 'Shared successfully.' };
}

// The text of a post ends where its attachment markup begins.
const ATTACHMENT_STARTS = ['\n[bpfb_images]\n', '\n[bpfb_video]'];
const FILES_LINE = '</a> uploaded new file(s): ';

/**
 * Finds where an edit must stop replacing. "Hi" followed by a photo block gives 2, so the block
 * survives. Photos are looked for before a video because a post with both holds the photos first,
 * and cutting at the video would lose them. Without an attachment the whole content counts as
 * text.
 */
function textEnd(content: string): number {
  for (const marker of ATTACHMENT_STARTS) {
    const at = content.indexOf(marker);
    if (at !== -1) return at;
  }
  const files = content.indexOf(FILES_LINE);
  if (files !== -1) {
    // The phrase stands after the uploader's link, so the search runs backwards from it to the
    // nearest line that starts with a link. Links on earlier lines of the member's own text are
    // passed over.
    const uploader = content.lastIndexOf('\n<a href="', files);
    if (uploader !== -1) return uploader;
  }
  return content.length;
}

function editText(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply) {
  const world = sharingWorld(ctx);
  const { aid, content } = request.query as { aid?: string; content?: string };
  const activity: StoredActivity | undefined = world.activities.get(wholeNumber(aid) ?? -1);
  if (activity === undefined) {
    return reply.code(404).send({ code: 0, message: 'No such activity.' });
  }
  if (activity.userId !== request.member!.id) {
    // WordPress's refusal: a `code` that is a text, which must not pass for a saved edit.
    return wpError(reply, 403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
  }
  // Stored as sent, as the site does: markup the app sends back stays in the post.
  activity.content = (content ?? '') + activity.content.slice(textEnd(activity.content));
  return { code: 1, message: 'Activity updated.' };
}

/** BuddyPress's activity service (older contract) and the site's own sharing routes. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  // Seeds the stream now instead of on the first request, so its files are on disk before the
  // routes answer.
  sharingWorld(ctx);
  app.get('/wp-json/buddypress/v1/activity', async (request, reply) => feed(ctx, request, reply));
  app.post('/wp-json/buddypress/v1/activity', async (request, reply) =>
    activityPost(ctx, request, reply),
  );
  app.post('/wp-json/share/image', async (request, reply) => share(ctx, 'image', request, reply));
  app.post('/wp-json/share/video', async (request, reply) => share(ctx, 'video', request, reply));
  app.post('/wp-json/share/raw-text', async (request, reply) => editText(ctx, request, reply));
}
