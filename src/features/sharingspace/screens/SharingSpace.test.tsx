import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { goBack, navigate } from '@/core/navigation/actions';
import { createMemoryPlatform } from '@/platform/memory';
import { createMemoryUploadReader, createMemoryVideoPicker } from '@/platform/picker/memory';
import type { PickedVideo } from '@/platform/picker/types';
import { signedInStore, startTestServices, type TestStore, watchRequests } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { sharingWorld } from '../../../../devservices/members/sharingspace';
import type { DevServices } from '../../../../devservices/server';
import { VIDEO_PICK_FAILED } from '../components/UploadBar';
import { SharingSpace, sortedPostKeys } from './SharingSpace';

let services: DevServices;

// Starting the services may take longer than Jest's default limit for a hook, so this one gets 30
// seconds.
beforeAll(async () => {
  services = await startTestServices();
}, 30_000);
afterAll(() => services.close());

/**
 * Read from the service rather than the store, and afresh on each call, so a check made after
 * posting sees the new post. Other kinds of activity and other groups are left out.
 */
const groupPosts = () =>
  [...sharingWorld(services.ctx).activities.values()].filter(
    (a) => a.kind === 'activity_update' && a.groupId === 1,
  );

/**
 * The videos are the picker's answers; undefined stands for a cancelled pick.
 */
async function openFeed(videos: (PickedVideo | undefined)[] = []) {
  const platform = createMemoryPlatform({
    uploads: createMemoryUploadReader(new Map([['blob:photo-1', 'png']])),
    videoPicker: createMemoryVideoPicker(videos),
  });
  const store = await signedInStore(services, platform);
  store.dispatch(navigate('SharingSpace'));
  // The route is taken from the store so that its key matches the navigation state, where the
  // screen looks itself up to learn whether another route covers it.
  const route = store.state().nav.routes[store.state().nav.index];
  // The feed comes over HTTP: waited for until answered and shown, not for a fixed time.
  const requests = watchRequests();
  // Rendering runs the mount effect that asks for the feed, so the request watcher must already be
  // in place.
  const view = renderWithStore(<SharingSpace route={route} />, store);
  await act(() => requests.settled());
  // An empty feed fails here, before a test can draw conclusions from it.
  expect(screen.getAllByTestId(/^post-/).length).toBeGreaterThan(0);
  return { store, view };
}

const media = (store: TestStore) => store.state().postFromSharingSpace.media;

describe('the feed', () => {
  it('orders keys as numbers, largest first', () => {
    // Sorted as text, largest first, these keys would come out as 9, 1001, 10.
    expect(sortedPostKeys('9,10,1001')).toEqual([1001, 10, 9]);
    expect(sortedPostKeys('')).toEqual([]);
  });

  it("shows the default group's posts newest first under the composer", async () => {
    const { store } = await openFeed();
    expect(store.actions).toContainEqual({ type: 'FETCH_GROUP_SHARINGSPACEPOSTS', groupId: 1 });
    // Cutting five characters removes the "post-" prefix, so "post-1001" gives 1001.
    const shown = screen.getAllByTestId(/^post-/).map((row) => Number(row.props.testID.slice(5)));
    const newest = groupPosts()
      .map((a) => a.id)
      .sort((a, b) => b - a);
    // The list renders its first rows only; those are the newest.
    expect(shown).toEqual(newest.slice(0, shown.length));
    expect(screen.getByPlaceholderText('Type your message here and then press POST.')).toBeTruthy();
  });

  it('fetches the feed again once a notification post has replaced it', async () => {
    const { store } = await openFeed();
    const fetches = () =>
      store.actions.filter((a) => a.type === 'FETCH_GROUP_SHARINGSPACEPOSTS').length;
    // The feed screen stays mounted under the two new routes, so any further feed fetch must come
    // from its watch on the covering route, not from a new mount.
    act(() => {
      store.dispatch(navigate('Notifications'));
      store.dispatch(navigate('InsiteNotificationDetail', { item: { parentActivityId: 1001 } }));
      store.dispatch({ type: 'FETCH_SINGLE_POST', postId: 1001 });
    });
    await store.waitFor((s) => s.sharingSpaceFetchStatus === 'idle');
    act(() => {
      store.dispatch(goBack());
    });
    // The first step back uncovers Notifications, so the feed is still covered and only the fetch
    // made on mount is counted.
    expect(fetches()).toBe(1);
    act(() => {
      store.dispatch(goBack());
    });
    // The second step uncovers the feed. The screen has to remember the notification's post, since
    // the last route to cover it was Notifications.
    expect(fetches()).toBe(2);
  });
});

describe('the composer', () => {
  it('posts once for two quick presses, and shows the progress then the result', async () => {
    const { store } = await openFeed();
    fireEvent.changeText(screen.getByLabelText('Message'), 'A unique feed test post');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // Nothing is awaited between the presses, so the second one comes while the first post is
    // still on its way.
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(store.types().filter((t) => t === 'POST_TO_SHARINGSPACE')).toHaveLength(1);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    await act(() => store.waitForAction('POSTING_PROGRESS_SUCCESS'));
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(groupPosts().filter((a) => a.content === 'A unique feed test post')).toHaveLength(1);
    // The status returns to idle without a further press, and waitFor's default of one second may
    // be too short for that.
    await waitFor(() => expect(store.state().postingStatus).toBe('idle'), { timeout: 4000 });
    expect(store.state().postFromSharingSpace.text).toBe('');
  });

  it('lets a late answer change nothing once the member has left and come back', async () => {
    const { store, view } = await openFeed();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Sent before leaving');
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // Leaving while the post is being sent resets the status and clears the composer, so the draft
    // set below is a new one.
    view.unmount();
    expect(store.state().postingStatus).toBe('idle');
    act(() => store.dispatch({ type: 'SET_TEXTINPUT_IN_SHARINGSPACE', text: 'A new draft' }));
    // The request was not withdrawn: the site holds the post.
    await waitFor(() =>
      expect(groupPosts().some((a) => a.content === 'Sent before leaving')).toBe(true),
    );
    // The service holds the post before its answer has reached the app, so a late success gets a
    // moment to show up before the checks that none did.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(store.types()).not.toContain('POSTING_PROGRESS_SUCCESS');
    expect(store.state().postFromSharingSpace.text).toBe('A new draft');
  });

  it.each([
    ['  https://site.example/a.pdf  ', [{ uri: 'https://site.example/a.pdf' }]],
    ['   ', undefined],
  ])('attaches the typed link %j trimmed', async (typed, files) => {
    const { store } = await openFeed();
    fireEvent.press(screen.getByRole('button', { name: 'Links' }));
    fireEvent.changeText(screen.getByLabelText('Link'), typed);
    fireEvent(screen.getByLabelText('Link'), 'submitEditing');
    // A link of blanks attaches nothing, so media is absent and the optional chain gives
    // undefined; the link bar stays open in both cases.
    expect(media(store)?.files).toEqual(files);
    expect(store.state().showLinkBar).toBe(true);
  });

  it('keeps the text and a typed link as the draft when left, and shows them on return', async () => {
    const { store, view } = await openFeed();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Half written');
    fireEvent.press(screen.getByRole('button', { name: 'Links' }));
    fireEvent.changeText(screen.getByLabelText('Link'), 'https://site.example/b.pdf');
    // The field is left without being submitted, so ending the edit must be enough to store the
    // link.
    fireEvent(screen.getByLabelText('Link'), 'endEditing');
    view.unmount();
    // As after a restart: the draft was restored, the link bar was not.
    act(() => store.dispatch({ type: 'HIDE_LINKBAR_IN_SHARINGSPACE' }));
    act(() =>
      store.dispatch({
        type: 'SET_MEDIA_IN_SHARINGSPACE',
        tag: 'NEWSLETTER',
        files: [{ uri: 'https://site.example/b.pdf' }],
      }),
    );
    const route = store.state().nav.routes[store.state().nav.index];
    // On mount the screen finds a draft link with its bar hidden and opens the bar, which is why
    // the Link field is there without pressing Links.
    renderWithStore(<SharingSpace route={route} />, store);
    expect(screen.getByLabelText('Message').props.value).toBe('Half written');
    expect(screen.getByLabelText('Link').props.value).toBe('https://site.example/b.pdf');
    expect(media(store)?.files).toEqual([{ uri: 'https://site.example/b.pdf' }]);
  });

  it('drops picked photos when left, keeping the text', async () => {
    const { store, view } = await openFeed();
    fireEvent.changeText(screen.getByLabelText('Message'), 'With photos');
    act(() =>
      store.dispatch({
        type: 'SET_MEDIA_IN_SHARINGSPACE',
        tag: 'GALLERY',
        files: [{ uri: 'blob:photo-1', filename: 'a.png' }],
      }),
    );
    view.unmount();
    // Only a typed link counts as a draft to keep, so the gallery files are dropped on unmount.
    // toEqual treats an undefined media like a missing one.
    expect(store.state().postFromSharingSpace).toEqual({ text: 'With photos' });
  });

  // Each row gives the picker's answer and the expected file name. Without a fileName, the name is
  // what follows the last slash of the address, query included.
  it.each<[string, PickedVideo | undefined, string | undefined]>([
    ['named by the picker', { uri: 'file:///v/IMG_1.MOV', fileName: 'holiday.mov' }, 'holiday.mov'],
    ['named by its address', { uri: 'file:///v/IMG_1.MOV?x=1' }, 'IMG_1.MOV?x=1'],
    ['cancelled', undefined, undefined],
  ])('a video %s', async (_case, picked, filename) => {
    // A cancelled pick is reported through console.log; the spy keeps it out of the test output
    // and lets the message be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { store } = await openFeed([picked]);
    fireEvent.press(screen.getByRole('button', { name: 'Links' }));
    fireEvent.changeText(screen.getByLabelText('Link'), 'https://site.example/a.pdf');
    fireEvent(screen.getByLabelText('Link'), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Video' }));
    // The link bar is hidden and the link dropped before the picker opens.
    expect(store.state().showLinkBar).toBe(false);
    expect(media(store)).toBeUndefined();
    // One turn of the timer queue lets the picker's promise settle and its result reach the store.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    if (filename === undefined) {
      // Cancelling does not bring back the link that was dropped before the picker opened.
      expect(media(store)).toBeUndefined();
      expect(log).toHaveBeenCalledWith(VIDEO_PICK_FAILED);
    } else {
      expect(media(store)).toEqual({ type: 'VIDEO', files: [{ uri: picked!.uri, filename }] });
      expect(screen.getByText(filename)).toBeTruthy();
    }
    log.mockRestore();
  });

  it('closing the screen while posting resets the status and clears the composer', async () => {
    const { store, view } = await openFeed();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Left behind');
    fireEvent.press(screen.getByRole('button', { name: 'Photo' }));
    expect(store.actions).toContainEqual({
      type: 'OPEN_MODAL',
      category: 'FILEPICKER',
      item: { tag: 'GALLERY' },
    });
    // No await follows this press, so the post is still loading when the screen is unmounted.
    fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(store.state().postingStatus).toBe('loading');
    view.unmount();
    expect(store.state().postingStatus).toBe('idle');
    // The text goes too because its post was being sent; kept as a draft, it could be posted a
    // second time.
    expect(store.state().postFromSharingSpace).toEqual({ text: '' });
    expect(store.state().showLinkBar).toBe(false);
  });
});
