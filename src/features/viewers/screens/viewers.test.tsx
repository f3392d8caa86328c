/*
 * Renders the three viewers against a memory platform and checks what a member sees and what the
 * player is told to do. The fake players stay silent until a test reports loaded, ended or error
 * for them, so each step of playback is set off by hand. Downloads and audio copies go over HTTP
 * to local services shared by the whole run, and those tests wait for a state or an element. Each
 * test renders into its own store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { existsSync } from 'node:fs';
import { mkdtemp, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { StyleSheet } from 'react-native';

import { mediaCatalogue } from '../../../../devservices/members/media';
import type { DevServices } from '../../../../devservices/server';
import { deviceWidth } from '@/core/theme';
import { createNodeFileStorage } from '@/platform/files/node';
import type { FileStorage } from '@/platform/files/types';
import { createMemoryPlatform } from '@/platform/memory';
import type { FakePlayer } from '@/platform/media/memory';
import { buildTestStore, startTestServices, type TestStore } from '@/testing/harness';
import { renderWithStore as renderUnderStore } from '@/testing/render';

import type { ModalItem } from '../types';
import { AudioPlayer } from './AudioPlayer';
import { GalleryViewer } from './GalleryViewer';
import { VideoPlayer } from './VideoPlayer';

let services: DevServices;
beforeAll(async () => {
  services = await startTestServices();
});
afterAll(() => services.close());

// The viewers open in the modal layer, inside its gesture root.
const renderWithStore = (ui: ReactElement, t?: TestStore) =>
  renderUnderStore(<GestureHandlerRootView>{ui}</GestureHandlerRootView>, t);

/**
 * Real file storage with single methods replaced, so a test can control one operation, such as the
 * download, and leave the others working.
 */
const storeWith = (files?: Partial<FileStorage>) => {
  const base = createNodeFileStorage();
  return buildTestStore(createMemoryPlatform({ files: { ...base, ...files } as FileStorage }));
};
const players = (t: TestStore): FakePlayer[] => t.platform.media.players;
const lastPlayer = async (t: TestStore) => {
  // The viewers create their player after asynchronous steps, such as finding a readable address
  // or copying a stream, so there is none right after rendering.
  await waitFor(() => expect(players(t).length).toBeGreaterThan(0));
  return players(t).at(-1)!;
};
const gallery = (images: string[], extra: Partial<ModalItem> = {}): ModalItem => ({
  key: 'SS-7',
  title: 'Images Shared in Sharing Space',
  images,
  ...extra,
});
/**
 * Icon buttons are found by their label, text buttons by what they show. When neither exists,
 * getByText throws, so a missing button fails the test at this point.
 */
const pressed = (label: string) =>
  fireEvent.press(screen.queryByLabelText(label) ?? screen.getByText(label));
const disabled = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.disabled === true;

describe('the gallery viewer', () => {
  it('shows one photo as 1 / 1 with both arrows off', () => {
    renderWithStore(<GalleryViewer item={gallery(['https://x.test/a.png'])} />);
    expect(screen.getByText('1 / 1')).toBeTruthy();
    expect([disabled('Previous photo'), disabled('Next photo')]).toEqual([true, true]);
  });

  it('shows "No content yet." and no counter for a gallery without images', () => {
    renderWithStore(<GalleryViewer item={gallery([])} />);
    expect(screen.getByText('No content yet.')).toBeTruthy();
    // Looks for a slash in any text, so a counter such as "0 / 0" would be caught too.
    expect(screen.queryByText(/\//)).toBeNull();
    expect(screen.queryByLabelText('Next photo')).toBeNull();
  });

  it('pages with the arrows and fails a broken photo on its page only', () => {
    // Three photos but only two captions, so that the last page has none.
    const images = ['https://x.test/a.png', 'https://x.test/broken.png', 'https://x.test/c.png'];
    renderWithStore(<GalleryViewer item={gallery(images, { captions: ['first', 'second'] })} />);
    expect(screen.getByText('first')).toBeTruthy();
    pressed('Next photo');
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // The test reports the load error itself; nothing is fetched for these addresses.
    fireEvent(screen.getByTestId('photo-1'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByText('Sorry. This image cannot be displayed.')).toBeTruthy();
    expect(screen.getByTestId('photo-0')).toBeTruthy();
    expect(screen.getByTestId('photo-2')).toBeTruthy();
    pressed('Next photo');
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(disabled('Next photo')).toBe(true);
    // A caption list shorter than the photos shows nothing for the rest.
    expect(screen.queryByText('second')).toBeNull();
    pressed('Previous photo');
    pressed('Previous photo');
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByTestId('photo-0')).toBeTruthy();
    // Back on the first page, the second photo is mounted as its neighbour and still shows the
    // failure it had before, exactly once.
    expect(screen.getAllByText('Sorry. This image cannot be displayed.')).toHaveLength(1);
    // Only the shown page and its neighbours are mounted.
    expect(screen.queryByTestId('photo-2')).toBeNull();
  });

  it('shows a downloaded gallery from its readable files, never "file://" + path', async () => {
    const t = buildTestStore();
    const { documentDirectory } = t.platform.files;
    // One path for each image, in the same order, as a finished download records them.
    const path = [
      `${documentDirectory}gallery/SS-7-1-a.png`,
      `${documentDirectory}gallery/SS-7-2-b.png`,
    ];
    renderWithStore(
      <GalleryViewer item={gallery(['https://x.test/a.png', 'https://x.test/b.png'], { path })} />,
      t,
    );
    // Asks the storage for the address instead of building it, since how a path becomes readable
    // is up to the platform.
    const expected = await t.platform.files.readableUrl(path[0]);
    // The addresses arrive asynchronously, and the logo stands in place of the photos until then.
    await waitFor(() =>
      expect(screen.getByTestId('photo-0').props.source).toEqual([
        expect.objectContaining({ uri: expected }),
      ]),
    );
    expect(expected.startsWith('file://file://')).toBe(false);
  });
});

describe('the download button', () => {
  it('goes Download, Downloading..., Delete, Download', async () => {
    // An image the local service really serves, so the job can finish and leave a record.
    const image = (mediaCatalogue(services.ctx).galleries[0].fields as { gallery_images: string[] })
      .gallery_images[0];
    const t = buildTestStore();
    renderWithStore(<GalleryViewer item={gallery([image], { key: 'SS-900' })} />, t);
    pressed('Download');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    // The file comes over HTTP: waited for until its record is saved, not for a fixed time.
    await act(() => t.waitFor((s) => s.downloadRecords.gallery?.['SS-900'] !== undefined));
    expect(screen.getByText('Delete')).toBeTruthy();
    const record = t.state().downloadRecords.gallery?.['SS-900'];
    // The record keeps a list with one path per image, here one.
    expect(record?.path).toHaveLength(1);
    pressed('Delete');
    // Removing the file takes a moment, so the button is waited for. The record must be gone along
    // with it, or the gallery would still count as downloaded.
    await waitFor(() => expect(screen.getByText('Download')).toBeTruthy());
    expect(t.state().downloadRecords.gallery?.['SS-900']).toBeUndefined();
  });

  it('offers Download again once a failed job has left the queue', async () => {
    const t = buildTestStore();
    // The local service has no such file, so the job starts and then fails.
    const missing = `${services.urls.members}/wp-content/uploads/media/none.png`;
    renderWithStore(<GalleryViewer item={gallery([missing], { key: 'SS-901' })} />, t);
    pressed('Download');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    // The button depends on the job leaving the queue, not only on the failure. act lets React
    // apply that change before the next check.
    await act(() => t.waitForAction('REMOVE_FINISHED_JOB'));
    await waitFor(() => expect(screen.getByText('Download')).toBeTruthy());
    // A failed job leaves no record, which would otherwise offer Delete for a file that is not
    // there.
    expect(t.state().downloadRecords.gallery?.['SS-901']).toBeUndefined();
  });
});

describe('the audio player', () => {
  // Read when called, because the services are not up yet while the describe block is being set
  // up.
  const track = () => mediaCatalogue(services.ctx).audios[0];
  const streamOf = () => `${services.urls.members}/wp-content/uploads/media/velmora-track.mp3`;

  it('plays a downloaded track from its file without a fetch', async () => {
    // A new folder for each run, so files from another run cannot satisfy the test.
    const root = await mkdtemp(join(tmpdir(), 'audio-'));
    const files = createNodeFileStorage(root);
    const path = `${files.documentDirectory}audios/5-t.mp3`;
    await mkdir(join(root, 'audios'), { recursive: true });
    await writeFile(join(root, 'audios', '5-t.mp3'), 'mp3');
    const t = buildTestStore(createMemoryPlatform({ files }));
    // Set on the same object the platform was given, before rendering, so that a download begun on
    // mount would be counted.
    const download = jest.spyOn(files, 'download');
    // The item has both a path and a stream address; the path must win, or a downloaded track
    // would need the network.
    renderWithStore(
      <AudioPlayer item={{ key: 5, title: 'T', path, playableURL: streamOf() }} />,
      t,
    );
    const sound = await lastPlayer(t);
    expect(sound.uri).toBe(await files.readableUrl(path));
    expect(download).not.toHaveBeenCalled();
    act(() => sound.report({ type: 'loaded', duration: 3 }));
    pressed('Play');
    expect(sound.playing).toBe(true);
    expect(screen.getByTestId('audio-playing')).toBeTruthy();
    // The title alone: nowPlayingOf adds a picture only when running on the web.
    expect(sound.nowPlaying).toEqual({ title: 'T' });
  });

  it('follows a pause and a play from the lock screen', async () => {
    const t = buildTestStore();
    renderWithStore(
      <AudioPlayer item={{ key: track().id, title: 'Evening talk', playableURL: streamOf() }} />,
      t,
    );
    const sound = await lastPlayer(t);
    act(() => sound.report({ type: 'loaded', duration: 3 }));
    pressed('Play');
    // Reported by the player as if the lock screen had paused it, without a press in the app. The
    // picture must follow, because it shows only while the state is not paused.
    act(() => sound.report({ type: 'stopped' }));
    expect(screen.queryByTestId('audio-playing')).toBeNull();
    act(() => sound.report({ type: 'resumed' }));
    expect(screen.getByTestId('audio-playing')).toBeTruthy();
    // The last command is play, so following the lock screen has not left the player paused behind
    // a screen that shows it playing.
    expect(sound.calls.at(-1)).toBe('play');
  });

  it('copies a stream whole, plays the copy and removes it on close', async () => {
    const t = buildTestStore();
    const view = renderWithStore(
      <AudioPlayer item={{ key: track().id, title: 'T', playableURL: streamOf() }} />,
      t,
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const sound = await lastPlayer(t);
    // The player gets an address, while existsSync needs a plain path.
    const copy = sound.uri.replace('file://', '');
    expect(copy).toContain('/temp/');
    expect(existsSync(copy)).toBe(true);
    view.unmount();
    // The player is released as part of unmounting, but the copy is deleted asynchronously, so its
    // removal has to be waited for.
    expect(sound.released).toBe(true);
    await waitFor(() => expect(existsSync(copy)).toBe(false));
  });

  // Two places where playing can fail: the copy breaks off before a player exists, or the player
  // reports an error for a file it was given. Both must end in the same message.
  it.each([
    ['a copy answered 404', `/wp-content/uploads/media/none.mp3`, undefined],
    ['a file that will not load', `/wp-content/uploads/media/velmora-track.mp3`, 'error'],
  ] as const)('shows the audio failure for %s', async (_case, address, report) => {
    const t = buildTestStore();
    renderWithStore(
      <AudioPlayer item={{ key: 1, title: 'T', playableURL: services.urls.members + address }} />,
      t,
    );
    // With a copy answered 404 no player is ever created, and lastPlayer would wait for it in
    // vain.
    if (report) {
      const sound = await lastPlayer(t);
      act(() => sound.report({ type: report }));
    }
    await waitFor(() =>
      expect(screen.getByText('Sorry. This audio cannot be played.')).toBeTruthy(),
    );
    expect(screen.getByText('Close')).toBeTruthy();
    expect(screen.getByText('Download')).toBeTruthy();
  });

  it('aborts a copy under way when closed and loads nothing', async () => {
    let signal: AbortSignal | undefined;
    const t = storeWith({
      // Never completes by itself and fails only on abort, which holds the copy under way for as
      // long as the test needs.
      download: (_url, _dest, options) =>
        new Promise((_resolve, reject) => {
          signal = options?.signal;
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    });
    const view = renderWithStore(
      <AudioPlayer item={{ key: 1, title: 'T', playableURL: streamOf() }} />,
      t,
    );
    // Closing before the download has begun would leave no signal to check.
    await waitFor(() => expect(signal).toBeDefined());
    view.unmount();
    expect(signal?.aborted).toBe(true);
    // Leaves time for a continuation that ignored the abort to create a player, which the next
    // line would find.
    await new Promise((r) => setTimeout(r, 20));
    expect(players(t)).toHaveLength(0);
  });

  it('stays paused when the platform refuses to start', async () => {
    const t = buildTestStore();
    // Play is refused, as browsers may do. The screen must go back to paused and offer Play again,
    // not show a track that makes no sound.
    t.platform.media.allowPlay = false;
    renderWithStore(
      <AudioPlayer
        item={{ key: 1, title: 'T', path: `${t.platform.files.documentDirectory}audios/x.mp3` }}
      />,
      t,
    );
    const sound = await lastPlayer(t);
    act(() => sound.report({ type: 'loaded', duration: 3 }));
    pressed('Play');
    expect(sound.playing).toBe(false);
    expect(screen.queryByTestId('audio-playing')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});

describe('the video player', () => {
  // Has both the page link and the resolved address; only the resolved one goes to the player.
  const video = {
    key: 3,
    title: 'Open Day',
    video: 'https://vimeo.com/3',
    playableURL: 'https://x.test/v.mp4',
  };

  it('keeps title, Close and download usable on an error', async () => {
    const t = buildTestStore();
    renderWithStore(<VideoPlayer item={video} />, t);
    const player = await lastPlayer(t);
    expect(player.uri).toBe(video.playableURL);
    act(() => player.report({ type: 'error' }));
    expect(screen.getByText('Sorry. This video cannot be played.')).toBeTruthy();
    expect(screen.getByText('Open Day')).toBeTruthy();
    // After an error there is nothing to start, so Play goes away while the other controls keep
    // working.
    expect(screen.queryByLabelText('Play')).toBeNull();
    pressed('Download');
    expect(screen.getByText('Downloading...')).toBeTruthy();
    pressed('Close');
    expect(t.state().modal).toEqual([]);
  });

  // Brings a video to the playing state: the duration has to be reported before Play is pressed,
  // as the fake player does not load anything.
  const playingVideo = async (duration: number) => {
    const t = buildTestStore();
    renderWithStore(<VideoPlayer item={video} />, t);
    const player = await lastPlayer(t);
    act(() => player.report({ type: 'loaded', duration }));
    pressed('Play');
    return player;
  };

  // The limit is inclusive: a bar of exactly deviceWidth keeps the title and Close, and
  // deviceWidth + 1 hides them.
  it.each([
    ['exactly as wide as the screen keeps', 0, true],
    ['one point wider than the screen hides', 1, false],
  ])('a control bar %s the title and "Close"', async (_case, wider, shown) => {
    await playingVideo(60);
    // The test renderer computes no layout, so the width of the bar is handed in through the
    // event.
    fireEvent(screen.getByTestId('control-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: deviceWidth + wider, height: 48 } },
    });
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
    // The title stays mounted in both cases and only its opacity changes, so finding its text
    // would not tell them apart.
    expect(StyleSheet.flatten(screen.getByText('Open Day').props.style).opacity).toBe(
      shown ? 1 : 0,
    );
  });

  it("steps the screen reader's position near the end to the duration, not past it", async () => {
    const player = await playingVideo(60);
    // One second before the end of 60, so a step of more than a second would pass it; the position
    // has to stop at 60.
    act(() => player.report({ type: 'progress', position: 59 }));
    const handle = screen.getByTestId('seek-handle');
    fireEvent(handle, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('seek-handle').props.accessibilityValue).toMatchObject({
      max: 60,
      now: 60,
      text: '1:00',
    });
    // The player is sent the limited value too, not only the handle that the screen reader reads.
    expect(player.calls.at(-1)).toBe('seek 60');
  });

  it('offers a link it could not resolve to the member’s tap, and nothing to download', async () => {
    const t = buildTestStore();
    const link = 'https://vimeo.com/404';
    // An item as the workflow leaves it when a lookup fails where links open only from a tap: no
    // path and no playableURL, so creating the player has to end in the failure message.
    renderWithStore(
      <VideoPlayer item={{ key: 4, title: 'Gone', video: link, unresolvedLink: link }} />,
      t,
    );
    await waitFor(() =>
      expect(screen.getByText('Sorry. This video cannot be played.')).toBeTruthy(),
    );
    expect(screen.queryByText('Download')).toBeNull();
    // Checked before the press, so that the opened link below can come only from the tap.
    expect(t.platform.links.opened).toEqual([]);
    fireEvent.press(screen.getByRole('link', { name: link }));
    await waitFor(() => expect(t.platform.links.opened).toEqual([link]));
  });

  it('plays, rewinds at the end and offers the large button again', async () => {
    const t = buildTestStore();
    renderWithStore(<VideoPlayer item={video} />, t);
    const player = await lastPlayer(t);
    act(() => player.report({ type: 'loaded', duration: 2 }));
    pressed('Play');
    expect(player.playing).toBe(true);
    expect(screen.getByTestId('control-bar')).toBeTruthy();
    act(() => player.report({ type: 'ended' }));
    expect(player.playing).toBe(false);
    // Looks through all commands, because the rewind need not be the last one given at the end of
    // the video.
    expect(player.calls).toContain('seek 0');
    // The end counts as a fresh start: the control bar gives way to the large Play button, as
    // before the first play.
    expect(screen.queryByTestId('control-bar')).toBeNull();
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});
