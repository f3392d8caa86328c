/*
 * Checks the sharing routes against running services: what the seeded stream holds, that a photo
 * it names can be downloaded, and which edits are accepted. One instance and one login serve all
 * the tests, so they share a stream, and a successful edit stays in it for the tests that follow.
 * Edits and the download go over HTTP, while the expected state is read straight from the
 * in-memory world.
 */
import { startDevServices, type DevServices } from '../server';
import { sharingWorld } from './sharingspace';
import { DEMO_MEMBER } from './seed';

let services: DevServices;
let auth: Record<string, string>;

// Starting every stand-in service (and seeding their files) can take a few seconds.
beforeAll(async () => {
  services = await startDevServices({ ports: 'ephemeral' });
  const answer = await fetch(`${services.urls.members}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${DEMO_MEMBER.username}&password=${DEMO_MEMBER.password}`,
  });
  auth = { Authorization: `Bearer ${((await answer.json()) as { token: string }).token}` };
}, 30_000);
afterAll(() => services.close());

/**
 * A function, not a constant, because `services` is assigned only in `beforeAll`. The rows of the
 * edit table below wrap their ids in functions for the same reason: tables are read before any
 * hook runs.
 */
const world = () => sharingWorld(services.ctx);
const posts = () => [...world().activities.values()].filter((a) => a.kind === 'activity_update');

const edit = async (aid: number, content: string) => {
  // The route reads both values from the query string, so the request has no body. Encoding keeps
  // an `&` or `#` in the markup from cutting the content short.
  const query = `aid=${aid}&content=${encodeURIComponent(content)}`;
  const answer = await fetch(`${services.urls.members}/wp-json/share/raw-text?${query}`, {
    method: 'POST',
    headers: auth,
  });
  return { status: answer.status, body: (await answer.json()) as { code: number | string } };
};

describe('the seeded stream', () => {
  it.each([
    ['photos', '\n[bpfb_images]\n'],
    ['a video', '\n[bpfb_video]'],
    ['linked files', '</a> uploaded new file(s): '],
  ])('holds posts with %s', (_case, marker) => {
    expect(posts().some((p) => p.content.includes(marker))).toBe(true);
  });

  it('holds posts with and without comments in more than one group', () => {
    // Posts carry a `postId` of 0, so 0 lands in this set too; it does no harm, as seeded ids
    // start far above it.
    const commented = new Set([...world().activities.values()].map((a) => a.postId));
    expect(posts().some((p) => commented.has(p.id))).toBe(true);
    expect(posts().some((p) => !commented.has(p.id))).toBe(true);
    expect(new Set(posts().map((p) => p.groupId)).size).toBeGreaterThan(1);
  });

  it('serves the photos it names as PNG files', async () => {
    const names = posts()
      .flatMap((p) => p.content.split('\n'))
      .filter((line) => /^\d+_\d+-\d+-\d+_photo\.png$/.test(line));
    expect(names.length).toBeGreaterThan(3);
    const answer = await fetch(`${services.urls.members}/wp-content/uploads/bpfb/${names[0]}`);
    const bytes = new Uint8Array(await answer.arrayBuffer());
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe('editing a post', () => {
  it('replaces the text of an own post and keeps its attachment', async () => {
    // This is the stored object itself, not a copy: its content changes with the edit, so the
    // attachment has to be cut out before the request is sent.
    const own = posts().find((p) => p.userId === 7 && p.content.includes('uploaded new file(s)'))!;
    const attachment = own.content.slice(own.content.indexOf('\n<a href="'));
    const sent = 'New text <a href="https://www.velmora.org">https://www.velmora.org</a>';
    const { status, body } = await edit(own.id, sent);
    expect([status, body.code]).toEqual([200, 1]);
    // Kept as sent: an app that sends back the links it added would break its own post.
    expect(own.content).toBe(`${sent}${attachment}`);
  });

  it.each([
    ['another member', () => posts().find((p) => p.userId !== 7)!.id, 403, 'rest_forbidden'],
    ['no such', () => 999_999, 404, 0],
  ])('refuses to edit the post of %s', async (_case, aid, expectedStatus, code) => {
    const before = world().activities.get(aid())?.content;
    const { status, body } = await edit(aid(), 'Hijacked');
    expect([status, body.code]).toEqual([expectedStatus, code]);
    // For the unknown id both sides are undefined, which shows that the refused edit did not
    // create an activity.
    expect(world().activities.get(aid())?.content).toBe(before);
  });
});
