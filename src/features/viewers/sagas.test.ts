/*
 * Runs the whole OPEN_MODAL workflow against local video and audio services and checks how each
 * request ends: a popup, a link handed to the system, or nothing. The services start once and are
 * shared, while each workflow test builds its own store, so the request log keeps growing and is
 * read as a difference or from its end. A test store records its actions, and its memory platform
 * records the opened links; the tests read both next to the modal slice. The link readers and the
 * reducer are also called directly, without a store.
 */
import { soundcloudTracks, trackPage } from '../../../devservices/soundcloud';
import type { DevServices } from '../../../devservices/server';
import { holdVimeoVideo, vimeoVideos } from '../../../devservices/vimeo';
import type { AppAction } from '@/core/actions';
import { createMemoryLinkOpener } from '@/platform/links/memory';
import { createMemoryPlatform } from '@/platform/memory';
import { getSettings, overrideSettings } from '@/services/settings';
import { buildTestStore, deepFreeze, startTestServices, type TestStore } from '@/testing/harness';

import { firstFileLink, getVimeoId, mp3Stream } from './links';
import { viewersReducers } from './reducers';
import type { ModalCategory, ModalItem } from './types';

let services: DevServices;
let vimeoApi: string;

beforeAll(async () => {
  services = await startTestServices();
  vimeoApi = services.urls.vimeo;
});
afterAll(() => services.close());
// The override belongs to no store, so a test that points vimeoApi elsewhere would otherwise send
// the lookups of later tests there too.
afterEach(() => overrideSettings({ vimeoApi }));

/**
 * A function rather than a constant, because services is assigned in beforeAll, after the tables
 * of it.each have been built. The tables wrap their links in functions for the same reason.
 */
const videoWith = (files: 'renditions' | 'missing' | 'empty') =>
  vimeoVideos(services.ctx).find((v) => v.files === files)!;
const trackWith = (legacyStreams: boolean) =>
  soundcloudTracks(services.ctx).find((t) => t.legacyStreams === legacyStreams)!;
const vimeoLink = (id: string) => `https://vimeo.com/${id}`;

/**
 * Counts over the whole run. A test takes the number before it acts and compares afterwards, since
 * earlier tests have left their own requests in the log.
 */
const requestsTo = (service: string) => services.log.filter((r) => r.service === service).length;
const outsideRequests = () => requestsTo('vimeo') + requestsTo('soundcloud');

/** Opens the modal and waits until the workflow has finished with it. */
async function open(t: TestStore, category: ModalCategory, item: ModalItem) {
  // Marks where this call's actions begin, so that a popup from an earlier call on the same store
  // does not end the wait.
  const before = t.actions.length;
  t.dispatch({ type: 'OPEN_MODAL', category, item: deepFreeze(item) });
  // Any of three endings will do. The list of opened links is not cut at the start as the actions
  // are, so a store that has already opened a link counts as done at once: use a new store for a
  // case that hands its link over.
  const done = () =>
    t.actions
      .slice(before)
      .some((a) => a.type === 'POPUP_MODAL' || a.type === 'RESET_AUDIO_CELL') ||
    t.platform.links.opened.length > 0;
  // Up to 300 rounds of 10 ms, so about three seconds. Running out does not throw; the caller's
  // expectations then fail on the actions that did arrive.
  for (let i = 0; i < 300 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  // The wait can stop at POPUP_MODAL while RESET_AUDIO_CELL is still to come. This pause lets it
  // arrive, and lets a surplus action show up.
  await new Promise((r) => setTimeout(r, 30));
  // Skips OPEN_MODAL itself: with 4 actions before, it sits at index 4 and the result starts at
  // index 5.
  return t.actions.slice(before + 1);
}

const popups = (actions: AppAction[]) =>
  actions.filter((a): a is Extract<AppAction, { type: 'POPUP_MODAL' }> => a.type === 'POPUP_MODAL');

describe('getVimeoId', () => {
  // What follows the last slash is the id, with escapes and a query left in it. Text without a
  // slash is taken whole, and a link that ends in a slash gives an empty id.
  it.each([
    ['https://vimeo.com/123456', '123456'],
    ['https://vimeo.com/channels/staff/987', '987'],
    ['123', '123'],
    ['https://vimeo.com/', ''],
    ['https://vimeo.com/12%2034?x=1', '12%2034?x=1'],
  ])('%s → %s', (link, id) => expect(getVimeoId(link)).toBe(id));
});

describe('reading the answers', () => {
  // Order decides, not quality: the first case gives the HLS link because it comes first. A
  // missing list, an empty one, an entry without a link and a script address all give '', which
  // the workflow takes as "not resolved".
  it.each([
    [
      { files: [{ quality: 'hls', link: 'https://x.test/a.m3u8' }, { link: 'https://x.test/b' }] },
      'https://x.test/a.m3u8',
    ],
    [{ files: [] }, ''],
    [{ files: [{ quality: 'sd' }] }, ''],
    [{ files: [{ link: 'javascript:alert(1)' }] }, ''],
    [{ name: 'no files' }, ''],
  ])('a video answer %j gives %j', (answer, expected) => {
    expect(firstFileLink(deepFreeze(answer))).toBe(expected);
  });

  // Only the plain MP3 field counts. An answer with the HLS field alone gives '', as does an
  // address with the file scheme.
  it.each([
    [
      { http_mp3_128_url: 'https://x.test/t.mp3', hls_mp3_128_url: 'https://x.test/t.m3u8' },
      'https://x.test/t.mp3',
    ],
    [{ hls_mp3_128_url: 'https://x.test/t.m3u8' }, ''],
    [{ http_mp3_128_url: 'file:///etc/passwd' }, ''],
  ])('a streams answer %j gives %j', (answer, expected) => {
    expect(mp3Stream(deepFreeze(answer))).toBe(expected);
  });

  it('rejects an answer that is not a record', () => {
    // An array is also an object to typeof, so this case needs more than a check of that kind. The
    // reader throws here, whereas a record without files gives ''.
    expect(() => firstFileLink([])).toThrow();
  });
});

describe('the modal slice', () => {
  const entry = { category: 'GALLERY' as const, item: { key: 1, title: 'One' } };
  it('holds the newest entry only and empties on close', () => {
    // Freezing the state makes a reducer that changes its input throw here, instead of passing
    // with the right contents.
    const open1 = viewersReducers.modal(deepFreeze([]), { type: 'POPUP_MODAL', ...entry });
    const open2 = viewersReducers.modal(deepFreeze(open1), {
      type: 'POPUP_MODAL',
      category: 'VIDEO',
      item: { key: 2 },
    });
    expect(open2).toEqual([{ category: 'VIDEO', item: { key: 2 } }]);
    expect(viewersReducers.modal(deepFreeze(open2), { type: 'CLOSE_MODAL' })).toEqual([]);
  });
  it('stays the same when closed again or for other actions', () => {
    const closed = deepFreeze([]);
    // toBe compares identity: closing an already closed modal returns the same array, so
    // subscribers that compare by reference see no change.
    expect(viewersReducers.modal(closed, { type: 'CLOSE_MODAL' })).toBe(closed);
    const shown = deepFreeze([entry]);
    // OPEN_MODAL is only the request to the saga. The slice stays as it is until POPUP_MODAL
    // arrives, which may be after a lookup.
    expect(viewersReducers.modal(shown, { type: 'OPEN_MODAL', ...entry })).toBe(shown);
  });
});

describe('opening the modal layer', () => {
  it.each([
    ['GALLERY', { key: 3, title: 'Garden', images: ['a.png'] }],
    ['FILEPICKER', { tag: 'GALLERY' }],
  ] as const)('shows a %s at once, also offline, without a request', async (category, item) => {
    const t = buildTestStore();
    t.platform.connectivity.report({ isInternetReachable: false });
    const count = services.log.length;
    const actions = await open(t, category, item);
    expect(actions.map((a) => a.type)).toEqual(['POPUP_MODAL']);
    expect(t.state().modal).toEqual([{ category, item }]);
    // Counts the requests to every local service, not just the two media ones.
    expect(services.log.length).toBe(count);
  });

  // Each item has both a link and a path, and the path wins. The third column is what follows the
  // popup: audio ends with a reset of its cell, video with nothing.
  it.each([
    ['VIDEO', { key: 1, title: 'V', video: 'https://vimeo.com/1', path: '/docs/videos/v.mp4' }, []],
    [
      'AUDIO',
      { key: 2, title: 'A', link: 'https://soundcloud.com/x/y', path: '/docs/audios/a.mp3' },
      ['RESET_AUDIO_CELL'],
    ],
  ] as const)('opens a downloaded %s as it is', async (category, item, after) => {
    const t = buildTestStore();
    const count = outsideRequests();
    const actions = await open(t, category, item);
    expect(actions.map((a) => a.type)).toEqual(['POPUP_MODAL', ...after]);
    expect(t.state().modal[0].item).toEqual(item);
    expect(t.state().modal[0].item.playableURL).toBeUndefined();
    expect(outsideRequests()).toBe(count);
  });

  it.each([
    ['VIDEO', { key: 1, title: 'No link' }],
    ['VIDEO', { key: 1, title: 'Empty link', video: '' }],
    ['AUDIO', { key: 2, title: 'No link' }],
  ] as const)('does nothing for a %s without a link', async (category, item) => {
    const t = buildTestStore();
    const before = t.actions.length;
    t.dispatch({ type: 'OPEN_MODAL', category, item });
    // A fixed pause instead of open(), which would wait its full three seconds for an ending that
    // never comes. Audio without a link does not even reset the cell, because the handler returns
    // before that step.
    await new Promise((r) => setTimeout(r, 50));
    expect(t.actions.slice(before + 1)).toEqual([]);
  });

  it('plays the first rendition of a video, whatever its quality', async () => {
    const video = videoWith('renditions');
    const t = buildTestStore();
    const item = { key: 9, title: 'T', video: vimeoLink(video.id), featureImage: '' };
    const actions = await open(t, 'VIDEO', item);
    // Asks the service the same question directly, so that the expected address comes from its
    // answer and is not written into the test.
    const answer = (await (
      await fetch(`${services.urls.vimeo}/videos/${video.id}`, {
        headers: { Authorization: `Bearer ${getSettings().appKeys.vimeo.token}` },
      })
    ).json()) as { files: { link: string; quality: string }[] };
    // With several renditions in the list, taking the first is a real choice; a list of one would
    // prove nothing.
    expect(answer.files.length).toBeGreaterThan(2);
    expect(popups(actions)).toEqual([
      {
        type: 'POPUP_MODAL',
        category: 'VIDEO',
        item: { ...item, playableURL: answer.files[0].link },
      },
    ]);
    // The last video request in the log is the fetch this test made just above, so the one from
    // the workflow is second from the end.
    const last = services.log.filter((r) => r.service === 'vimeo').at(-2);
    expect(last?.url).toBe(`/videos/${video.id}`);
    expect(last?.authorization).toMatch(/^Bearer .+/);
    const played = await fetch(answer.files[0].link);
    expect(played.headers.get('content-type')).toBe('video/mp4');
  });

  const id = () => videoWith('renditions').id;
  // The last column tells whether the service is asked. The first four links are turned down by
  // their form alone, so host and scheme must match exactly; the other three cost one request and
  // bring no usable file.
  it.each([
    ['another host', () => `https://example.org/${id()}`, false],
    ['a sub-domain of the site', () => `https://player.vimeo.com/video/${id()}`, false],
    ['the unencrypted scheme', () => `http://vimeo.com/${id()}`, false],
    ['a capital letter in the host', () => `https://Vimeo.com/${id()}`, false],
    ['an unknown video', () => vimeoLink('1'), true],
    ['an account without files', () => vimeoLink(videoWith('missing').id), true],
    ['an empty list of files', () => vimeoLink(videoWith('empty').id), true],
  ])('hands the link of %s to the system', async (_case, link, asks) => {
    const t = buildTestStore();
    const count = requestsTo('vimeo');
    const video = link();
    const actions = await open(t, 'VIDEO', { key: 1, title: 'T', video });
    expect(popups(actions)).toEqual([]);
    expect(t.platform.links.opened).toEqual([video]);
    // Exactly one request for a well-formed link: a failed lookup is not tried again before the
    // link is handed over.
    expect(requestsTo('vimeo')).toBe(count + (asks ? 1 : 0));
    expect(t.state().modal).toEqual([]);
  });

  it('hands the link over when the video service cannot be reached', async () => {
    // An address where the video service does not listen, so the request itself fails instead of
    // bringing an answer. The outcome must be the same as for an unknown video.
    overrideSettings({ vimeoApi: 'http://127.0.0.1:9' });
    const t = buildTestStore();
    const video = vimeoLink(id());
    await open(t, 'VIDEO', { key: 1, title: 'T', video });
    expect(t.platform.links.opened).toEqual([video]);
  });

  // The last column tells whether the popup carries unresolvedLink. The script address still
  // brings up the player with its failure, but without anything to tap.
  it.each([
    ['an unknown video', () => vimeoLink('1'), true],
    ['a link on another host', () => `https://example.org/${id()}`, true],
    ['an address that must never open', () => 'javascript:alert(1)', false],
  ])(
    'in the browser shows that %s cannot be played, with the link to tap when it may open',
    async (_case, link, offered) => {
      // This opener opens links only from a tap, which leads openPlayable into its
      // opensOnlyFromTap branch instead of jumpWithLinkingURL.
      const t = buildTestStore(
        createMemoryPlatform({ links: createMemoryLinkOpener(undefined, true) }),
      );
      const video = link();
      const actions = await open(t, 'VIDEO', { key: 1, title: 'T', video });
      expect(popups(actions)).toEqual([
        {
          type: 'POPUP_MODAL',
          category: 'VIDEO',
          item: { key: 1, title: 'T', video, ...(offered ? { unresolvedLink: video } : {}) },
        },
      ]);
      // Opened after the lookup, a window would be blocked: only the member's tap opens it.
      expect(t.platform.links.opened).toEqual([]);
    },
  );

  it('plays a track from its MP3 stream and then resets the audio cell', async () => {
    const track = trackWith(true);
    const t = buildTestStore();
    const item = { key: 5, title: track.title, link: trackPage(track) };
    t.dispatch({ type: 'OPEN_MODAL', category: 'AUDIO', item });
    // Sent while the lookups are still under way, so the reset comes after the click and has a
    // loading cell to clear.
    t.dispatch({ type: 'CLICK_AUDIO_CELL', item });
    await t.waitForAction('RESET_AUDIO_CELL');
    const types = t.types();
    // The player must be up before the cell stops loading; the other order would leave a moment in
    // which neither shows.
    expect(types.indexOf('POPUP_MODAL')).toBeLessThan(types.indexOf('RESET_AUDIO_CELL'));
    const playable = t.state().modal[0].item.playableURL!;
    expect(playable).toContain('/wp-content/uploads/media/');
    expect(t.state().currentAudioToLoad).toEqual([]);
    // Three requests make one track: the page address is resolved, then the track is read by its
    // id, then its streams are asked for.
    const log = services.log.filter((r) => r.service === 'soundcloud').slice(-3);
    expect(log.map((r) => r.url.split('?')[0])).toEqual([
      '/resolve',
      `/tracks/${track.id}`,
      `/tracks/${track.id}/streams`,
    ]);
    expect(log[0].url).toContain(`url=${encodeURIComponent(trackPage(track))}`);
    expect((await fetch(playable)).headers.get('content-type')).toBe('audio/mpeg');
  });

  // Three failures at different points of the lookup. Each opens the original link and still
  // resets the cell, so its loading indicator does not run on although no player opens.
  it.each([
    ['the stream service no longer gives the MP3 stream', () => trackPage(trackWith(false))],
    ['the track is unknown', () => 'https://soundcloud.com/velmora-sisters/nothing-here'],
    ['the link is not on the audio site', () => 'https://example.org/velmora/track'],
  ])('hands a track over when %s, then resets the cell', async (_case, link) => {
    const t = buildTestStore();
    const address = link();
    const actions = await open(t, 'AUDIO', { key: 1, title: 'T', link: address });
    expect(actions.map((a) => a.type)).toEqual(['RESET_AUDIO_CELL']);
    expect(t.platform.links.opened).toEqual([address]);
  });

  it('opens only the newest of two videos tapped in quick succession', async () => {
    const [first, second] = vimeoVideos(services.ctx).filter((v) => v.files === 'renditions');
    // Keeps the service from answering for the first video until release is called, which makes
    // the order of the two answers certain.
    const release = holdVimeoVideo(services.ctx, first.id);
    try {
      const t = buildTestStore();
      t.dispatch({
        type: 'OPEN_MODAL',
        category: 'VIDEO',
        item: { key: 1, video: vimeoLink(first.id) },
      });
      // Gives the first request time to reach the service, so that the second tap interrupts a
      // lookup that is really under way.
      await new Promise((r) => setTimeout(r, 50));
      t.dispatch({
        type: 'OPEN_MODAL',
        category: 'VIDEO',
        item: { key: 2, video: vimeoLink(second.id) },
      });
      await t.waitForAction('POPUP_MODAL');
      // Let go only after the second popup: a late answer that was not dropped would now replace
      // the newer entry in the slice.
      release();
      await new Promise((r) => setTimeout(r, 100));
      expect(popups(t.actions).map((a) => a.item.key)).toEqual([2]);
      expect(t.state().modal[0].item.key).toBe(2);
      // The cancelled lookup must not end as a failure either, or its link would open outside the
      // app while the other video plays.
      expect(t.platform.links.opened).toEqual([]);
    } finally {
      // Runs on a failed expectation too, so that no held request outlives the test. On a passing
      // run it is the second call of release.
      release();
    }
  });

  it('drops the answer of a video resolution that a newer request cancelled', async () => {
    const video = videoWith('renditions');
    const release = holdVimeoVideo(services.ctx, video.id);
    try {
      const t = buildTestStore();
      t.dispatch({
        type: 'OPEN_MODAL',
        category: 'VIDEO',
        item: { key: 1, video: vimeoLink(video.id) },
      });
      await new Promise((r) => setTimeout(r, 50));
      // A gallery needs no lookup, yet it cancels the pending video, because both categories go
      // through the same latest('OPEN_MODAL') watcher.
      t.dispatch({ type: 'OPEN_MODAL', category: 'GALLERY', item: { key: 2, images: [] } });
      release();
      await new Promise((r) => setTimeout(r, 100));
      expect(popups(t.actions).map((a) => a.category)).toEqual(['GALLERY']);
    } finally {
      release();
    }
  });
});
