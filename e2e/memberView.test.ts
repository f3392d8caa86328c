// What a member meets on screens that load, fail and draw: post videos, group descriptions,
// lists that could not be loaded, and the thin lines and switch at every pixel ratio.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BASE_URL, PHONE, checkAccessibility, launch, screenshot, signIn, until } from './support';

const TABLET = { width: 1024, height: 768 } as const;

/**
 * One browser serves the tests, while each test gets its own context from `openSignedIn` and
 * closes it at the end. Offline mode, routes and saved data therefore do not reach the next test.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * The pixel ratio belongs to the context and is fixed when it is created, so a test that needs
 * another ratio has to open another context. The caller closes the context.
 */
async function openSignedIn(
  viewport: { width: number; height: number } = PHONE,
  deviceScaleFactor = 1,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor });
  const page = await context.newPage();
  await page.goto(BASE_URL);
  await signIn(page);
  return { context, page };
}

const screenOf = (page: Page, route: string) => page.getByLabel(`${route} screen`, { exact: true });
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).first();
/**
 * Takes the last match, where `button` takes the first: if a screen underneath still has its own
 * Back button in the document, the later one is pressed.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

/**
 * Works from the home screen, where the menu buttons are, so a test that visits several screens
 * has to go back between calls.
 */
async function openFromHome(page: Page, menu: string, route: string) {
  await button(page, menu).click();
  await screenOf(page, route).waitFor();
}

/** Scrolls the feed until the post holding `text` is on screen. */
async function postWith(page: Page, text: string) {
  // The locator is looked up anew at each use, so it can be made before the post exists. The loop
  // scrolls down at most 60 × 500 = 30000 px; if the text never appears, the scroll into view
  // below fails by timeout. It never scrolls up, so posts are best asked for in feed order.
  const found = page
    .getByTestId(/^post-/)
    .filter({ hasText: text })
    .first();
  for (let i = 0; i < 60 && (await found.count()) === 0; i += 1) {
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(200);
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}

describe('a post’s video', () => {
  it('plays when Vimeo knows it, and offers its link when Vimeo does not', async () => {
    const { context, page } = await openSignedIn();
    await button(page, 'SHARING SPACE').click();
    await screenOf(page, 'SharingSpace').waitFor();

    const known = await postWith(page, 'A short video from our visit to the school.');
    await known.getByRole('button', { name: 'Play video' }).click();
    const player = page.getByRole('dialog');
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    assert.equal(await player.getByText('Sorry. This video cannot be played.').count(), 0);
    await screenshot(page, 'post-video-plays');
    await player.getByRole('button', { name: 'Close' }).click();
    // The same `player` locator serves the second post, so the first dialog has to be gone before
    // the next one opens.
    await player.waitFor({ state: 'detached' });

    const gone = await postWith(page, 'A clip since taken down');
    // The wait for the response starts together with the click; started after it, a quick answer
    // could be missed.
    const [lookup] = await Promise.all([
      page.waitForResponse((r) => /\/videos\/\d+$/.test(r.url())),
      gone.getByRole('button', { name: 'Play video' }).click(),
    ]);
    assert.equal(lookup.status(), 404);
    // Takes the video's part from the address the app itself looked up: a path ending in
    // /videos/123 gives 123, and so the link expected is the one for that same video.
    const link = new URL(lookup.url()).pathname.replace(/^.*\/videos\//, '');
    const address = `https://vimeo.com/${link}`;
    await player.getByText('Sorry. This video cannot be played.').waitFor();
    const offered = player.getByRole('link', { name: address });
    await offered.waitFor();
    await screenshot(page, 'post-video-unknown');
    await checkAccessibility(page, 'unknown post video');
    // The member's own press opens it: the browser lets that window through.
    await context.route('https://vimeo.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Vimeo</title>' }),
    );
    // The route is set on the context because a route on the page would not cover the new tab. The
    // tab gets the short page above, so nothing is loaded from Vimeo itself.
    const [tab] = await Promise.all([context.waitForEvent('page'), offered.click()]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), address);
    await context.close();
  });
});

describe('a group’s description', () => {
  it('is shown as text and lists, never as its markup', async () => {
    const { context, page } = await openSignedIn();
    await page.goto(new URL('?deepLink=Groups', page.url()).toString());
    await screenOf(page, 'Groups').waitFor();
    await button(page, 'Holiday Houses').click();
    const info = screenOf(page, 'GroupInfo');
    await info.waitFor();
    await info.getByRole('listitem').filter({ hasText: 'Seaside' }).waitFor();
    // Compares the whole list in order, so an extra, missing or merged item fails. The text
    // checked next contains a plain &, which an entity left undecoded would not match.
    assert.deepEqual(await info.getByRole('listitem').allInnerTexts(), ['Seaside', 'Mountains']);
    await info.getByText('Bookings & news of the holiday houses.').waitFor();
    assert.doesNotMatch(await info.innerText(), /<\/?(p|ul|li)>/);
    await screenshot(page, 'group-description-list');
    await checkAccessibility(page, 'GroupInfo');

    await back(page).click();
    await button(page, 'Prayer Circle').click();
    await info.getByText(/Intentions, novenas and/).waitFor();
    const text = await info.innerText();
    assert.doesNotMatch(text, /<script|onerror|<strong>/);
    // The flag stays undefined unless something in the page sets it. The pause gives late
    // handlers, such as an image's error handler, time to run before it is read.
    await page.waitForTimeout(300);
    assert.equal(
      await page.evaluate(() => (window as { __velmoraUnsafeRan?: boolean }).__velmoraUnsafeRan),
      undefined,
    );
    await context.close();
  });
});

const OFFLINE = 'You are offline.';

describe('a list that could not be loaded', () => {
  it('says so offline with nothing saved, and loads on "Try again"', async () => {
    const { context, page } = await openSignedIn(TABLET);
    // The service worker holds the whole build: once it is ready, the app reloads offline
    // with every screen's code and nothing but the sign-in saved.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await context.setOffline(true);
    await page.reload();
    await button(page, 'Videos').waitFor();

    await openFromHome(page, 'Videos', 'Media');
    await screenOf(page, 'Media').getByText(OFFLINE).waitFor();
    await screenOf(page, 'Media').getByRole('button', { name: 'Try again' }).waitFor();
    await screenshot(page, 'videos-offline-tablet');
    await checkAccessibility(page, 'Media offline');
    await back(page).click();

    await openFromHome(page, 'NOTICES', 'Notices');
    await screenOf(page, 'Notices').getByText(OFFLINE).waitFor();
    await screenshot(page, 'notices-offline-tablet');
    await checkAccessibility(page, 'Notices offline');
    await back(page).click();

    await openFromHome(page, 'Calendar', 'Calendars');
    await page.getByText('Failed loading events. Please check your network.').waitFor();
    // A failed load must not be shown as an empty calendar, so the text for no events has to be
    // absent while the failure is shown.
    assert.equal(await page.getByText('No events available now.').count(), 0);
    await back(page).click();

    await openFromHome(page, 'Directory', 'Directory');
    const name = page.getByPlaceholder('Click here to search by name');
    // The directory is loaded by a search, so a name is entered to cause the failing request. The
    // offline message must then stand in place of the search help.
    await name.fill('Okafor');
    await name.press('Enter');
    const directory = screenOf(page, 'Directory');
    await directory.getByText(OFFLINE).waitFor();
    assert.equal(await directory.getByText('How to Search').count(), 0);
    await screenshot(page, 'directory-offline-tablet');
    await checkAccessibility(page, 'Directory offline');

    await context.setOffline(false);
    // The page's own view of the network is awaited before the retry, since a press made while it
    // still counts as offline could fail again.
    await until(
      page,
      () => page.evaluate(() => navigator.onLine),
      'the browser to be online again',
    );
    // The name is not typed again: the retry has to repeat the search for it and bring up a
    // matching entry.
    await directory.getByRole('button', { name: 'Try again' }).click();
    await directory
      .getByRole('button', { name: /Okafor/ })
      .first()
      .waitFor();
    await context.close();
  });

  it('says the load failed when the site does not answer, online', async () => {
    const { context, page } = await openSignedIn();
    // The route handler reads this flag at each request, so setting it to false lets the retry
    // through without removing the route. `fallback` hands the request on as if this handler were
    // not there.
    let refuse = true;
    await page.route(/\/wp-json\/wp\/v2\/video/, (route) =>
      refuse ? route.abort('connectionrefused') : route.fallback(),
    );
    await openFromHome(page, 'Videos', 'Media');
    const media = screenOf(page, 'Media');
    await media.getByText('Loading failed.').waitFor();
    await screenshot(page, 'videos-failed-phone');
    refuse = false;
    await media.getByRole('button', { name: 'Try again' }).click();
    // Index 3 is the fourth cell, so the retry must bring up at least four videos before the
    // failure text is checked to be gone.
    await media.getByTestId('media-cell').nth(3).waitFor();
    assert.equal(await media.getByText('Loading failed.').count(), 0);
    await context.close();
  });
});

describe('thin lines and the group switch', () => {
  for (const scale of [1, 2, 3]) {
    it(`draw every separator at least one device pixel high at pixel ratio ${scale}`, async () => {
      const { context, page } = await openSignedIn(TABLET, scale);
      await openFromHome(page, 'NOTICES', 'Notices');
      const bands = screenOf(page, 'Notices').getByTestId('separator');
      // Waiting for the fifth separator makes sure that the loop below has something to check;
      // with an empty list it would pass without testing anything.
      await bands.nth(4).waitFor();
      const heights = await bands.evaluateAll((elements) =>
        elements.map((element) => ({
          style: parseFloat(getComputedStyle(element).height),
          drawn: element.getBoundingClientRect().height,
        })),
      );
      for (const { style, drawn } of heights) {
        // Multiplying by the ratio turns CSS pixels into device pixels. At ratio 3 a height of
        // 0.34 px gives 1.02 and passes, while 0.33 px gives 0.99 and fails; at ratio 1 a full
        // pixel is needed.
        assert.ok(style * scale >= 1, `a separator ${style}px high at ratio ${scale}`);
        assert.ok(drawn * scale >= 1, `a separator drawn ${drawn}px high at ratio ${scale}`);
      }
      if (scale === 1) await screenshot(page, 'notices-separators-ratio-1');
      await context.close();
    });
  }

  it('shows the notification switch 50 × 30 with a white knob', async () => {
    const { context, page } = await openSignedIn();
    await page.goto(new URL('?deepLink=Groups', page.url()).toString());
    await screenOf(page, 'Groups').waitFor();
    await button(page, 'All Sisters').click();
    const toggle = page.getByRole('switch', { name: 'Allow New Post Notifications' });
    await toggle.waitFor();
    for (const on of [true, false]) {
      // Clicks only when the state differs from the one wanted, so the test works whichever way
      // the switch starts. Both states are measured, and the screenshot shows it off.
      if ((await toggle.isChecked()) !== on) await toggle.click();
      await page.waitForTimeout(250);
      const drawn = await toggle.evaluate((input) => {
        // The input is the element with the switch role, while the visible parts are its siblings.
        // The size is therefore taken from the parent, and the input is left out of the parts.
        const root = input.parentElement!;
        const box = root.getBoundingClientRect();
        const parts = Array.from(root.children)
          .filter((child) => child !== input)
          .map((child) => {
            const r = child.getBoundingClientRect();
            return { w: r.width, h: r.height, colour: getComputedStyle(child).backgroundColor };
          });
        return { w: box.width, h: box.height, parts };
      });
      assert.equal(drawn.w, 50);
      assert.equal(drawn.h, 30);
      // The parts are told apart by shape, not by order: the knob is as wide as it is high to
      // within half a pixel, and the track is the first other part. If no such part is found, the
      // colour is undefined and the check on the knob fails.
      const knob = drawn.parts.find((p) => Math.abs(p.w - p.h) < 0.5);
      const track = drawn.parts.find((p) => p !== knob);
      assert.equal(knob?.colour, 'rgb(255, 255, 255)', `the knob when ${on ? 'on' : 'off'}`);
      assert.notEqual(track?.colour, 'rgb(255, 255, 255)');
    }
    await screenshot(page, 'group-switch');
    await context.close();
  });
});
