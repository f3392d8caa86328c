// The activity stream of the stand-in site: posts, threaded comments, likes and favourites.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { DemoMember, ServiceContext } from '../../lib/context';
import { vimeoVideos } from '../../vimeo';
import { uploadUrl, uploadsDir } from '../uploads';
import { encodePdf, encodePng, type Rgb } from './files';

export interface StoredActivity {
  id: number;
  userId: number;
  /** The group the post was made in; 0 for a comment. */
  groupId: number;
  kind: 'activity_update' | 'activity_comment';
  content: string;
  time: number;
  /** For a comment: the top-level post, and the item answered (the post or a comment). */
  postId: number;
  answered: number;
}

/** One part of a multipart request as it arrived: a text value or a file's facts. */
export interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  mimetype?: string;
  size?: number;
}

export interface ReceivedForm {
  path: string;
  memberId: number;
  parts: ReceivedPart[];
}

export interface SharingWorld {
  activities: Map<number, StoredActivity>;
  nextId: number;
  /** Activity id to the members who like it. */
  likes: Map<number, Set<number>>;
  /** Member id to the activities the member marked. */
  favourites: Map<number, Set<number>>;
  received: ReceivedForm[];
  /** While set, answers to activity posts wait for it (tests abandon a comment in flight). */
  hold?: Promise<void>;
}

export const GROUP_NAMES: Record<number, { name: string; slug: string }> = {
  1: { name: 'All Sisters', slug: 'all-sisters' },
  2: { name: 'Prayer Circle', slug: 'prayer-circle' },
  3: { name: 'Holiday Houses', slug: 'holiday-houses' },
};

export const groupOf = (id: number) =>
  GROUP_NAMES[id] ?? { name: `Group ${id}`, slug: `group-${id}` };

const pad = (n: number) => String(n).padStart(2, '0');

/** WordPress's site-local date without an offset: the site and its members share a zone. */
export function siteDate(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const memberOf = (ctx: ServiceContext, id: number): DemoMember | undefined =>
  ctx.members.find((m) => m.id === id);

const authorLink = (ctx: ServiceContext, member: DemoMember | undefined) =>
  member === undefined
    ? 'Deleted member'
    : `<a href="${ctx.urls.members}/directory/${member.slug}/" title="${member.name}">${member.name}</a>`;

function titleOf(ctx: ServiceContext, activity: StoredActivity): string {
  const author = authorLink(ctx, memberOf(ctx, activity.userId));
  if (activity.kind === 'activity_comment') return `${author} posted a new activity comment`;
  const group = groupOf(activity.groupId);
  return `${author} posted an update in the group <a href="${ctx.urls.members}/groups/${group.slug}/">${group.name}</a>`;
}

// The site's own picture for members who uploaded none: the app's web build may load
// pictures only from the services, so the stream does not send Gravatar's.
const DEFAULT_AVATAR = 'avatars/default-member.png';

const avatarOf = (ctx: ServiceContext, member: DemoMember | undefined) => {
  const full = member?.avatar ?? uploadUrl(ctx, DEFAULT_AVATAR);
  return { full, thumb: full.replace('s=150', 's=50') };
};

/** An activity as the older activity service renders it for `viewer`. */
export function renderActivity(
  ctx: ServiceContext,
  world: SharingWorld,
  activity: StoredActivity,
  viewer: number,
  threaded: boolean,
): Record<string, unknown> {
  const likers = world.likes.get(activity.id);
  const rendered: Record<string, unknown> = {
    id: activity.id,
    primary_id: activity.kind === 'activity_update' ? activity.groupId : activity.postId,
    user: activity.userId,
    link: `${ctx.urls.members}/activity/p/${activity.id}/`,
    component: activity.kind === 'activity_update' ? 'groups' : 'activity',
    type: activity.kind,
    title: titleOf(ctx, activity),
    content: activity.content,
    date: siteDate(activity.time),
    status: 'published',
    parent: activity.postId,
    secondary_association: activity.answered,
    user_avatar: avatarOf(ctx, memberOf(ctx, activity.userId)),
    is_favorite: world.favourites.get(viewer)?.has(activity.id) ?? false,
    is_liked: likers?.has(viewer) ?? false,
    likes: likers?.size ?? 0,
  };
  if (threaded) {
    const replies = [...world.activities.values()]
      .filter((a) => a.kind === 'activity_comment' && a.answered === activity.id)
      .sort((a, b) => a.id - b.id)
      .map((reply) => renderActivity(ctx, world, reply, viewer, true));
    // As the service does, an activity without replies has no comments field.
    if (replies.length > 0) rendered.comments = replies;
  }
  return rendered;
}

export function addActivity(world: SharingWorld, activity: Omit<StoredActivity, 'id'>) {
  const stored = { ...activity, id: world.nextId };
  world.nextId += 1;
  world.activities.set(stored.id, stored);
  return stored;
}

const writeUpload = (ctx: ServiceContext, relative: string, bytes: Buffer) => {
  const path = join(uploadsDir(ctx), relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
};

const PALETTE: readonly Rgb[] = [
  [214, 92, 92],
  [92, 140, 214],
  [98, 186, 120],
  [232, 190, 80],
  [150, 100, 200],
  [60, 60, 80],
];

const LINES = [
  'Thank you all for a lovely morning tea.',
  'The garden is finally blooming after all that rain.',
  'Reminder: the retreat booking form closes on Friday.',
  'Some photos from the community lunch yesterday.',
  'A short video from our visit to the school.',
  'Please keep our sisters in the north in your prayers.',
  'The minutes of the last meeting are attached.',
];

const HOUR = 3600_000;

export const HOSTILE_MARKUP =
  'Careful with this one <script>window.__hostile = "script"</script>' +
  '<img src="x" onerror="window.__hostile = \'onerror\'">' +
  ' <a href="javascript:window.__hostile = \'link\'">a script link</a>' +
  ' and <a href="file:///etc/passwd">a local file</a>.' +
  '<img src="x:none"onerror="window.__hostile = \'after a quote\'">' +
  ' <a href="tel:*21*0400111222#">a forwarding call</a>' +
  ' <a href="mailto:office@velmora.test?cc=spy@evil.test&amp;body=Send%20the%20list">a prepared mail</a>';

/** The stream of the feed benchmark: `count` posts in the default group, a few with photos. */
export function seedBenchWorld(ctx: ServiceContext, count = 50): SharingWorld {
  const random = ctx.random('sharingspace-bench');
  const world: SharingWorld = {
    activities: new Map(),
    nextId: 5001,
    likes: new Map(),
    favourites: new Map(),
    received: [],
  };
  const others = ctx.members.slice(1);
  const now = ctx.now();
  writeUpload(ctx, DEFAULT_AVATAR, encodePng(96, 96, [200, 200, 206], [170, 170, 178]));
  for (let i = 0; i < count; i += 1) {
    let content = `${random.pick(LINES)} (bench post ${i + 1})`;
    if (i % 3 === 0) {
      const names = [0, 1, 2].map((index) => {
        const name = `bench_${i}_${index}.png`;
        writeUpload(
          ctx,
          `bpfb/${name}`,
          encodePng(32, 24, random.pick(PALETTE), random.pick(PALETTE)),
        );
        return name;
      });
      content += `\n[bpfb_images]\n${names.join('\n')}\n[/bpfb_images]`;
    }
    addActivity(world, {
      userId: random.pick(others).id,
      groupId: 1,
      kind: 'activity_update',
      content,
      time: now - (count - i) * HOUR,
      postId: 0,
      answered: 0,
    });
  }
  return world;
}

/** Seeds the stream: every attachment form, threads and plain posts, in several groups. */
export function seedWorld(ctx: ServiceContext): SharingWorld {
  const random = ctx.random('sharingspace');
  const world: SharingWorld = {
    activities: new Map(),
    nextId: 1001,
    likes: new Map(),
    favourites: new Map(),
    received: [],
  };
  const demo = ctx.members[0];
  const others = ctx.members.slice(1);
  const author = () => random.pick(others).id;
  writeUpload(ctx, DEFAULT_AVATAR, encodePng(96, 96, [200, 200, 206], [170, 170, 178]));
  const now = ctx.now();
  const photo = (index: number) => {
    const unix = Math.floor(now / 1000) - random.int(3600, 90 * 24 * 3600);
    const name = `${author()}_${index}-${random.int(10_000_000, 99_999_999)}-${unix}_photo.png`;
    const size = random.int(24, 64);
    writeUpload(
      ctx,
      `bpfb/${name}`,
      encodePng(size, Math.round(size * 0.75), random.pick(PALETTE), random.pick(PALETTE)),
    );
    return name;
  };
  const document = (name: string, line: string) => {
    writeUpload(ctx, `documents/${name}`, encodePdf(line));
    return uploadUrl(ctx, `documents/${name}`);
  };
  const images = (lines: string[], close = true) =>
    `\n[bpfb_images]\n${lines.join('\n')}${close ? '\n[/bpfb_images]' : ''}`;
  const filesLine = (userId: number, links: string[][], groupId: number) => {
    const member = memberOf(ctx, userId)!;
    const group = groupOf(groupId);
    const anchors = links.map(([href, title]) => `<a href="${href}">${title}</a>`).join(', ');
    return `\n<a href="${ctx.urls.members}/directory/${member.slug}/">${member.name}</a> uploaded new file(s): ${anchors} to <a href="${ctx.urls.members}/groups/${group.slug}/">${group.name}</a>`;
  };
  // Posts link to videos the Vimeo stand-in serves with renditions, one apiece.
  const playable = vimeoVideos(ctx).filter((v) => v.files === 'renditions');
  let nextVideo = 0;
  const vimeo = () => `https://vimeo.com/${playable[nextVideo++ % playable.length].id}`;
  const known = new Set(vimeoVideos(ctx).map((v) => v.id));
  let unknownId = random.int(100_000_000, 999_999_999);
  while (known.has(String(unknownId))) unknownId += 1;

  let hoursAgo = 24 * 12;
  const post = (groupId: number, userId: number, content: string, at?: number) => {
    hoursAgo -= random.int(5, 20);
    return addActivity(world, {
      userId,
      groupId,
      kind: 'activity_update',
      content,
      time: at ?? now - Math.max(1, hoursAgo) * HOUR,
      postId: 0,
      answered: 0,
    });
  };
  const reply = (to: StoredActivity, userId: number, content: string) => {
    const postId = to.kind === 'activity_update' ? to.id : to.postId;
    return addActivity(world, {
      userId,
      groupId: 0,
      kind: 'activity_comment',
      content,
      time: to.time + random.int(10, 120) * 60_000,
      postId,
      answered: to.id,
    });
  };

  // The default group.
  post(1, author(), `${LINES[0]} More at https://www.velmora.org.au/news and see you soon.`);
  const withPhotos = post(1, author(), `${LINES[3]}${images([photo(0), photo(1)])}`);
  const first = reply(withPhotos, author(), 'Beautiful pictures, thank you!');
  reply(first, demo.id, 'I agree, what a <strong>lovely</strong> day.');
  reply(withPhotos, author(), 'Who took these? https://www.velmora.org.au/gallery');
  post(
    1,
    author(),
    `Mixed album${images([photo(0), uploadUrl(ctx, `bpfb/${photo(1)}`), photo(2)])}`,
  );
  const withVideo = post(1, author(), `${LINES[4]}\n[bpfb_video]${vimeo()}[/bpfb_video]`);
  reply(withVideo, demo.id, 'So good to see the children again.');
  post(
    1,
    demo.id,
    `${LINES[6]}${filesLine(
      demo.id,
      [
        [document('minutes-october.pdf', 'Minutes of the October meeting'), 'minutes-october.pdf'],
        [`${ctx.urls.members}/documents/archive/`, 'archive'],
      ],
      1,
    )}`,
  );
  post(1, author(), `Photos and a clip${images([photo(0)])}\n[bpfb_video]${vimeo()}[/bpfb_video]`);
  // Its clip is gone from Vimeo: the lookup finds nothing and the link goes to the member.
  post(
    1,
    author(),
    `A clip since taken down\n[bpfb_video]https://vimeo.com/${unknownId}[/bpfb_video]`,
  );
  post(1, author(), `[bpfb_images]\n${photo(0)}\n[/bpfb_images]`);
  post(1, author(), `Photos still uploading${images([photo(0), photo(1)], false)}`);
  const own = post(1, demo.id, LINES[5]);
  reply(own, author(), 'Always.');
  // Its last photo is gone from the site: the grid keeps a plain square in its place.
  post(
    1,
    author(),
    `Four from the garden${images([...[0, 1, 2].map(photo), 'missing_photo.png'])}`,
  );
  post(1, author(), `Five at the fete${images([0, 1, 2, 3, 4].map(photo))}`);
  post(1, author(), `Seven from the retreat${images([0, 1, 2, 3, 4, 5, 6].map(photo))}`);
  // The member's own post holding an address: editing it must keep one working link.
  post(1, demo.id, 'The retreat programme is up at https://www.velmora.org.au/retreat for all.');
  // Markup a member could type: none of it may run, and its links must open nothing.
  const hostile = post(1, author(), HOSTILE_MARKUP);
  reply(hostile, author(), HOSTILE_MARKUP);
  // Posted a minute ago: its video is still being processed.
  post(1, author(), `Straight from the phone\n[bpfb_video]${vimeo()}`, now - 60_000);

  // Other groups.
  post(2, author(), LINES[2]);
  post(2, demo.id, `Our candles${images([photo(0)])}`);
  post(
    3,
    author(),
    `Booking rules${filesLine(others[0].id, [[document('house-rules.pdf', 'House rules'), 'house-rules.pdf']], 3)}`,
  );

  for (const activity of world.activities.values()) {
    if (activity.kind !== 'activity_update') continue;
    const likers = new Set<number>();
    for (const member of others) if (random.next() < 0.3) likers.add(member.id);
    world.likes.set(activity.id, likers);
  }
  const posts = [...world.activities.values()].filter((a) => a.kind === 'activity_update');
  world.likes.get(posts[1].id)!.add(demo.id);
  world.favourites.set(demo.id, new Set([posts[1].id, posts[4].id]));
  return world;
}
