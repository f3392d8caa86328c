/*
 * Drives the app as a member would, by clicks, keys, wheel and drags, and checks both what is
 * shown and what the browser really played. One browser serves the tests, and each test opens its
 * own context and closes it as its last step, so sign-in, downloads and offline mode do not pass
 * from one to the next. The video tests enter through a helper that signs in, opens the grid and
 * records which pages of videos are requested. Playback is judged from the media element itself,
 * which an init script keeps hold of; that script must be in place before the page loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkLayerAccessibility, keepPlayedElements, lastPlayed } from './mediaSupport';
import { checkAccessibility, launch, openApp, PHONE, screenshot, signIn, until } from './support';

// The media screen, the video player and the gallery viewer in a real Chromium.
const TABLET = { width: 1024, height: 768 } as const;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * The order matters: an init script runs only in documents loaded after it was added, so the page
 * is reloaded before signing in. The request listener is attached before the click on Videos,
 * otherwise the request for page 1 would be missing from `asked`.
 */
async function mediaScreen(viewport: { width: number; height: number } = PHONE) {
  const { context, page } = await openApp(browser, '', viewport);
  await keepPlayedElements(context);
  await page.reload();
  await signIn(page);
  const asked = videoRequests(page);
  await page.getByRole('button', { name: 'Videos' }).first().click();
  await page.getByLabel('Media screen').waitFor();
  await page.getByTestId('media-cell').first().waitFor();
  return { context, page, asked };
}

/**
 * The returned array is live: the listener keeps appending to it while the test runs, so callers
 * read it again rather than copy it. A request without a `page` parameter would be recorded as 0,
 * since Number(null) is 0.
 */
const videoRequests = (page: Page) => {
  const pages: number[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/wp-json/wp/v2/video') pages.push(Number(url.searchParams.get('page')));
  });
  return pages;
};

async function scrollGridToEnd(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // grid. One call then scrolls up to 8 × 1500 = 12000 px over about half a second.
  const box = await page.getByTestId('video-grid').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Step by step as a member scrolls: the list answers the scroll events it sees.
  for (let i = 0; i < 8; i += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(60);
  }
}

/**
 * Goes from the grid to the open player in two clicks: a cell, then its cover. The name must match
 * exactly, because 'Play' would otherwise also match longer names such as 'Play video'. It needs
 * the media screen in front and leaves the clip not yet started.
 */
async function openFirstVideo(page: Page) {
  await page.getByTestId('media-cell').first().click();
  const cover = page.getByRole('button', { name: 'Play', exact: true }).first();
  await cover.waitFor();
  await page.waitForTimeout(500);
  await cover.click();
  await page.getByText('Close', { exact: true }).waitFor();
}

/**
 * Limited to the dialog, so a cover's Play button outside it does not count. A click through this
 * locator fails if two buttons match, so it also relies on the player showing a single Play button
 * at that moment.
 */
const bigPlay = (page: Page) =>
  page.getByRole('dialog').getByRole('button', { name: 'Play', exact: true });
const counter = (page: Page) => page.getByText(/^\d+ \/ \d+$/);

describe('the media screen', () => {
  it('pages to the end of 112 videos and filters by title', async () => {
    const { context, page, asked } = await mediaScreen();
    await checkAccessibility(page, 'Media');
    await screenshot(page, 'media-phone');
    for (const wanted of [2, 3]) {
      // Scrolling is part of the polled condition, so it is repeated until the request for the
      // wanted page has been seen. Page 2 must be asked for before the loop turns to page 3.
      await until(
        page,
        async () => {
          await scrollGridToEnd(page);
          return asked.includes(wanted);
        },
        `page ${wanted} of the videos`,
      );
      // The answer may already have arrived when this wait begins. The wait then runs out, and the
      // catch lets the test go on instead of failing it.
      await page.waitForResponse((r) => r.url().includes(`page=${wanted}`)).catch(() => undefined);
    }
    // Two more rounds of scrolling with pauses give a request for a fourth page the chance to show
    // up before the list is compared.
    await page.waitForTimeout(500);
    await scrollGridToEnd(page);
    await page.waitForTimeout(800);
    await scrollGridToEnd(page);
    await page.waitForTimeout(500);
    // A page asked again while it is on its way is the same page (the older request is
    // cancelled); nothing past the short third page is asked for.
    assert.deepEqual([...new Set(asked)], [1, 2, 3]);

    const search = page.getByPlaceholder('Click here to search');
    const gridLength = () => page.getByTestId('video-grid').evaluate((el) => el.scrollHeight);
    const labels = () =>
      page
        .getByTestId('media-cell')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
    // Taken once the three pages are in, as the measure for both later waits: under half of it
    // means the filter has worked, and exactly the same height means the whole list is back.
    const full = await gridLength();
    await search.fill('Sisters');
    await search.press('Enter');
    await until(
      page,
      async () => (await gridLength()) < full / 2,
      'the grid to hold only the matches',
    );
    const matches = await labels();
    // The length is checked first because `every` is true for an empty list, so a search that
    // found nothing would otherwise pass.
    assert.ok(matches.length > 0 && matches.every((l) => l.includes('Sisters')), matches.join());
    await screenshot(page, 'media-search');
    await search.fill('');
    await search.press('Enter');
    await until(page, async () => (await gridLength()) === full, 'all videos again');
    await context.close();
  });
});

describe('the video player', () => {
  it('plays the clip to its end and closes by Close, Escape and Back', async () => {
    const { context, page } = await mediaScreen();
    await openFirstVideo(page);
    await bigPlay(page).waitFor();
    await checkAccessibility(page, 'VideoPlayer');
    await screenshot(page, 'video-ready');
    await bigPlay(page).click();
    await until(page, async () => ((await lastPlayed(page))?.currentTime ?? 0) > 0.3, 'playback');
    await screenshot(page, 'video-playing');
    // Paused, the handle drags with the mouse and the video seeks where it is let go.
    await page.getByRole('dialog').getByRole('button', { name: 'Pause' }).click();
    await until(page, async () => (await lastPlayed(page))?.paused === true, 'the pause');
    const handle = page.getByRole('dialog').getByTestId('seek-handle');
    const bar = await page.getByRole('dialog').getByTestId('control-bar').boundingBox();
    assert.ok(bar);
    const handleCentre = async () => {
      const box = await handle.boundingBox();
      // NaN makes each comparison false, so a handle that is not drawn keeps the wait below
      // polling instead of passing as position 0.
      return box ? box.x + box.width / 2 : NaN;
    };
    // The track starts after the play/pause button (8 + 48); the handle travels W - 126.
    const leftEnd = bar.x + 56 + 8;
    // `leftEnd` is where the handle's centre stands at time 0. With a bar at x = 0 and 326 px
    // wide, it is 64, the travel is 200 and the middle is 164.
    const middle = leftEnd + (bar.width - 126) / 2;
    // The position report after the pause moves the handle to where the clip stopped, up to
    // a report interval later: take it once it is there.
    const pausedAt = async () => {
      const played = await lastPlayed(page);
      // The same geometry turns time into a place: with `leftEnd` 64 and a travel of 200, a 2 s
      // clip paused at 0.5 s puts the handle at 64 + 0.25 × 200 = 114.
      return played ? leftEnd + (played.currentTime / played.duration) * (bar.width - 126) : NaN;
    };
    await until(
      page,
      async () => Math.abs((await handleCentre()) - (await pausedAt())) < 1,
      'the handle at the paused position',
    );
    const from = await handle.boundingBox();
    assert.ok(from);
    const y = from.y + from.height / 2;
    const start = from.x + from.width / 2;
    // Moves in eight equal steps and lands exactly on `to`: from 100 to 180 the pointer passes
    // 110, 120 and so on. The height stays at `y`, and the button is left as the caller set it.
    const moveTo = async (from: number, to: number) => {
      for (let i = 1; i <= 8; i += 1) {
        await page.mouse.move(from + ((to - from) * i) / 8, y);
        await page.waitForTimeout(20);
      }
    };
    // To the left end, and taken again at once, before a position report: the second drag
    // starts where the first let go, and the handle stays under the pointer.
    await page.mouse.move(start, y);
    await page.mouse.down();
    // The bar's edge lies 64 px left of the handle's leftmost centre, so this drag overshoots. The
    // next press is made at `leftEnd`, which grabs the handle only if it stopped there.
    await moveTo(start, bar.x);
    await page.mouse.up();
    await page.mouse.move(leftEnd, y);
    await page.mouse.down();
    for (const dx of [4, 8, 12]) await page.mouse.move(leftEnd + dx, y);
    // Measured while the button is still down. A handle that had jumped back to the paused
    // position would be further than 2 px from the pointer.
    const followed = await handleCentre();
    assert.ok(Math.abs(followed - (leftEnd + 12)) < 2, `the handle at ${followed}`);
    await moveTo(leftEnd + 12, middle);
    await page.mouse.up();
    const at = async () => (await lastPlayed(page))?.currentTime ?? NaN;
    // Half of the travel must give 1 s, which holds for a clip of about 2 s. On failure the error
    // is thrown again with the time the clip really reached.
    await until(page, async () => Math.abs((await at()) - 1) < 0.1, 'a seek to 1 s').catch(
      async (error) => {
        throw new Error(`${(error as Error).message}; the clip is at ${await at()}`);
      },
    );
    await page.getByRole('dialog').getByRole('button', { name: 'Play', exact: true }).click();
    // At the end it rewinds and offers the large button again.
    await until(page, async () => (await bigPlay(page).count()) > 0, 'the end of the clip');
    const ended = await lastPlayed(page);
    assert.equal(ended?.paused, true);
    assert.ok((ended?.currentTime ?? 1) < 0.5);

    // Needs an open player at rest: it starts the clip, closes the layer and then checks that the
    // element was paused, which still works once the element has left the page because the init
    // script holds it. It reopens the video at the end, so the next call finds the same state.
    const closesBy = async (close: () => Promise<unknown>) => {
      await bigPlay(page).click();
      await until(page, async () => (await lastPlayed(page))?.paused === false, 'a new start');
      await close();
      await until(page, async () => (await page.getByText('Close').count()) === 0, 'closing');
      assert.equal((await lastPlayed(page))?.paused, true);
      await page.getByLabel('Media screen').waitFor();
      await openFirstVideo(page);
    };
    await closesBy(() => page.getByText('Close', { exact: true }).click());
    await closesBy(() => page.keyboard.press('Escape'));
    // The layer has its own history entry: Back closes it and leaves the screen.
    await closesBy(() => page.goBack());
    await context.close();
  });

  it('plays a download in a second tab, also once the first tab has fetched it anew', async () => {
    const { context, page: first } = await mediaScreen();
    const download = async (page: Page) => {
      await page.getByText('Download', { exact: true }).click();
      await page.getByText('Delete', { exact: true }).waitFor({ timeout: 20_000 });
    };
    // Delete must be visible before Play is pressed, which shows that this tab knows of the
    // download. The blob: source then proves that the clip comes from local data and not from its
    // web address.
    const playsFromFile = async (page: Page, what: string) => {
      await openFirstVideo(page);
      await page.getByText('Delete', { exact: true }).waitFor();
      await bigPlay(page).click();
      await until(page, async () => ((await lastPlayed(page))?.currentTime ?? 0) > 0.3, what);
      assert.match((await lastPlayed(page))?.src ?? '', /^blob:/);
      assert.equal(await page.getByText('Sorry. This video cannot be played.').count(), 0);
      await page.getByText('Close', { exact: true }).click();
      await page.getByLabel('Media screen').waitFor();
    };
    await openFirstVideo(first);
    await download(first);
    await first.getByText('Close', { exact: true }).click();

    // A second tab of the same profile, opened while the first stays open.
    const second = await context.newPage();
    await second.goto(new URL('/', first.url()).toString());
    await second.getByRole('button', { name: 'Videos' }).first().click();
    await second.getByLabel('Media screen').waitFor();
    await checkAccessibility(second, 'Media in a second tab');
    await playsFromFile(second, 'play in the second tab');

    // The first tab deletes and fetches the file again; the second opens the new file.
    await openFirstVideo(first);
    await first.getByText('Delete', { exact: true }).click();
    await first.getByText('Download', { exact: true }).waitFor();
    await download(first);
    await first.getByText('Close', { exact: true }).click();
    // The second tab has not been reloaded since its first playback, so it has to find the new
    // file by itself.
    await playsFromFile(second, 'play of the file fetched anew');
    await context.close();
  });

  it('downloads a video and plays it offline from the private file system', async () => {
    const { context, page } = await mediaScreen(TABLET);
    await openFirstVideo(page);
    await page.getByText('Download', { exact: true }).click();
    await page.getByText('Downloading...').waitFor();
    await page.getByText('Delete', { exact: true }).waitFor({ timeout: 20_000 });
    await screenshot(page, 'video-downloaded-tablet');
    await page.getByText('Close', { exact: true }).click();

    // Attached after the download, so it records just what playing asks for. Requests for other
    // things may occur offline; the check below concerns video addresses alone.
    const outside: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('blob:') && !r.url().startsWith('data:')) outside.push(r.url());
    });
    await context.setOffline(true);
    await openFirstVideo(page);
    await bigPlay(page).click();
    await until(
      page,
      async () => ((await lastPlayed(page))?.currentTime ?? 0) > 0.3,
      'offline play',
    );
    assert.match((await lastPlayed(page))?.src ?? '', /^blob:/);
    assert.deepEqual(
      outside.filter((u) => u.includes('/videos/') || u.includes('.mp4')),
      [],
    );
    await page.getByText('Delete', { exact: true }).click();
    await page.getByText('Download', { exact: true }).waitFor();
    await context.close();
  });
});

describe('the gallery viewer', () => {
  it('pages by arrow, key and drag, pans a zoomed photo and fails a photo on its page only', async () => {
    const { context, page } = await openApp(browser);
    // The third photo of every post is missing.
    await page.route(/_2-\d+-\d+_photo\.png/, (route) => route.fulfill({ status: 404 }));
    await signIn(page);
    await page.getByRole('button', { name: 'SHARING SPACE' }).click();
    const seven = page.getByRole('button', { name: 'Open 7 photos' });
    // The post with seven photos may not be rendered until the feed is scrolled, so this waits for
    // a post with any number of photos before the scrolling starts.
    await seven
      .or(page.getByRole('button', { name: /Open \d+ photo/ }))
      .first()
      .waitFor();
    await until(
      page,
      async () => {
        if ((await seven.count()) > 0) return true;
        await page.mouse.move(187, 500);
        await page.mouse.wheel(0, 300);
        return false;
      },
      'the post with seven photos',
    );
    // What the feed itself loads is its own check's business; the viewer's starts here.
    await page.evaluate(() => {
      // Setting the length to 0 empties the array in place, so code that already holds a reference
      // to it goes on using the same one.
      (window as unknown as { __policyViolations: string[] }).__policyViolations.length = 0;
    });
    await seven.first().click();
    await counter(page).waitFor();
    assert.equal(await counter(page).textContent(), '1 / 7');
    const opacityOf = (label: string) =>
      page.getByLabel(label).evaluate((el) => getComputedStyle(el).opacity);
    assert.equal(await opacityOf('Previous photo'), '0.3');
    await checkLayerAccessibility(page, 'GalleryViewer');
    await screenshot(page, 'gallery-first');

    await page.getByLabel('Next photo').click();
    await until(page, async () => (await counter(page).textContent()) === '2 / 7', '2 / 7');
    await page.keyboard.press('ArrowRight');
    await until(page, async () => (await counter(page).textContent()) === '3 / 7', '3 / 7');
    const notice = page.getByText('Sorry. This image cannot be displayed.');
    await notice.waitFor();
    // The notice can stay in the document after its page has slid away, so its position is checked
    // and not its presence. The -1 allows for rounding at the left edge.
    const onScreen = async () => {
      const box = await notice.boundingBox();
      return box !== null && box.x >= -1 && box.x < PHONE.width;
    };
    assert.equal(await onScreen(), true);
    await screenshot(page, 'gallery-failed-photo');

    // Starts at x = 300 and moves in ten steps, so -220 ends at 80 in steps of 22 px, which the
    // page sees as a drag and not as one jump.
    const drag = async (dx: number) => {
      await page.mouse.move(300, 400);
      await page.mouse.down();
      for (let i = 1; i <= 10; i += 1) await page.mouse.move(300 + (dx * i) / 10, 400);
      await page.mouse.up();
    };
    await drag(-220);
    await until(page, async () => (await counter(page).textContent()) === '4 / 7', '4 / 7 by drag');
    await page.waitForTimeout(400);
    assert.equal(await onScreen(), false);

    await page.mouse.dblclick(187, 400);
    await page.waitForTimeout(500);
    // Almost the same drag turned the page before the double click. Now it has to move the
    // enlarged photo, so the counter must still read 4 / 7.
    await drag(-200);
    await page.waitForTimeout(500);
    assert.equal(await counter(page).textContent(), '4 / 7');
    await screenshot(page, 'gallery-zoomed');
    await page.keyboard.press('Escape');
    await until(page, async () => (await counter(page).count()) === 0, 'the gallery to close');
    await context.close();
  });
});
