// The media screen and the players in headless Chromium: from the tap on a video's cover
// (and on a track's row, whose stream is copied whole first) to the large play button, and
// the grid's mounted cells and longest frame while scrolling through all 112 videos.
// At full speed and at 4× CPU slowdown; figures only. Runs against E2E_BASE_URL (and
// E2E_AUDIO_BASE_URL for the track) when given, else starts `npm start` and serves the build
// with the audio tab (VELMORA_MEDIA_TABS=videos,audios) that the browser tests make.

import type { Browser, Page } from 'playwright-core';

import { launch, signIn } from '../e2e/support';
import { CPU_RATES, cpuName, slowCpu, startAudioServer, startServer, stopServer } from './server';
import { median } from './stats';

const RUNS = 5;

async function mediaScreen(browser: Browser, url: string, cpu: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  await signIn(page);
  await slowCpu(page, cpu);
  await page.getByRole('button', { name: 'Videos' }).first().click();
  await page.getByTestId('media-cell').first().waitFor();
  return page;
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function tapToPlayButton(page: Page, open: () => Promise<void>): Promise<number> {
  const start = await now(page);
  await open();
  const play = page.getByRole('dialog').getByRole('button', { name: 'Play', exact: true });
  await play.waitFor({ timeout: 60_000 });
  const ms = (await now(page)) - start;
  await page.getByRole('dialog').getByText('Close', { exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return ms;
}

async function videoToPlay(browser: Browser, url: string, cpu: number): Promise<number[]> {
  const page = await mediaScreen(browser, url, cpu);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await page.getByTestId('media-cell').first().click();
    const cover = page.getByRole('button', { name: 'Play', exact: true }).first();
    await cover.waitFor();
    await page.waitForTimeout(500);
    times.push(await tapToPlayButton(page, () => cover.click()));
  }
  await page.context().close();
  return times;
}

async function trackToPlay(browser: Browser, url: string, cpu: number): Promise<number[]> {
  const page = await mediaScreen(browser, url, cpu);
  await page.getByRole('tab', { name: 'Audio Files' }).click();
  const row = page.getByTestId('audio-list').getByRole('button').first();
  await row.waitFor();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) times.push(await tapToPlayButton(page, () => row.click()));
  await page.context().close();
  return times;
}

async function scrollAll(browser: Browser, url: string, cpu: number) {
  const page = await mediaScreen(browser, url, cpu);
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    let last = performance.now();
    const tick = (t: number) => {
      frames.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const grid = page.getByTestId('video-grid');
  const metrics = () =>
    grid.evaluate((el) => ({
      top: el.scrollTop,
      visible: el.clientHeight,
      length: el.scrollHeight,
    }));
  // The first page is in once the grid is several screens long.
  for (let i = 0; i < 100 && (await metrics()).length < 3 * (await metrics()).visible; i += 1) {
    await page.waitForTimeout(100);
  }
  const box = await grid.boundingBox();
  await page.mouse.move(187, (box?.y ?? 300) + 200);
  let mounted = 0;
  let stillAt = 0;
  let last = { top: 0, visible: 0, length: 0 };
  for (let step = 0; step < 600 && stillAt < 20; step += 1) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(30);
    mounted = Math.max(mounted, await page.getByTestId('media-cell').count());
    const now = await metrics();
    const atEnd = now.top + now.visible >= now.length - 2;
    stillAt = atEnd && now.length === last.length ? stillAt + 1 : 0;
    last = now;
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  await page.context().close();
  // 112 videos in rows of two, each row the same height.
  return { mounted, longestFrame: Math.max(...frames.slice(5)), length: last.length };
}

export async function run(): Promise<Record<string, string | number>> {
  const server = await startServer();
  const audio = await startAudioServer();
  const browser = await launch();
  const figures: Record<string, string | number> = {};
  try {
    for (const cpu of CPU_RATES) {
      const at = cpuName(cpu);
      const video = await videoToPlay(browser, server.url, cpu);
      const grid = await scrollAll(browser, server.url, cpu);
      const track = await trackToPlay(browser, audio.url, cpu);
      figures[`${at}: video, tap on the cover to the large play button, median of 5 (ms)`] =
        Math.round(median(video));
      figures[
        `${at}: track, tap on the row to the large play button, copy included, median of 5 (ms)`
      ] = Math.round(median(track));
      figures[`${at}: grid, cells mounted at most while scrolling all 112 videos`] = grid.mounted;
      figures[`${at}: grid, longest frame while scrolling (ms)`] = Math.round(grid.longestFrame);
      figures[`${at}: grid, length scrolled through (px)`] = grid.length;
    }
    return figures;
  } finally {
    await browser.close();
    await Promise.all([stopServer(server.child), stopServer(audio.child)]);
  }
}
