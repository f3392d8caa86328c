/*
 * Renders the media screen and its grid cell with a test store and checks what a member sees and
 * which actions are sent. The screen tests run the real fetches against one shared test server, so
 * they wait for actions or state before they go on. The cell tests need no server and run on a
 * fake clock, which lets them step through the cover's timing. Settings and the server's catalogue
 * are shared by the tests, so a test that changes them restores them in a finally block.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mediaCatalogue } from '../../../../devservices/members/media';
import type { DevServices } from '../../../../devservices/server';
import type { RouteEntry } from '@/core/navigation/nav';
import { overrideSettings, getSettings } from '@/services/settings';
import {
  buildTestStore,
  memberToken,
  startTestServices,
  storeWithToken,
  type TestStore,
} from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { MediaGridCell, COVER_HIDE_MS } from '../components/MediaGridCell';
import type { VideoItem } from '../types';
import { Media } from './Media';

let services: DevServices;
let token: string;
beforeAll(async () => {
  services = await startTestServices();
  token = await memberToken(services);
});
afterAll(() => services.close());

const route = { key: 'media-1', routeName: 'Media' } as RouteEntry;
/**
 * Gives the page of each FETCH_VIDEOS sent so far. The fetch on opening and the one of "Try again"
 * carry no page and appear as undefined.
 */
const fetches = (t: TestStore) =>
  t.actions.filter((a) => a.type === 'FETCH_VIDEOS').map((a) => ('page' in a ? a.page : undefined));
const video = (key: number): VideoItem => ({
  key,
  title: `Video ${key}`,
  featureImage: '',
  video: `https://vimeo.com/${key}`,
});

describe('the media screen', () => {
  it('asks for page 2 only once this visit’s page 1 has arrived', async () => {
    const t = storeWithToken(token);
    // The saved list of an earlier run is shown at once.
    t.dispatch({ type: 'SET_ALL_VIDEOS', videos: [video(1), video(2)], page: 1 });
    renderWithStore(<Media route={route} />, t);
    const grid = screen.getByTestId('video-grid');
    // The saved videos already fill the grid, so the end can be reached before the first reply.
    // Asking for page 2 now would build on a list that page 1 is about to replace.
    fireEvent(grid, 'endReached');
    expect(fetches(t)).toEqual([undefined]);
    // The meta is put after the list, so once it is seen page 1 has been stored and paging may go
    // on.
    await act(() => t.waitForAction('SET_VIDEO_LIST_META'));
    fireEvent(grid, 'endReached');
    expect(fetches(t)).toEqual([undefined, 2]);
    await act(() => t.waitFor((s) => s.videoListMeta.page === 2));
    fireEvent(grid, 'endReached');
    await act(() => t.waitFor((s) => s.videoListMeta.page === 3));
    expect(t.state().videoListMeta.hasMore).toBe(false);
    // hasMore is false after page 3, so this event must add no fetch.
    fireEvent(grid, 'endReached');
    expect(fetches(t)).toEqual([undefined, 2, 3]);
    // No key occurs twice, so the pages were appended without overlap and the saved videos did not
    // mix with the fetched ones.
    expect(new Set(t.state().videos.map((v) => v.key)).size).toBe(t.state().videos.length);
  });

  it('asks nothing past the last page when the videos fill it exactly', async () => {
    const { videos } = mediaCatalogue(services.ctx);
    // Leaves 100 videos, two full pages of 50, so the length of page 2 does not tell that it is
    // the last; the page count of the site has to.
    const kept = videos.splice(100);
    try {
      const t = storeWithToken(token);
      renderWithStore(<Media route={route} />, t);
      const grid = screen.getByTestId('video-grid');
      await act(() => t.waitForAction('SET_VIDEO_LIST_META'));
      fireEvent(grid, 'endReached');
      await act(() => t.waitFor((s) => s.videoListMeta.page === 2));
      expect(t.state().videos).toHaveLength(100);
      // Marks the place in the shared log, so that only requests sent after this point are looked
      // at.
      const asked = services.log.length;
      fireEvent(grid, 'endReached');
      fireEvent(grid, 'endReached');
      // A stray request would take a moment to reach the server's log, so the check waits before
      // it expects none.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(fetches(t)).toEqual([undefined, 2]);
      expect(services.log.slice(asked).filter((r) => r.url.includes('/wp/v2/video'))).toEqual([]);
    } finally {
      videos.push(...kept);
    }
  });

  it('sends its opening and leaving actions in order', () => {
    const t = buildTestStore();
    const view = renderWithStore(<Media route={route} />, t);
    expect(screen.getByLabelText('Media screen')).toBeTruthy();
    // The bar's title and the one tab.
    expect(screen.getAllByText('Videos')).toHaveLength(2);
    // With the default settings there is no audio tab, yet the tracks are fetched on opening all
    // the same, as the next check shows.
    expect(screen.queryByText('Audio Files')).toBeNull();
    const opened = t.types().filter((type) => type.startsWith('FETCH_'));
    expect(opened).toEqual(['FETCH_VIDEOS', 'FETCH_AUDIOS']);
    const before = t.actions.length;
    view.unmount();
    // These come from the cleanup of the screen's effect; nothing else may be sent on leaving.
    expect(t.types().slice(before)).toEqual([
      'MEDIA_RESET_SEARCH_INPUT',
      'MEDIA_INPUT_UNFOCUS',
      'RESET_CURRENT_MEDIA_TAB',
    ]);
  });

  it.each([
    ['the site refuses', 'online', 'Loading failed.'],
    ['the member is offline', 'offline', 'You are offline.'],
  ] as const)(
    'with nothing saved says so when %s, and "Try again" loads the videos',
    async (_case, status, text) => {
      const t = buildTestStore();
      // The unusable token makes the first load fail in both cases; the network status decides
      // only which text explains it.
      t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'not.a.token' });
      t.dispatch({ type: 'NETWORK_STATUS', status });
      renderWithStore(<Media route={route} />, t);
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByText('Nothing here yet.')).toBeNull();
      // The retry can succeed only with a valid token, so it is replaced before the button is
      // pressed.
      act(() => t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token }));
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The retry starts over at page 1, hence a second fetch without a page.
      expect(fetches(t)).toEqual([undefined, undefined]);
      await t.waitFor((s) => s.videos.length > 0);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('a search without matches is no failure', async () => {
    const t = buildTestStore();
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'not.a.token' });
    renderWithStore(<Media route={route} />, t);
    await screen.findByText('Loading failed.');
    // Typed text alone, without a submit, already makes the screen count as searching, which turns
    // the failure notice and its button off.
    act(() => t.dispatch({ type: 'MEDIA_GET_SEARCH_INPUT', value: 'zzz' }));
    expect(screen.queryByText('Loading failed.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the audio tab when built with it, and a track opens the player', () => {
    // The settings outlive this test, so the earlier tabs are kept and set again even when a check
    // fails.
    const kept = getSettings().mediaTabs;
    overrideSettings({ mediaTabs: ['videos', 'audios'] });
    try {
      const t = buildTestStore();
      // The title holds an HTML entity: the list shows it decoded as "Evening & Song", while the
      // player receives the track unchanged.
      const track = { key: 8, title: 'Evening &amp; Song', link: 'https://soundcloud.com/a/b' };
      t.dispatch({ type: 'SET_ALL_AUDIOS', audios: [track] });
      renderWithStore(<Media route={route} />, t);
      fireEvent.press(screen.getByText('Audio Files'));
      expect(t.state().currentMediaTab).toBe('audios');
      fireEvent.press(screen.getByText('Evening & Song'));
      const types = t.types();
      // The modal has to be opened before the track is handed over for loading.
      expect(types.indexOf('OPEN_MODAL')).toBeLessThan(types.indexOf('CLICK_AUDIO_CELL'));
      expect(t.state().currentAudioToLoad).toEqual([{ item: track }]);
    } finally {
      overrideSettings({ mediaTabs: kept });
    }
  });
});

describe('a grid cell', () => {
  // The cover's three seconds pass by advancing the clock, without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opens = (t: TestStore) => t.actions.filter((a) => a.type === 'OPEN_MODAL');
  // Wrapped in act so that state changes made by timers are rendered before the next check.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows its cover on a tap, hides it after 3 s and ignores a tap while it slides in', () => {
    const t = buildTestStore();
    renderWithStore(<MediaGridCell entry={video(4)} type="VIDEO" side={160} />, t);
    // The Play button exists only while the cover is shown, so its label stands for the cover.
    const coverShown = () => screen.queryByLabelText('Play') !== null;
    expect(coverShown()).toBe(false);
    fireEvent.press(screen.getByLabelText('Video 4'));
    wait(100);
    // This second tap comes 100 ms after the first, while the cover is still sliding in, and must
    // neither hide it nor open the video.
    fireEvent.press(screen.getByLabelText('Video 4'));
    wait(400);
    expect(coverShown()).toBe(true);
    // With a hide time of 3,000 ms this moves the clock from 500 to 2,500 ms after the first tap,
    // so the cover is still there; the next step reaches 4,000 ms and it is gone.
    wait(COVER_HIDE_MS - 1000);
    expect(coverShown()).toBe(true);
    wait(1500);
    expect(coverShown()).toBe(false);
    expect(opens(t)).toEqual([]);
  });

  it('opens a downloaded video with its record, so it plays offline', () => {
    const t = buildTestStore();
    const record = {
      ...video(4),
      playableURL: 'https://x.test/v.mp4',
      path: '/docs/videos/4-v.mp4',
    };
    // Stored under "videos" with key 4, the place where openableItem looks for a VIDEO entry with
    // that key.
    t.dispatch({ type: 'SAVE_DOWNLOAD_JOB_RECORD', subFolder: 'videos', job: record });
    renderWithStore(<MediaGridCell entry={video(4)} type="VIDEO" side={160} />, t);
    fireEvent.press(screen.getByLabelText('Video 4'));
    // The cover must have finished sliding in before Play can be pressed.
    wait(500);
    fireEvent.press(screen.getByLabelText('Play'));
    // The item is the record with its local path, not the plain entry the cell was given.
    expect(opens(t)).toEqual([{ type: 'OPEN_MODAL', category: 'VIDEO', item: record }]);
  });
});
