/*
 * Drives one shared browser through the life of a track: loading, playing, pausing, ending and
 * closing. Each test makes its own context and calls keepPlayedElements before opening a page,
 * since lastPlayed is later asked about the media element even after the dialog is gone. The first
 * test slows the network and watches what the player shows; the second works through the media
 * session handlers that an init script has kept.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Route } from 'playwright-core';

import { checkAccessibility, launch, screenshot, signIn, until } from './support';
import { keepPlayedElements, lastPlayed } from './mediaSupport';

// The audio player, against the second build whose media screen has the "Audio Files" tab.
const AUDIO_BASE_URL = process.env.E2E_AUDIO_BASE_URL ?? '';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * Builds a route handler that waits before passing the request on, so the answer arrives at least
 * ms later but is otherwise unchanged.
 */
const slowly = (ms: number) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, ms));
  await route.continue();
};

// The && yields either false, which lets the suite run, or the text, which node:test reports as
// the reason for skipping.
describe(
  'the audio player',
  { skip: AUDIO_BASE_URL === '' && 'needs the build with the audio tab' },
  () => {
    it('copies the track, plays it with the time stepping each second, and pauses on close', async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await keepPlayedElements(context);
      const page = await context.newPage();
      // Slow answers, so that the row's indicator and the loading cover can be seen.
      await page.route(/\/resolve\?/, slowly(800));
      await page.route(/velmora-track\.mp3/, slowly(1200));
      await page.goto(AUDIO_BASE_URL);
      await signIn(page);
      await page.getByRole('button', { name: 'Videos' }).first().click();
      await page.getByLabel('Media screen').waitFor();
      await page.getByRole('tab', { name: 'Audio Files' }).click();
      const row = page.getByTestId('audio-list').getByRole('button').first();
      await row.waitFor();
      await checkAccessibility(page, 'Media (Audio Files)');
      await screenshot(page, 'audio-list');

      await row.click();
      await row.getByLabel('Loading').waitFor();
      const dialog = page.getByRole('dialog');
      await dialog.getByLabel('Loading').waitFor();
      await screenshot(page, 'audio-loading');
      const play = dialog.getByRole('button', { name: 'Play', exact: true });
      await play.waitFor({ timeout: 15_000 });
      // Once Play is offered the row must have dropped its indicator already: count() reads the
      // page once and does not wait.
      assert.equal(await row.getByLabel('Loading').count(), 0);
      await checkAccessibility(page, 'AudioPlayer');
      await play.click();
      // Asking for more than 0.2 s of progress proves that playback moves, not merely that play
      // was requested. No element yet counts as 0.
      await until(page, async () => ((await lastPlayed(page))?.currentTime ?? 0) > 0.2, 'sound');
      // The position is read once a second: the handle moves in a few steps, not smoothly.
      const handle = dialog.getByTestId('seek-handle');
      const positions = new Set<number>();
      // Samples the handle about every 100 ms, at most 25 times, and stops early when the large
      // Play button returns at the end of the track. Rounding to whole pixels keeps tiny layout
      // differences from counting as moves, and a handle that cannot be measured is just a skipped
      // sample. Steps at 0, 1 and 2 seconds give three positions; a smooth handle would give far
      // more than the four allowed.
      for (let i = 0; i < 25 && (await play.count()) === 0; i += 1) {
        const box = await handle.boundingBox().catch(() => null);
        if (box) positions.add(Math.round(box.x));
        await page.waitForTimeout(100);
      }
      assert.ok(
        positions.size >= 2 && positions.size <= 4,
        `handle at ${[...positions].join(', ')}`,
      );
      // On a slow run the track may be over before 0:01 is looked for, so the returned Play button
      // is accepted too. first() is needed because both may match at once.
      await dialog.getByText('0:01', { exact: true }).or(play).first().waitFor();
      await screenshot(page, 'audio-playing');
      // The 3 s track ends, rewinds and offers the large button again.
      await play.waitFor({ timeout: 5000 });
      // Plays again so that the dialog is closed during playback; otherwise the paused state
      // asserted below could come from the track's end.
      await play.click();
      await until(page, async () => (await lastPlayed(page))?.paused === false, 'playing again');
      await dialog.getByText('Close', { exact: true }).click();
      await until(page, async () => (await page.getByRole('dialog').count()) === 0, 'closing');
      assert.equal((await lastPlayed(page))?.paused, true);
      await context.close();
    });

    it('names the track in the media session, follows its pause and play, and clears it on close', async () => {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
      await keepPlayedElements(context);
      // The browser's media controls call the handlers the page gave; the check keeps them.
      await context.addInitScript({
        content: `(() => {
          const handlers = {};
          window.__sessionHandlers = handlers;
          const set = MediaSession.prototype.setActionHandler;
          MediaSession.prototype.setActionHandler = function (action, handler) {
            handlers[action] = handler;
            return set.call(this, action, handler);
          };
        })();`,
      });
      const page = await context.newPage();
      await page.goto(AUDIO_BASE_URL);
      await signIn(page);
      await page.getByRole('button', { name: 'Videos' }).first().click();
      await page.getByRole('tab', { name: 'Audio Files' }).click();
      const row = page.getByTestId('audio-list').getByRole('button').first();
      const title = (await row.getAttribute('aria-label')) ?? (await row.textContent()) ?? '';
      await row.click();
      const dialog = page.getByRole('dialog');
      const play = dialog.getByRole('button', { name: 'Play', exact: true });
      await play.waitFor({ timeout: 15_000 });
      // Turns the session into plain data, since functions cannot be returned from evaluate.
      // Missing metadata reads as a null title and no artwork, and actions whose handler was set
      // back to null are left out.
      const session = () =>
        page.evaluate(() => ({
          title: navigator.mediaSession.metadata?.title ?? null,
          artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
          handlers: Object.entries(
            (window as unknown as { __sessionHandlers: Record<string, unknown> }).__sessionHandlers,
          )
            .filter(([, handler]) => handler !== null)
            .map(([action]) => action)
            .sort(),
        }));
      // A loaded track that has not been played must not claim the session yet.
      assert.equal((await session()).title, null);
      await play.click();
      await until(page, async () => (await lastPlayed(page))?.paused === false, 'playing');
      // The browser's pause key, well before the 3 s track ends: the controls say paused.
      await page.evaluate(() =>
        (
          window as unknown as { __sessionHandlers: Record<string, () => void> }
        ).__sessionHandlers.pause(),
      );
      // Without exact the name matches any button containing "Play", so this does not depend on
      // which play button is shown. The Position control must still be there: a pause keeps the
      // controls.
      await dialog.getByRole('button', { name: 'Play' }).first().waitFor();
      await dialog.getByLabel('Position').waitFor();
      assert.equal((await lastPlayed(page))?.paused, true);
      const paused = await session();
      // The title is tested for being present first, because an empty string is included in every
      // string.
      assert.ok(paused.title && title.includes(paused.title), `${paused.title} in ${title}`);
      assert.match(paused.artwork[0] ?? '', /\/icons\/icon-512\.png$/);
      for (const action of ['pause', 'play', 'seekto']) assert.ok(paused.handlers.includes(action));
      // And its play key starts it again.
      await page.evaluate(() =>
        (
          window as unknown as { __sessionHandlers: Record<string, () => void> }
        ).__sessionHandlers.play(),
      );
      await dialog.getByRole('button', { name: 'Pause' }).waitFor();
      await screenshot(page, 'audio-session');
      await dialog.getByText('Close', { exact: true }).click();
      await until(page, async () => (await page.getByRole('dialog').count()) === 0, 'closing');
      const closed = await session();
      assert.equal(closed.title, null);
      // An empty list means that each handler registered earlier was replaced by null, not just
      // the three checked above.
      assert.deepEqual(closed.handlers, []);
      await context.close();
    });
  },
);
