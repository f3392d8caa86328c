/*
 * Runs posting from end to end: a signed-in store fills the composer, sends the form to local test
 * services, and the tests read back both the form received and the post that the refetched feed
 * then holds. The services start once and are shared, so posts and forms pile up from test to
 * test; each test therefore looks only at the forms that arrived after its own start. Later groups
 * cover the saved draft, the reading of the site's answer, and the pure helpers that name files
 * and compose link text.
 */
import { createMemoryPlatform } from '@/platform/memory';
import { createMemoryUploadReader } from '@/platform/picker/memory';
import { plainKey } from '@/core/persist';
import { overrideSettings } from '@/services/settings';
import { signOut } from '@/signin/sagas';
import { signedInStore, startTestServices, type TestStore } from '@/testing/harness';

import { encodePng } from '../../../devservices/members/sharingspace/files';
import { receivedForms, sharingWorld } from '../../../devservices/members/sharingspace';
import type { ReceivedPart } from '../../../devservices/members/sharingspace/world';
import type { DevServices } from '../../../devservices/server';
import { decodePostingAnswer, postingSucceeded } from './decode';
import { composeLinkText, fileNameOf, photoContentType } from './posting';
import { defaultGroup } from './reducers';
import type { ComposerFile, MediaTag, Post } from './types';

let services: DevServices;
let home: string;

// Starting every stand-in service (and seeding their files) can take a few seconds.
beforeAll(async () => {
  services = await startTestServices();
  home = services.urls.members;
}, 30_000);
afterAll(() => services.close());
// One failure case points `homePage` at an address that does not answer; without this reset the
// tests after it would post there too.
afterEach(() => overrideSettings({ homePage: home }));

/**
 * The three names cover the content type rule: one dot, two dots and none. Sizes and colours
 * differ, so photos that swapped places would show up in the bytes.
 */
const PHOTOS = [
  ['file:///picked/IMG_0001.JPG', 'IMG_0001.JPG', encodePng(4, 3, [255, 0, 0], [0, 0, 255])],
  ['file:///picked/beach.photo.png', 'beach.photo.png', encodePng(5, 4, [0, 255, 0], [9, 9, 9])],
  ['file:///picked/scan', 'scan', encodePng(3, 3, [1, 2, 3], [200, 100, 50])],
] as const;
/**
 * A few bytes are enough, as the tests compare only the video's name, type and size.
 */
const VIDEO = [
  'file:///picked/clip.mp4',
  'clip.mp4',
  new Uint8Array([0, 0, 0, 24, 102, 116]),
] as const;

/**
 * Gives a signed-in store whose composer is already filled. Without a tag no media action is sent,
 * so the draft holds text alone.
 */
async function composerStore(text: string, tag?: MediaTag, files: ComposerFile[] = []) {
  const reader = createMemoryUploadReader(
    new Map<string, Uint8Array>([...PHOTOS, VIDEO].map(([uri, , bytes]) => [uri, bytes])),
  );
  const t = await signedInStore(services, createMemoryPlatform({ uploads: reader }));
  t.dispatch({ type: 'SET_TEXTINPUT_IN_SHARINGSPACE', text });
  if (tag) t.dispatch({ type: 'SET_MEDIA_IN_SHARINGSPACE', tag, files });
  return t;
}

// FormData sends text with CRLF line breaks, as browsers do.
const formsAfter = (count: number) =>
  receivedForms(services.ctx)
    .slice(count)
    .map((form) => ({
      ...form,
      parts: form.parts.map((p) =>
        p.value === undefined ? p : { ...p, value: p.value.replace(/\r\n/g, '\n') },
      ),
    }));
const textPart = (name: string, value: string): ReceivedPart => ({ name, value });

/**
 * Sends the composer and waits for either outcome, then returns the forms this post added. The
 * count is taken before the dispatch because earlier tests have left forms behind. A store that
 * posts twice should have its status reset in between, or the wait could end on the first outcome.
 */
async function post(t: TestStore) {
  const before = receivedForms(services.ctx).length;
  t.dispatch({ type: 'POST_TO_SHARINGSPACE' });
  await t.waitFor((s) => s.postingStatus === 'success' || s.postingStatus === 'fail');
  return formsAfter(before);
}

async function refetched(t: TestStore): Promise<Post> {
  // An idle status alone could also describe the moment before the refetch starts, so the end of a
  // fetch must have been seen as well.
  await t.waitFor(
    (s) => s.sharingSpaceFetchStatus === 'idle' && t.types().includes('END_FETCH_PROCESS'),
  );
  // The highest id among the service's activities is taken as the post just made, so this is only
  // meaningful right after a successful post.
  const newest = Math.max(...[...sharingWorld(services.ctx).activities.keys()]);
  return t.state().sharingSpacePosts[String(newest)];
}

describe('posting', () => {
  it('posts text alone with exactly its three parts, then refetches the whole feed', async () => {
    const t = await composerStore('Morning tea at ten');
    const forms = await post(t);
    // Comparing the whole list shows at once that a single request was sent and that it held these
    // parts, in this order, and no more.
    expect(forms).toEqual([
      {
        path: '/wp-json/share/image',
        memberId: 7,
        parts: [
          textPart('user_id', '7'),
          textPart('group', '1'),
          textPart('desc', 'Morning tea at ten'),
        ],
      },
    ]);
    // The slice starts at the success action, so the four must follow one another without a gap:
    // the composer is emptied before the feed is fetched again.
    const from = t.types().indexOf('POSTING_PROGRESS_SUCCESS');
    expect(t.types().slice(from, from + 4)).toEqual([
      'POSTING_PROGRESS_SUCCESS',
      'RESET_MEDIA_IN_SHARINGSPACE',
      'RESET_TEXT_IN_SHARINGSPACE',
      'FETCH_SHARINGSPACEPOSTS',
    ]);
    const mine = await refetched(t);
    expect(mine).toMatchObject({
      userId: 7,
      name: 'Margaret Doyle',
      content: { text: 'Morning tea at ten' },
    });
    expect(t.state().postFromSharingSpace).toEqual({ text: '' });
    // The whole feed, not the default group's: other groups' posts are there too.
    const groups = new Set(
      Object.keys(t.state().sharingSpacePosts).map(
        (id) => sharingWorld(services.ctx).activities.get(+id)?.groupId,
      ),
    );
    expect(groups.size).toBeGreaterThan(1);
  });

  it('posts three photos in the order picked, which come back as the post gallery', async () => {
    const t = await composerStore(
      '',
      'GALLERY',
      PHOTOS.map(([uri, filename]) => ({ uri, filename })),
    );
    const [form] = await post(t);
    expect(form.path).toBe('/wp-json/share/image');
    // The content type is the piece after the first dot: `IMG_0001.JPG` gives `JPG`, lowered to
    // `jpg` by the Blob, and `beach.photo.png` gives `photo`. With no dot there is no type to
    // send, and `scan` arrives as `application/octet-stream`.
    expect(form.parts).toEqual([
      textPart('user_id', '7'),
      textPart('group', '1'),
      textPart('desc', ''),
      // A Blob's type is lower case; React Native sends the name's case.
      { name: 'file[]', filename: 'IMG_0001.JPG', mimetype: 'jpg', size: PHOTOS[0][2].length },
      { name: 'file[]', filename: 'beach.photo.png', mimetype: 'photo', size: PHOTOS[1][2].length },
      {
        name: 'file[]',
        filename: 'scan',
        mimetype: 'application/octet-stream',
        size: PHOTOS[2][2].length,
      },
    ]);
    const mine = await refetched(t);
    expect(mine.content.media?.type).toBe('GALLERY');
    // An attachment of another type gives an empty list, which the length check below turns into a
    // failure.
    const images = mine.content.media?.type === 'GALLERY' ? mine.content.media.item.images : [];
    expect(images).toHaveLength(3);
    // Each picture is fetched from the address the feed gave. `Promise.all` keeps the order of the
    // list, so the comparison covers the order of the photos as well as their content.
    const bytes = await Promise.all(
      images.map(async (address) => new Uint8Array(await (await fetch(address)).arrayBuffer())),
    );
    expect(bytes).toEqual(PHOTOS.map(([, , png]) => new Uint8Array(png)));
  });

  it('posts one video to the video endpoint', async () => {
    const t = await composerStore('Our choir', 'VIDEO', [{ uri: VIDEO[0], filename: VIDEO[1] }]);
    const [form] = await post(t);
    expect(form.path).toBe('/wp-json/share/video');
    // A video travels in a part called `file1` with the plain type `video`, unlike photos, which
    // repeat `file[]` with a type taken from the name.
    expect(form.parts).toEqual([
      textPart('user_id', '7'),
      textPart('group', '1'),
      textPart('desc', 'Our choir'),
      { name: 'file1', filename: 'clip.mp4', mimetype: 'video', size: VIDEO[2].length },
    ]);
    const mine = await refetched(t);
    // The post is only moments old, under the 3 minute limit, so `canPlay` is still false. Of the
    // address only the ending is fixed, which leaves the service free to choose the rest.
    expect(mine.content).toEqual({
      text: 'Our choir',
      media: {
        type: 'VIDEO',
        item: expect.objectContaining({
          key: `SS-${mine.key}`,
          video: expect.stringMatching(/clip\.mp4$/),
          canPlay: false,
        }),
      },
    });
  });

  it('posts a link as the text the feed reads back as one linked file', async () => {
    const address = 'https://www.velmora.org/files/agenda.pdf';
    // No filename is given, so the title `agenda.pdf` has to come from the address itself.
    const t = await composerStore('Agenda for Friday', 'NEWSLETTER', [{ uri: address }]);
    const [form] = await post(t);
    // A link adds no file part: the whole attachment is written into `desc`, as the same line the
    // feed parser looks for.
    expect(form.parts).toEqual([
      textPart('user_id', '7'),
      textPart('group', '1'),
      textPart(
        'desc',
        `Agenda for Friday\n<a href="${home}/directory/margaret-doyle/">Margaret Doyle</a> uploaded new file(s): <a href="${address}">agenda.pdf</a> to <a href="${home}/groups/all-sisters/">All Sisters</a>`,
      ),
    ]);
    const mine = await refetched(t);
    // Closes the circle: the parser cuts the added line off the text again and turns it back into
    // one link.
    expect(mine.content).toEqual({
      text: 'Agenda for Friday',
      media: {
        type: 'NEWSLETTER',
        links: [{ key: `SS-${mine.key}-0`, title: 'agenda.pdf', link: address, canDownload: true }],
      },
    });
  });

  it('sends nothing when there is neither text nor a file', async () => {
    // A gallery with an empty file list counts as no attachment, so a tag alone is not enough to
    // post.
    const t = await composerStore('', 'GALLERY', []);
    const before = receivedForms(services.ctx).length;
    t.dispatch({ type: 'POST_TO_SHARINGSPACE' });
    // Nothing happens that could be waited for, so a short pause gives a request sent by mistake
    // the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(receivedForms(services.ctx)).toHaveLength(before);
    expect(t.state().postingStatus).toBe('idle');
  });

  // The number is how many forms the service receives. It is 1 where the site itself refuses the
  // post, and 0 where the failure comes before any form reaches it.
  it.each<[string, (t: TestStore) => void, number]>([
    [
      'the site answers result 0',
      (t) => t.dispatch({ type: 'SET_POST_GROUP', groupInfo: { ...defaultGroup(), id: 0 } }),
      1,
    ],
    [
      'a picked file cannot be read',
      (t) =>
        t.dispatch({
          type: 'SET_MEDIA_IN_SHARINGSPACE',
          tag: 'GALLERY',
          files: [{ uri: 'file:///gone.jpg' }],
        }),
      0,
    ],
    ['the site cannot be reached', () => overrideSettings({ homePage: 'http://127.0.0.1:9' }), 0],
  ])('fails and keeps the composer when %s', async (_case, arrange, requests) => {
    const t = await composerStore('Still here');
    arrange(t);
    // Read after `arrange`, which may itself change the composer.
    const composer = t.state().postFromSharingSpace;
    const forms = await post(t);
    expect(t.state().postingStatus).toBe('fail');
    expect(forms).toHaveLength(requests);
    // `toBe` asks for the very same object, so a failed post may not even rebuild the draft with
    // equal content.
    expect(t.state().postFromSharingSpace).toBe(composer);
    expect(t.types()).not.toContain('FETCH_SHARINGSPACEPOSTS');
  });

  it('drops the attachment when the link bar hides', async () => {
    const t = await composerStore('Keep me', 'NEWSLETTER', [{ uri: 'https://x.example/a.pdf' }]);
    t.dispatch({ type: 'SHOW_LINKBAR_IN_SHARINGSPACE' });
    t.dispatch({ type: 'HIDE_LINKBAR_IN_SHARINGSPACE' });
    // The media reset is a separate action that follows the hiding of the bar, so it is awaited
    // before the state is read.
    await t.waitForAction('RESET_MEDIA_IN_SHARINGSPACE');
    expect(t.state().postFromSharingSpace).toEqual({ text: 'Keep me' });
    expect(t.state().showLinkBar).toBe(false);
  });
});

describe('the saved draft', () => {
  // Flushing first brings pending changes into storage; without it an older draft might be read.
  // The stored text is JSON with the draft under `value`, and a missing entry gives undefined.
  const saved = async (t: TestStore) => {
    await t.persistor.flush();
    const raw = t.platform.kv.entries.get(plainKey('postFromSharingSpace'));
    return raw === undefined ? undefined : (JSON.parse(raw) as { value: unknown }).value;
  };
  const LINK = [{ uri: 'https://x.example/minutes.pdf' }];

  it('is kept after a failed post and emptied by a successful one', async () => {
    const t = await composerStore('Try again later', 'NEWSLETTER', LINK);
    // Group id 0 makes the site answer `result` 0, so the form is delivered but the post fails.
    t.dispatch({ type: 'SET_POST_GROUP', groupInfo: { ...defaultGroup(), id: 0 } });
    await post(t);
    expect(t.state().postingStatus).toBe('fail');
    expect(await saved(t)).toEqual({
      text: 'Try again later',
      media: { type: 'NEWSLETTER', files: LINK },
    });
    // Clears the failed status so that the next wait cannot end on it.
    t.dispatch({ type: 'POSTING_PROGRESS_RESET' });
    // Sent without a group, this leaves the refused id 0 behind, and the second post goes through.
    t.dispatch({ type: 'SET_POST_GROUP' });
    await post(t);
    expect(t.state().postingStatus).toBe('success');
    // The status turns to success before the text is reset, so saving at once could still catch
    // the old draft.
    await t.waitForAction('RESET_TEXT_IN_SHARINGSPACE');
    expect(await saved(t)).toEqual({ text: '' });
  });

  it('is emptied by signing out', async () => {
    const t = await composerStore('Not for the next member', 'NEWSLETTER', LINK);
    expect(await saved(t)).toMatchObject({ text: 'Not for the next member' });
    signOut(t.dispatch);
    // Checked without waiting: the draft must be gone from the state as soon as `signOut` returns.
    expect(t.state().postFromSharingSpace).toEqual({ text: '' });
    expect(await saved(t)).toEqual({ text: '' });
  });
});

describe('the posting answer', () => {
  // Only 1 or its text form counts. An answer without `result`, or a list that merely contains
  // such an object, is no success.
  it.each([
    [{ result: 1 }, true],
    [{ result: '1' }, true],
    [{ result: 0 }, false],
    [{ result: '0' }, false],
    [{ message: 'ok' }, false],
    [[{ result: 1 }], false],
    [undefined, false],
  ])('%j succeeded: %s', (answer, expected) => {
    expect(postingSucceeded(answer)).toBe(expected);
  });

  // A 200 answer that cannot be read throws, which keeps it apart from a readable answer that says
  // no and gives false.
  it('refuses a 200 answer that is not an object', () => {
    expect(() => decodePostingAnswer('done')).toThrow();
  });
});

describe('the composed link', () => {
  // The name is the last piece that is not empty, so `folder/` gives `folder`, and an address made
  // of slashes alone gives an empty name.
  it.each([
    ['https://x.example/docs/report.pdf', 'report.pdf'],
    ['https://x.example/docs/folder/', 'folder'],
    ['report.pdf', 'report.pdf'],
    ['///', ''],
  ])('names %s by %j', (address, name) => {
    expect(fileNameOf(address)).toBe(name);
  });

  // What follows the first dot counts, up to the next one: `a.b.png` gives `b`. Case is kept at
  // this stage, so `JPEG` stays as it is.
  it.each([
    ['photo.jpg', 'jpg'],
    ['IMG.JPEG', 'JPEG'],
    ['a.b.png', 'b'],
    ['noext', undefined],
  ])('gives %s the content type %s', (filename, type) => {
    expect(photoContentType(filename)).toBe(type);
  });

  it('keeps a typed address from breaking out of its anchor', () => {
    const text = composeLinkText(
      'See',
      'https://m.example',
      { name: 'Ann <b>"Kelly"</b>', slug: 'ann' },
      'https://x.example/a b".pdf"><script>',
      {
        id: 1,
        name: 'All Sisters',
        slug: 'all-sisters',
        link: 'https://m.example/groups/all-sisters/',
      },
    );
    // Names and addresses are treated differently. The member's name is escaped as HTML, while the
    // address is percent-encoded, so its quote becomes `%22` and cannot end the `href` early. The
    // link's title is taken from the encoded address, which is why `a%20b%22.pdf` shows in both
    // places.
    expect(text).toBe(
      'See\n<a href="https://m.example/directory/ann/">Ann &lt;b&gt;&quot;Kelly&quot;&lt;/b&gt;</a> uploaded new file(s): ' +
        '<a href="https://x.example/a%20b%22.pdf%22%3E%3Cscript%3E">a%20b%22.pdf%22%3E%3Cscript%3E</a> to ' +
        '<a href="https://m.example/groups/all-sisters/">All Sisters</a>',
    );
  });
});
