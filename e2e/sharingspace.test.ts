/*
 * Drives the feed through a browser as a signed-in member: reading, liking, commenting, editing,
 * posting photos, a video and links, and keeping a draft. Most tests start from openFeed, find a
 * post with scrollTo and close their own context at the end. What they post or like stays on the
 * shared server, so later tests can meet it; new texts carry RUN and starting states are read, not
 * assumed. The photo test also records the upload form inside the page and examines the files'
 * bytes with the helpers from photoFiles.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { encodePng } from '../devservices/members/sharingspace/files';
import { jpegFacts, pngFacts, withExif, withTextChunk } from './photoFiles';
import {
  BASE_URL,
  PHONE,
  checkAccessibility,
  launch,
  openApp,
  policyViolations,
  screenshot,
  signIn,
  until,
} from './support';

// One stand-in serves the whole run, so every text this file posts is its own.
const RUN = Date.now().toString(36);
/**
 * An address given in the environment wins. Otherwise the port comes from the port base, and an
 * unset, zero or non-numeric value falls back to 8410 because Number then gives 0 or NaN.
 */
const MEMBERS =
  process.env.E2E_MEMBERS_URL ??
  `http://127.0.0.1:${Number(process.env.VELMORA_LOCAL_PORT_BASE) || 8410}`;

/**
 * Shared by the whole file, while each test works in its own context, so drafts and sign-ins kept
 * in browser storage don't pass from one test to the next.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * Returns only once a first post is rendered, so callers can read rows at once. A test that
 * expects an empty feed can't use it, since the last wait would time out.
 */
async function openFeed(viewport?: { width: number; height: number }) {
  const { context, page } = await openApp(browser, '', viewport);
  await signIn(page);
  await page.getByRole('button', { name: 'SHARING SPACE' }).click();
  await page.getByLabel('SharingSpace screen').waitFor();
  await page
    .getByTestId(/^post-/)
    .first()
    .waitFor();
  return { context, page };
}

/**
 * The id is what follows the five characters of "post-", so "post-42" gives 42. Only rows rendered
 * at the moment of the call are read; evaluateAll doesn't wait for more.
 */
const postIds = (page: Page) =>
  page
    .getByTestId(/^post-/)
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')!.slice(5))));

/**
 * This is a locator, looked up afresh at each use, so it follows the list as it re-renders. If
 * several posts contain the text, the topmost one is taken.
 */
const post = (page: Page, text: string) =>
  page
    .getByTestId(/^post-/)
    .filter({ hasText: text })
    .first();

/** How far the feed's list can still scroll down, in pixels. */
const roomBelow = (page: Page) =>
  page
    .getByTestId(/^post-/)
    .first()
    .evaluate((row) => {
      // Climbs from the first row to the nearest ancestor that scrolls vertically. With a
      // scrollHeight of 3000, a scrollTop of 1800 and a clientHeight of 700, 500 pixels are left.
      // Without such an ancestor the answer is 0, which scrollTo takes as no room.
      let box: HTMLElement | null = row.parentElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) {
        box = box.parentElement;
      }
      return box ? box.scrollHeight - box.scrollTop - box.clientHeight : 0;
    });

/** Scrolls the feed until a post with `text` is rendered; rows render in batches meanwhile. */
/** Types the message and picks `files` in the photo picker's file chooser. */
async function choosePhotos(
  page: Page,
  text: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await page.getByLabel('Message').fill(text);
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  // The wait is set up before the click and awaited after it. Set up later, it could miss an event
  // that had already fired, and the test would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose photos' }).click();
  await (await chooser).setFiles(files);
}

/**
 * Looks for the text before each scroll, for at most 80 rounds with a pause of 250 ms, so it gives
 * up after 20 seconds of pauses or somewhat more. It only scrolls down: a post above the rendered
 * rows is not found.
 */
async function scrollTo(page: Page, text: string) {
  for (let i = 0; i < 80; i += 1) {
    const found = post(page, text);
    if ((await found.count()) > 0) {
      await found.scrollIntoViewIfNeeded();
      return found;
    }
    // Scrolling only while there is room: the list renders its next rows between scrolls.
    if ((await roomBelow(page)) > 10) {
      // The wheel acts on whatever lies under the pointer, so the pointer must first be moved over
      // the list.
      await page.mouse.move(180, 500);
      await page.mouse.wheel(0, 600);
    }
    await page.waitForTimeout(250);
  }
  // The picture is taken before the throw, since it shows where the list had stopped when the
  // search gave up.
  await screenshot(page, 'sharingspace-not-found');
  throw new Error(`no post with ${text}`);
}

describe('the sharing space in the browser', () => {
  it('shows the feed newest first, with more photos counted', async () => {
    const { context, page } = await openFeed();
    const ids = await postIds(page);
    // Sorting happens in place, so a copy is sorted; otherwise ids would be compared with itself
    // and the check would always pass. Newest first is judged by descending post id.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    await screenshot(page, 'sharingspace-feed');
    await checkAccessibility(page, 'SharingSpace');
    const seven = await scrollTo(page, 'Seven from the retreat');
    await seven.getByText('+ 2').waitFor();
    await screenshot(page, 'sharingspace-seven-photos');
    await context.close();
  });

  it('shows a like at once and keeps it after reopening', async () => {
    const { context, page } = await openFeed();
    const target = await scrollTo(page, 'Four from the garden');
    const like = target.getByRole('button', { name: 'Like', exact: true });
    // The post may already be liked, so the expected result is worked out from the state found: 4
    // likes and "false" must become 5, while 4 likes and "true" must become 3.
    const before = await like.getAttribute('aria-pressed');
    const likes = async () => (await target.getByText(/\d+ Likes/).textContent()) ?? '';
    const count = Number((await likes()).split(' ')[0]);
    await like.click();
    // Both values are read once, without polling. They must have changed by the time the click
    // returns, before the site has answered.
    assert.notEqual(await like.getAttribute('aria-pressed'), before);
    assert.equal(await likes(), `${before === 'true' ? count - 1 : count + 1} Likes`);
    // The like is sent a second later; reopening the feed shows what the site holds.
    await page.waitForResponse(
      (r) => r.url().includes('/buddypress/v1/activity') && r.request().method() === 'POST',
    );
    // Leaving and reopening the feed must come after the response, or the feed could be fetched
    // before the site has stored the like.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'SHARING SPACE' }).click();
    const again = await scrollTo(page, 'Four from the garden');
    // Polled because the row can be rendered before its button shows the stored state. The
    // comparison is with the state before the click, so it holds for a like and for an unlike.
    await until(
      page,
      async () =>
        (await again
          .getByRole('button', { name: 'Like', exact: true })
          .getAttribute('aria-pressed')) !== before,
      'the like to survive reopening',
    );
    await context.close();
  });

  it('adds a comment after "Success!"', async () => {
    const { context, page } = await openFeed();
    const target = await scrollTo(page, 'Five at the fete');
    await target.getByRole('button', { name: 'Comment', exact: true }).click();
    await page.getByLabel('CommentView screen').waitFor();
    await checkAccessibility(page, 'CommentView');
    // With RUN in the text, the match in the feed at the end can't come from a comment left by an
    // earlier run.
    const text = `A comment from the browser ${RUN}`;
    await page.getByLabel('Your comment').fill(text);
    await page.getByRole('button', { name: 'Posting Comment' }).click();
    await page.getByText('Success!').waitFor();
    await screenshot(page, 'commentview-success');
    // Nothing is clicked to get back: after "Success!" the comment screen has to give way to the
    // feed by itself.
    await page.getByLabel('SharingSpace screen').waitFor({ state: 'visible' });
    await (await scrollTo(page, 'Five at the fete')).getByText(text).waitFor();
    await context.close();
  });

  it('keeps one working link when the member edits a post holding an address', async () => {
    const { context, page } = await openFeed();
    const target = await scrollTo(page, 'The retreat programme is up at');
    await target.getByRole('button', { name: 'Edit', exact: true }).click();
    const field = target.getByLabel('Edit post');
    const text = await field.inputValue();
    // The member must be offered the plain address to edit, not the anchor the feed shows for it.
    // If markup got into the field, saving could wrap the address in a second link.
    assert.ok(!text.includes('<a'), `the field holds markup: ${text}`);
    await field.fill(`${text} Edited ${RUN}.`);
    await target.getByRole('button', { name: 'Save', exact: true }).click();
    await target.getByText(`Edited ${RUN}.`).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'SHARING SPACE' }).click();
    // The post is found by the added words, which proves that the edit was stored. The links are
    // then counted in the freshly loaded row, not in the one just edited.
    const again = await scrollTo(page, `Edited ${RUN}.`);
    const links = again.locator('a');
    // A count of exactly one catches both a lost link and a doubled one.
    assert.equal(await links.count(), 1);
    assert.equal(await links.first().getAttribute('href'), 'https://www.velmora.org.au/retreat');
    await context.close();
  });

  it('posts three photos from the file chooser', async () => {
    const { context, page } = await openFeed();
    const text = `Three photos ${RUN}`;
    // The colours depend on n, so the three files differ: the first uses 40 for the varying
    // channel, the second 80 and the third 120.
    await choosePhotos(
      page,
      text,
      [1, 2, 3].map((n) => ({
        name: `pick-${n}.png`,
        mimeType: 'image/png',
        buffer: encodePng(30, 20, [40 * n, 90, 160], [200, 40 * n, 60]),
      })),
    );
    await page.getByText('3 photos has been selected').waitFor();
    await screenshot(page, 'photopicker-three');
    await checkAccessibility(page, 'PhotoPicker');
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    // nth counts from zero, so this waits for a third cell, which means that all three photos have
    // reached the form before Post is clicked.
    await page.getByTestId('grid-cell').nth(2).waitFor();
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByText('Loading...').waitFor();
    await page.getByText('Success!').waitFor();
    // "Success!" may appear before the list is refreshed, so the first row is polled until it
    // holds the new text.
    await until(
      page,
      async () =>
        (
          await page
            .getByTestId(/^post-/)
            .first()
            .textContent()
        )?.includes(text) ?? false,
      'the new post on top',
    );
    await screenshot(page, 'sharingspace-posted');
    await context.close();
  });

  it('sends photos upright, shrunk to 2048 pixels and without their metadata', async () => {
    // The context is made by hand because the recorder must be installed before the page's first
    // load. It wraps XMLHttpRequest's send and reads the form on the side without holding up the
    // request, so window.__sent may fill a little after the upload has started.
    const context = await browser.newContext({ viewport: PHONE });
    // What the app hands to the upload, read back from its form before it is sent.
    await context.addInitScript({
      content: `(() => {
        const sent = [];
        window.__sent = sent;
        const record = async (form) => {
          const parts = [];
          for (const [name, value] of form.entries()) {
            if (!(value instanceof Blob)) { parts.push({ name, value }); continue; }
            const bytes = new Uint8Array(await value.arrayBuffer());
            let text = '';
            for (let i = 0; i < bytes.length; i += 0x8000) {
              text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
            }
            parts.push({ name, filename: value.name, base64: btoa(text) });
          }
          sent.push(parts);
        };
        const send = XMLHttpRequest.prototype.send;
        XMLHttpRequest.prototype.send = function (body) {
          if (body instanceof FormData) void record(body);
          return send.call(this, body);
        };
      })();`,
    });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await signIn(page);
    await page.getByRole('button', { name: 'SHARING SPACE' }).click();
    await page.getByLabel('SharingSpace screen').waitFor();
    // A camera's photo: 4000 × 3000 stored sideways (its top-left quarter red), tagged to be
    // turned a quarter clockwise, with the place it was taken.
    const stored = await page.evaluate(async () => {
      // The picture is drawn in the page, where the canvas can encode a JPEG. It goes back to the
      // test as base64 because evaluate returns serialised values, not a Blob.
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#0000ff';
      g.fillRect(0, 0, 4000, 3000);
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, 2000, 1500);
      const blob = await new Promise<Blob>((resolve) =>
        canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // Bytes are turned into text 32768 at a time, because spreading a whole photo into one call
      // could exceed the engine's limit on arguments. A file of 70000 bytes takes three rounds,
      // the last with 4464.
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    });
    const camera = withExif(Buffer.from(stored, 'base64'), 6);
    // Checks the input first: without EXIF here, its absence after the upload would prove nothing.
    // The frame size is the stored one, since the orientation tag doesn't change it.
    assert.deepEqual(jpegFacts(camera), { width: 4000, height: 3000, exif: true });
    const drawing = withTextChunk(
      encodePng(800, 600, [10, 200, 30], [240, 240, 10]),
      'GPS',
      '-33.87,151.21',
    );
    // Makes sure the text chunk really is in the drawing, so that its absence from the upload
    // means it was removed.
    assert.ok(pngFacts(drawing).chunks.includes('tEXt'));

    const text = `Shrunk photos ${RUN}`;
    await choosePhotos(page, text, [
      { name: 'IMG_4000.JPG', mimeType: 'image/jpeg', buffer: camera },
      { name: 'drawing.png', mimeType: 'image/png', buffer: drawing },
    ]);
    await page.getByText('2 photos has been selected').waitFor();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await page.getByLabel('Photo picker').waitFor({ state: 'detached' });
    await screenshot(page, 'sharingspace-shrunk-photos');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByText('Success!').waitFor();
    type Part = { name: string; value?: string; filename?: string; base64?: string };
    let files: Part[] = [];
    // Each poll collects the parts of all recorded forms and keeps the file parts. It is needed
    // because the recorder reads the Blobs asynchronously; reading once after "Success!" could
    // find the list incomplete.
    await until(
      page,
      async () => {
        const sent = await page.evaluate(() => (window as unknown as { __sent: Part[][] }).__sent);
        files = sent.flat().filter((part) => part.name === 'file[]');
        return files.length === 2;
      },
      'the two photo parts',
    );
    // The names follow the order of choice. The JPEG's extension comes out in lower case, and the
    // PNG keeps its name and type.
    assert.deepEqual(
      files.map((f) => f.filename),
      ['IMG_4000.jpg', 'drawing.png'],
    );
    const [photo, png] = files.map((f) => Buffer.from(f.base64!, 'base64'));
    // Turned upright, the photo is 3000 × 4000. Bringing the long side to 2048 is a factor of
    // 0.512, and 3000 × 0.512 = 1536. Had the turn been skipped, width and height would be the
    // other way round.
    assert.deepEqual(jpegFacts(photo), { width: 1536, height: 2048, exif: false });
    assert.ok(photo.length < camera.length, `${photo.length} bytes of ${camera.length}`);
    const facts = pngFacts(png);
    // At 800 × 600 the drawing is already within 2048 pixels, so it must not be scaled up or down.
    assert.deepEqual([facts.width, facts.height], [800, 600]);
    // Whatever is not one of the three basic chunk types is listed, so a leftover tEXt chunk fails
    // the check and is named in the message.
    assert.deepEqual(
      facts.chunks.filter((c) => !['IHDR', 'IDAT', 'IEND'].includes(c)),
      [],
    );
    // Upright: the stored top-left quarter is now the top-right one.
    const corners = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      // No named helpers in here: the page has not the test runner's naming function.
      return [
        [384, 512],
        [1152, 512],
      ].map(([x, y]) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3)));
    }, files[0].base64!);
    const [topLeft, topRight] = corners;
    // JPEG is lossy, so red and blue are checked against limits instead of exact values of 255 and
    // 0.
    assert.ok(topRight[0] > 200 && topRight[2] < 60, `top right ${topRight}`);
    assert.ok(topLeft[2] > 200 && topLeft[0] < 60, `top left ${topLeft}`);
    await context.close();
  });

  it('keeps a half-written post over a reload and a failed post, until sign-out', async () => {
    const { context, page } = await openFeed();
    const text = `Half written ${RUN}`;
    const address = `${MEMBERS}/wp-content/uploads/documents/draft-${RUN}.pdf`;
    await page.getByLabel('Message').fill(text);
    await page.getByRole('button', { name: 'Links', exact: true }).click();
    await page.getByLabel('Link').fill(address);
    await page.getByLabel('Link').press('Enter');
    // Nothing on the screen tells when the draft has been stored, so the reload is held back for a
    // fixed time.
    await page.waitForTimeout(300);
    await page.reload();
    const feed = page.getByLabel('SharingSpace screen');
    // After a reload the app may open on the feed or on the home screen, and either will do.
    // first() is needed because waiting on a locator that matches two elements is an error.
    await feed
      .or(page.getByRole('button', { name: 'SHARING SPACE' }))
      .first()
      .waitFor();
    if (!(await feed.isVisible()))
      await page.getByRole('button', { name: 'SHARING SPACE' }).click();
    await feed.waitFor();
    assert.equal(await page.getByLabel('Message').inputValue(), text);
    assert.equal(await page.getByLabel('Link').inputValue(), address);
    await screenshot(page, 'sharingspace-draft-restored');
    await checkAccessibility(page, 'SharingSpace with a draft');

    // The site refuses the post: the draft stays for another try.
    await page.route('**/wp-json/share/image', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":0}' }),
    );
    // The faked answer has status 200 and a result of 0, so the app has to recognise the refusal
    // from the body and not from the HTTP status.
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByText('Failed :(').waitFor();
    // The draft is read only after the failure message has gone, so a form that is cleared when
    // the message closes would be caught too.
    await page.getByText('Failed :(').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.getByLabel('Message').inputValue(), text);
    await page.unroute('**/wp-json/share/image');

    // Another member on this browser never sees it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'My Profile' }).click();
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    // The sign-in is the same call as before, so the empty form below must come from the sign-out
    // and not from a change of account.
    await signIn(page);
    await page.getByRole('button', { name: 'SHARING SPACE' }).click();
    await feed.waitFor();
    assert.equal(await page.getByLabel('Message').inputValue(), '');
    // The link's field must be gone altogether, not just emptied.
    assert.equal(await page.getByLabel('Link').count(), 0);
    await context.close();
  });

  it('posts a video, shown as being processed', async () => {
    const { context, page } = await openFeed();
    const text = `A video ${RUN}`;
    await page.getByLabel('Message').fill(text);
    // Unlike photos, a video has no picker screen in between: the Video button itself opens the
    // file chooser, so the wait has to be in place before that click.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    await (
      await chooser
    ).setFiles({
      name: `clip-${RUN}.mp4`,
      mimeType: 'video/mp4',
      buffer: Buffer.from([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50]),
    });
    await page.getByText(`clip-${RUN}.mp4`).waitFor();
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByText('Success!').waitFor();
    const posted = post(page, text);
    await posted.waitFor();
    await posted.getByText('The video is being processed... Please check it out later.').waitFor();
    await context.close();
  });

  it("turns a link post's download into delete", async () => {
    const { context, page } = await openFeed();
    await page.getByLabel('Message').fill(`A shared file ${RUN}`);
    await page.getByRole('button', { name: 'Links', exact: true }).click();
    const link = page.getByLabel('Link');
    // The address is entered with a space at its end, and the post must still offer a download
    // that works.
    await link.fill(`${MEMBERS}/wp-content/uploads/documents/minutes-october.pdf `);
    await link.press('Enter');
    await page.getByRole('button', { name: 'Post', exact: true }).click();
    await page.getByText('Success!').waitFor();
    const shared = post(page, `A shared file ${RUN}`);
    await shared.waitFor();
    await shared.getByRole('button', { name: 'Download' }).click();
    // Delete appears only when the download is done, hence the longer limit of 15 seconds.
    await shared.getByRole('button', { name: 'Delete' }).waitFor({ timeout: 15_000 });
    await context.close();
  });

  it('runs nothing from hostile markup, and its links open nothing', async () => {
    const { context, page } = await openFeed();
    const opened: string[] = [];
    // The listener is added after openFeed, so the test's own page isn't counted and the list
    // should stay empty.
    context.on('page', (p) => opened.push(p.url()));
    // What the link opener hands to anchors and windows is recorded, not followed.
    await page.evaluate(() => {
      // The two replacements catch addresses that scripts pass to window.open or to an anchor's
      // click(). The mouse clicks below don't go through that method; a link they followed would
      // show as a new page or a changed address.
      const w = window as unknown as { __handed: string[] };
      w.__handed = [];
      window.open = ((url?: string | URL) => {
        w.__handed.push(String(url));
        return null;
      }) as typeof window.open;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        w.__handed.push(this.href);
      };
    });
    const hostile = await scrollTo(page, 'Careful with this one');
    // The checks are for things that must not happen, so the page first gets some time in which
    // they could.
    await page.waitForTimeout(300);
    await screenshot(page, 'sharingspace-hostile');
    for (const name of ['a script link', 'a local file', 'a forwarding call', 'a prepared mail']) {
      await hostile.getByText(name).first().click();
    }
    await page.waitForTimeout(300);
    // The test never sets this global itself, so a value here would mean that a script in the page
    // had run.
    assert.equal(
      await page.evaluate(() => (window as { __hostile?: string }).__hostile),
      undefined,
    );
    assert.deepEqual(opened, []);
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { __handed: string[] }).__handed),
      [],
    );
    // The contact links the builder refuses are text; no handler is left on any element.
    assert.equal(await page.locator('a[href^="tel:"], a[href^="mailto:"]').count(), 0);
    // Walks every element and reports attributes whose names begin with "on", in either case. An
    // image with an onerror attribute would be listed as "IMG onerror", so a failure shows where
    // to look.
    assert.deepEqual(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('*')).flatMap((element) =>
          Array.from(element.attributes)
            .filter((a) => /^on/i.test(a.name))
            .map((a) => `${element.tagName} ${a.name}`),
        ),
      ),
      [],
    );
    // Not one script attempt for the page's policy to refuse.
    assert.deepEqual(await policyViolations(page), []);
    // Shows that none of the clicks led the page away from the local server.
    assert.ok(page.url().startsWith('http://127.0.0.1'));
    await context.close();
  });

  it('shows the empty text when the feed request is aborted', async () => {
    // Uses openApp instead of openFeed, which would wait for a post that never comes. The route
    // has to be in place before the feed is opened, or the first request would get through.
    const { context, page } = await openApp(browser);
    await signIn(page);
    await page.route('**/buddypress/v1/activity?**', (route) => route.abort());
    await page.getByRole('button', { name: 'SHARING SPACE' }).click();
    await page.getByText('There are no more posts to show right now.').waitFor();
    await screenshot(page, 'sharingspace-empty');
    await checkAccessibility(page, 'SharingSpace');
    await context.close();
  });

  it('closes only the photo picker on browser back', async () => {
    const { context, page } = await openFeed();
    await page.getByRole('button', { name: 'Photo', exact: true }).click();
    await page.getByText('0 photos has been selected').waitFor();
    // The open picker must take up one history entry of its own, so that going back removes it and
    // leaves the feed in place.
    await page.goBack();
    await page.getByText('0 photos has been selected').waitFor({ state: 'detached' });
    // The layer slides away before it leaves the page; the check is of the screen beneath.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    await page.getByLabel('SharingSpace screen').waitFor();
    await checkAccessibility(page, 'SharingSpace');
    await context.close();
  });

  it('looks right on a tablet-sized window', async () => {
    // The size goes through openFeed to openApp, so the app is laid out at this width from its
    // first load and not resized afterwards.
    const { context, page } = await openFeed({ width: 1024, height: 768 });
    await screenshot(page, 'sharingspace-1024');
    await checkAccessibility(page, 'SharingSpace');
    await context.close();
  });
});
