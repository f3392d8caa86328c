/*
 * Serves a member's notifications over two routes: the BuddyPress list of in-site items and the
 * list of messages pushed to phones. Registration builds the pushed list at once from a fixed
 * table; a member's in-site list is made when first asked for and then kept, so later reads return
 * the same array. Both routes look at a status record first, which the control object changes, so
 * a test can make either one fail and recover. That control is stored per context and can be
 * fetched only after registration.
 */
import type { FastifyInstance } from 'fastify';

import type { DemoMember, ServiceContext } from '../lib/context';
import { paged, wpError } from '../lib/replies';
import { memberTags } from './groups';
import { sharingWorld } from './sharingspace';
import * as notices from './notices';

export interface InsiteNotification {
  id: number;
  user_id: number;
  item_id: number;
  secondary_item_id: number;
  component_name: string;
  component_action: string;
  date_notified: string;
  is_new: boolean;
  /** The organisation's additions: the text shown and the activity it is about. */
  description: string;
  parent: number;
}

export interface PushedNotification {
  id: number;
  title: string;
  body: string;
  sortdate: string;
  screen?: string;
  /** The push tag it was sent to: "default" for every phone, or a group's slug. */
  tag: string;
}

export type NotificationKind = 'insite' | 'pushed';

/** What tests may change on one running instance. */
export interface NotificationsControl {
  /** Answers that kind's requests with this status (200 answers normally again). */
  setStatus(kind: NotificationKind, status: number): void;
  /**
   * Gives the very array the route pages through, so a test that alters it changes later answers.
   * An id that matches no member yields a new empty array.
   */
  insiteFor(memberId: number): InsiteNotification[];
  pushed: PushedNotification[];
}

/** The site's own date form: local time without an offset, as WordPress writes it. */
export const siteDate = (ms: number) => new Date(ms).toISOString().slice(0, 19);

const HOUR = 3_600_000;

const ACTIVITY_EVENTS = [
  ['update_reply', 'commented on your post'],
  ['comment_reply', 'replied to your comment'],
  ['new_at_mention', 'mentioned you in a post'],
  ['activity_liked', 'liked your post'],
] as const;

/**
 * Ids and dates are left out because registration adds them. The tag decides who receives an
 * entry. The entries also differ in form: HTML entities in some titles, markup in bodies, one
 * empty body and some without a screen.
 */
const PUSHES: readonly Omit<PushedNotification, 'id' | 'sortdate'>[] = [
  {
    title: 'Chapter dates announced',
    body: '<p>The next Chapter meets from <strong>3 to 10 August</strong>. Details are in the notices.</p>',
    screen: 'Notices',
    tag: 'default',
  },
  {
    title: 'Prayer request &#8211; Sr Agnes',
    body: '<p>Please keep Sr Agnes in your prayers as she recovers from surgery.</p>',
    tag: 'all-sisters',
  },
  {
    title: 'Novena for the sick',
    body: '<p>Prayers &amp; readings for the nine days are in the group&#8217;s documents.</p><ul><li>Day one</li><li>Day two</li></ul>',
    tag: 'prayer-circle',
  },
  {
    title: 'Jubilee planning meeting',
    body: '<p>Zoom, Thursday 7 pm. <a href="https://example.org/jubilee">Agenda</a></p>',
    screen: 'Groups',
    tag: '2026-jubilee-committee',
  },
  {
    title: 'Refugee week campaign',
    body: '<p>Join the campaign calls this month.</p>',
    tag: 'social-justice-network',
  },
  {
    // Names a screen that shows nothing without a parameter: the app opens the notification.
    title: 'New documents in your group',
    body: '<p>The committee&#8217;s minutes are in the group&#8217;s documents.</p>',
    screen: 'GroupInfo',
    tag: 'default',
  },
  {
    title: 'Welcome to the members&#8217; app',
    body: '',
    tag: 'default',
  },
];

/** The posts a member's notifications are about: her own first, then any in the feed. */
function postsFor(ctx: ServiceContext, memberId: number): number[] {
  const posts = [...sharingWorld(ctx).activities.values()].filter(
    (a) => a.kind === 'activity_update',
  );
  const own = posts.filter((a) => a.userId === memberId).map((a) => a.id);
  // The fallback is used only when she wrote nothing. The two lists are never mixed, so a member
  // with a single post gets that post in all eight draws.
  return own.length > 0 ? own : posts.map((a) => a.id);
}

/**
 * Makes ten items with ids from `start` to `start + 9`: eight activity items, a group invitation
 * and one addressed to someone else. At least two other members must exist, because `others[0]`
 * and `others[1]` are read directly.
 */
function seedInsite(
  ctx: ServiceContext,
  member: DemoMember,
  start: number,
  now: number,
): InsiteNotification[] {
  const random = ctx.random(`notifications-${member.id}`);
  const others = ctx.members.filter((m) => m.id !== member.id);
  const posts = postsFor(ctx, member.id);
  const items: InsiteNotification[] = [];
  for (let i = 0; i < 8; i += 1) {
    const [action, words] = random.pick(ACTIVITY_EVENTS);
    const from = random.pick(others);
    const parent = posts.length > 0 ? random.pick(posts) : 0;
    items.push({
      id: start + i,
      user_id: member.id,
      item_id: parent,
      secondary_item_id: from.id,
      component_name: 'activity',
      component_action: action,
      date_notified: siteDate(now - random.int(1, 24 * 30) * HOUR),
      is_new: random.next() < 0.5,
      description: `${from.name} ${words}`,
      parent,
    });
  }
  // The site also lists group invitations and, now and then, another member's items;
  // neither belongs in the app's list.
  const group = 2 + random.int(0, 5);
  // The route sends both of these. The first can be told by its component name, the second by
  // `user_id`, which names another recipient while this member is the commenter.
  items.push(
    {
      id: start + 8,
      user_id: member.id,
      item_id: group,
      secondary_item_id: others[0].id,
      component_name: 'groups',
      component_action: 'group_invite',
      date_notified: siteDate(now - random.int(1, 48) * HOUR),
      is_new: true,
      description: `${others[0].name} invited you to join a group`,
      parent: 0,
    },
    {
      id: start + 9,
      user_id: others[1].id,
      item_id: posts[0] ?? 0,
      secondary_item_id: member.id,
      component_name: 'activity',
      component_action: 'update_reply',
      date_notified: siteDate(now - random.int(1, 48) * HOUR),
      is_new: true,
      description: `${member.name} commented on your post`,
      parent: posts[0] ?? 0,
    },
  );
  // All dates have the same width, so comparing them as text puts the newest first: day 10 comes
  // before day 09 of the same month. Ids may therefore be out of order in the result.
  return items.sort((a, b) => (a.date_notified < b.date_notified ? 1 : -1));
}

const controls = new WeakMap<ServiceContext, NotificationsControl>();

/**
 * Throws rather than making a control, since a working one closes over the lists and the status
 * record that registration creates.
 */
export function notificationsControl(ctx: ServiceContext): NotificationsControl {
  const control = controls.get(ctx);
  if (!control) throw new Error('the notification routes are not registered');
  return control;
}

const forbidden = {
  code: 'rest_forbidden',
  message: 'Sorry, you are not allowed to do that.',
};

export function register(app: FastifyInstance, ctx: ServiceContext): void {
  // Read once, so lists made by later requests are dated from the same moment as the pushed ones.
  const now = ctx.now();
  const random = ctx.random('pushes');
  // In-site and pushed ids come from separate sequences, so the same id occurs in both.
  // Made on first use: by then the sharing space holds the posts they point to.
  const insite = new Map<number, InsiteNotification[]>();
  const insiteFor = (memberId: number) => {
    let items = insite.get(memberId);
    const index = ctx.members.findIndex((m) => m.id === memberId);
    if (items === undefined && index >= 0) {
      // Spaces the lists a hundred ids apart: the first member's items get 101 to 110, the
      // second's 201 to 210, so no two members share an id.
      items = seedInsite(ctx, ctx.members[index], 101 + index * 100, now);
      insite.set(memberId, items);
    }
    return items ?? [];
  };
  const pushed: PushedNotification[] = PUSHES.map((push, i) => ({
    ...push,
    id: 101 + i,
    sortdate: siteDate(now - random.int(1, 24 * 20) * HOUR),
  }));
  const status: Record<NotificationKind, number> = { insite: 200, pushed: 200 };
  controls.set(ctx, {
    setStatus: (kind, code) => {
      status[kind] = code;
    },
    insiteFor,
    pushed,
  });

  app.get('/wp-json/buddypress/v1/notifications', async (request, reply) => {
    if (status.insite !== 200) {
      return wpError(reply, status.insite, forbidden.code, forbidden.message);
    }
    const items = insiteFor(request.member!.id);
    // When `paged` gives nothing back, the handler returns the reply itself, which tells Fastify
    // that the answer goes out through it.
    const page = paged(reply, items, request.query as { page?: string; per_page?: string }, 10);
    return page ?? reply;
  });

  app.get('/wp-json/migrated/notifications', async (request, reply) => {
    if (status.pushed !== 200) {
      return wpError(reply, status.pushed, forbidden.code, forbidden.message);
    }
    const slugs = new Set(memberTags(ctx, request.member!.id));
    // `filter` makes a new array, so the sort leaves the shared list in its own order. The tag
    // serves for selection only and is dropped from what is sent.
    return pushed
      .filter((p) => p.tag === 'default' || slugs.has(p.tag))
      .sort((a, b) => (a.sortdate < b.sortdate ? 1 : -1))
      .map(({ tag: _tag, ...item }) => item);
  });

  notices.register(app, ctx);
}
