/*
 * Runs the media sagas in a test store against a local test server and checks the actions and
 * state that follow. One server and one member token, set up before the tests, serve the whole
 * file, so the request log and the catalogue are shared, while each test builds its own store.
 * Most paging tests go through fetchVideos, which sends FETCH_VIDEOS and returns the action types
 * that came after it. Tests that shrink the catalogue must put the entries back, or later tests
 * would see a shorter list.
 */
import { mediaCatalogue, VIDEO_COUNT } from '../../../devservices/members/media';
import type { DevServices } from '../../../devservices/server';
import type { RootState } from '@/core/state';
import {
  buildTestStore,
  memberToken,
  startTestServices,
  storeWithToken,
  type TestStore,
} from '@/testing/harness';

let services: DevServices;
let token: string;

beforeAll(async () => {
  services = await startTestServices();
  token = await memberToken(services);
});
afterAll(() => services.close());

const signedInStore = () => storeWithToken(token);

/**
 * The log keeps growing over the whole file, so callers compare counts or take the last entry
 * instead of expecting an exact length.
 */
const videoRequests = () => services.log.filter((r) => r.url.startsWith('/wp-json/wp/v2/video'));

/** Dispatches a video fetch and waits until its request has been answered and handled. */
async function fetchVideos(t: TestStore, page?: number) {
  const before = t.actions.length;
  // Counted before the dispatch: a request already included in this number would leave the wait
  // below looking for another one.
  const requests = videoRequests().length;
  t.dispatch({ type: 'FETCH_VIDEOS', ...(page === undefined ? {} : { page }) });
  await waitUntil(() => videoRequests().length > requests);
  // The reply's actions follow in the same turn once the body is read.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The dispatched FETCH_VIDEOS sits at index `before`, so the slice starts one later.
  // SET_LOAD_FAILED is dropped because handleFetchVideos puts it at the start of every run; tests
  // look at failedLoads instead.
  return t.actions
    .slice(before + 1)
    .map((a) => a.type)
    .filter((type) => type !== 'SET_LOAD_FAILED');
}

/**
 * Polls every 10 ms, at most 200 times, so for about two seconds, and then fails the test if the
 * condition still does not hold. The condition is evaluated again at the end, so it must stay true
 * once reached.
 */
async function waitUntil(check: () => boolean) {
  for (let i = 0; i < 200 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

const meta = (s: RootState) => s.videoListMeta;

describe('fetching videos page by page', () => {
  it('appends pages until a short page ends the list', async () => {
    const t = signedInStore();
    expect(await fetchVideos(t)).toEqual(['SET_ALL_VIDEOS', 'SET_VIDEO_LIST_META']);
    expect(meta(t.state())).toEqual({ page: 1, hasMore: true });
    expect(t.state().videos).toHaveLength(50);
    expect(t.state().failedLoads).toEqual([]);

    await fetchVideos(t, 2);
    await fetchVideos(t, 3);
    // Two full pages make 100 videos, so this needs a VIDEO_COUNT above 100 and no higher than
    // 150.
    expect(meta(t.state())).toEqual({ page: 3, hasMore: false });
    expect(t.state().videos).toHaveLength(VIDEO_COUNT);
    expect(new Set(t.state().videos.map((v) => v.key)).size).toBe(VIDEO_COUNT);
    expect(videoRequests().at(-1)?.url).toBe('/wp-json/wp/v2/video?_embed=true&per_page=50&page=3');
    expect(videoRequests().at(-1)?.authorization).toBe(`Bearer ${token}`);

    // Opening the screen again starts from the first page.
    await fetchVideos(t, 0);
    // Page 0 becomes 1 through `action.page || 1`, and storing page 1 replaces the list instead of
    // appending to it, so 50 videos remain.
    expect(t.state().videos).toHaveLength(50);
    expect(meta(t.state())).toEqual({ page: 1, hasMore: true });
  });

  it('ends the paging quietly, list kept, when the site says the page is past the end', async () => {
    const t = signedInStore();
    await fetchVideos(t);
    await fetchVideos(t, 2);
    const before = t.state();
    // Page 4 lies past the three pages of the catalogue. The saga then takes the page from the
    // stored meta and changes only hasMore, which is why the page below is 2 and not 4.
    expect(await fetchVideos(t, 4)).toEqual(['SET_VIDEO_LIST_META']);
    expect(t.state().videos).toBe(before.videos);
    expect(meta(t.state())).toEqual({ page: 2, hasMore: false });
    // No failure: the grid shows what it holds.
    expect(t.state().failedLoads).toEqual([]);
  });

  it('stops at the page count the site sends when the videos fill their last page', async () => {
    const { videos } = mediaCatalogue(services.ctx);
    // Shortens the very array the server answers from to 100 videos, exactly two pages of 50.
    // Judged by length, page 2 is full (50 === 50) and would promise a third page; the site's page
    // count gives 2 < 2, so hasMore is false.
    const kept = videos.splice(100);
    try {
      const t = signedInStore();
      await fetchVideos(t);
      expect(meta(t.state())).toEqual({ page: 1, hasMore: true });
      await fetchVideos(t, 2);
      expect(t.state().videos).toHaveLength(100);
      expect(meta(t.state())).toEqual({ page: 2, hasMore: false });
    } finally {
      videos.push(...kept);
    }
  });

  it('ends the list on an empty page', async () => {
    const { videos } = mediaCatalogue(services.ctx);
    // Empties the array in place and keeps the entries for the restore. An empty reply is still
    // data, so the list and the meta are both set.
    const kept = videos.splice(0, videos.length);
    try {
      const t = signedInStore();
      expect(await fetchVideos(t)).toEqual(['SET_ALL_VIDEOS', 'SET_VIDEO_LIST_META']);
      expect(t.state().videos).toEqual([]);
      expect(meta(t.state())).toEqual({ page: 1, hasMore: false });
    } finally {
      videos.push(...kept);
    }
  });

  it('changes nothing without a valid token', async () => {
    const t = buildTestStore();
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'not.a.token' });
    // The request does go out, since fetchVideos waits for it in the log. What follows is only
    // SET_LOAD_FAILED, which the helper filters out, so the failure shows in failedLoads alone.
    expect(await fetchVideos(t)).toEqual([]);
    expect(t.state().videoListMeta).toEqual({ page: 1, hasMore: true });
    expect(t.state().failedLoads).toEqual(['videos']);
  });

  it('fetches a quickly repeated page once', async () => {
    const t = signedInStore();
    t.dispatch({ type: 'FETCH_VIDEOS', page: 2 });
    t.dispatch({ type: 'FETCH_VIDEOS', page: 2 });
    await t.waitForAction('SET_VIDEO_LIST_META');
    // Leaves time for a second reply to be stored; checking at once could miss a duplicate
    // SET_ALL_VIDEOS.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(t.types().filter((type) => type === 'SET_ALL_VIDEOS')).toHaveLength(1);
  });
});

describe('galleries and audio tracks', () => {
  it('fills both lists in the order of the replies', async () => {
    const t = signedInStore();
    t.dispatch({ type: 'FETCH_GALLERIES' });
    t.dispatch({ type: 'FETCH_AUDIOS' });
    // The two replies may arrive in either order, so the wait covers both lists.
    const state = await t.waitFor((s) => s.galleries.length > 0 && s.audios.length > 0);
    const catalogue = mediaCatalogue(services.ctx);
    expect(state.galleries.map((g) => g.key)).toEqual(catalogue.galleries.map((g) => g.id));
    expect(state.audios.map((a) => a.key)).toEqual(catalogue.audios.map((a) => a.id));
    // Covers of 1,600 x 1,200, 500 x 400 and 200 x 100 pictures and none: medium-large,
    // medium, and the small picture itself.
    const covers = state.galleries.map((g) => g.featureImage.split('/').pop() ?? '');
    expect(covers.slice(0, 4)).toEqual([
      'gallery-0-cover-768x576.png',
      'gallery-1-cover-300x240.png',
      'gallery-2-cover.png',
      '',
    ]);
    for (const address of [state.galleries[0].images[0], state.galleries[2].featureImage]) {
      expect((await fetch(address)).headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('searching the media', () => {
  const loaded = async () => {
    const t = signedInStore();
    t.dispatch({ type: 'FETCH_VIDEOS' });
    t.dispatch({ type: 'FETCH_AUDIOS' });
    await t.waitFor((s) => s.videos.length > 0 && s.audios.length > 0);
    return t;
  };

  it('filters the shown tab on submit and the new tab on a tab change', async () => {
    const t = await loaded();
    t.dispatch({ type: 'MEDIA_GET_SEARCH_INPUT', value: 'homily' });
    // Typing only records the text; the filter runs on submit.
    expect(t.state().searchedMedia).toEqual([]);
    t.dispatch({ type: 'MEDIA_GET_SEARCH_SUBMIT', value: 'homily' });
    const found = t.state().searchedMedia;
    const expected = t.state().videos.filter((v) => v.title.toLowerCase().includes('homily'));
    // Keeps the comparison below from passing with two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(found).toEqual(expected);

    t.dispatch({ type: 'MEDIA_GET_SEARCH_INPUT', value: 'PRAYER' });
    // handleMediaTabChange takes the list from the action's tab and the text from mediaToSearch,
    // so no new submit is needed. Upper-case PRAYER still finds "Morning Prayer".
    t.dispatch({ type: 'SET_CURRENT_MEDIA_TAB', tab: 'audios' });
    expect(t.state().searchedMedia.map((e) => e.title)).toEqual(['Morning Prayer']);
  });

  it('does nothing for an empty submit or a tab change without search text', async () => {
    const t = await loaded();
    // Submitted without a MEDIA_GET_SEARCH_INPUT before it, so mediaToSearch stays empty and the
    // tab change below has nothing to search for.
    t.dispatch({ type: 'MEDIA_GET_SEARCH_SUBMIT', value: 'reflection' });
    const result = t.state().searchedMedia;
    t.dispatch({ type: 'MEDIA_GET_SEARCH_SUBMIT', value: '' });
    t.dispatch({ type: 'SET_CURRENT_MEDIA_TAB', tab: 'audios' });
    // Compared by identity: even an equal but newly built result would fail.
    expect(t.state().searchedMedia).toBe(result);
    expect(t.types().filter((type) => type === 'SET_SEARCHED_MEDIA')).toHaveLength(1);
  });
});
