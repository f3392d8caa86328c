// The sharing space in headless Chromium on the 50-post stream: from the tap on the home
// menu's "SHARING SPACE" to the first post on screen, and the long tasks (over 50 ms) and
// their blocking time (each one's time past 50 ms, as Lighthouse counts it) while scrolling
// to the end of the feed with the mouse wheel, at full speed and at 4× CPU slowdown. Median
// of 5 runs; figures only. Starts `npm start` with the stand-in's bench stream, or runs
// against E2E_BASE_URL (whatever stream it serves).
import type { Browser, Page } from 'playwright-core';

import { launch, signIn } from '../e2e/support';
import {
  CPU_RATES,
  cpuName,
  slowCpu,
  scrollBoxOf,
  startServer,
  stopServer,
  wheelToEnd,
} from './server';
import { median } from './stats';

const RUNS = 5;

const BENCH_STREAM = { DEVSERVICES_SHARING_SEED: 'bench' };

interface Run {
  firstPostMs: number;
  longTasks: number;
  longTaskMs: number;
  blockingMs: number;
  posts: number;
  lastId: number;
}

async function once(browser: Browser, url: string, cpu: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page: Page = await context.newPage();
  await page.goto(url);
  await signIn(page);
  await slowCpu(page, cpu);
  await page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'SHARING SPACE' }).click();
  const handle = await page.waitForFunction(
    () => {
      const row = document.querySelector('[data-testid^="post-"]') as HTMLElement | null;
      return row && row.offsetParent !== null ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const firstPostMs = ((await handle.jsonValue()) as number) - start;
  // Only the scrolling counts from here.
  await page.evaluate(() => {
    (window as unknown as { longTasks: number[] }).longTasks = [];
  });
  const box = await scrollBoxOf(page, '[data-testid^="post-"]');
  await page.mouse.move(187, 406);
  await wheelToEnd(page, box);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  const posts = await page.locator('[data-testid^="post-"]').count();
  // The oldest post is the last row of the feed.
  const ids = await page
    .locator('[data-testid^="post-"]')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-testid')!.slice(5))));
  const lastId = Math.min(...ids);
  await context.close();
  return {
    firstPostMs,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, t) => sum + t, 0),
    blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t - 50), 0),
    posts,
    lastId,
  };
}

export async function run(): Promise<Record<string, string | number>> {
  const server = await startServer(BENCH_STREAM);
  const browser = await launch();
  const seed = process.env.E2E_BASE_URL ? 'as served' : '50 posts';
  const figures: Record<string, string | number> = { stream: seed, runs: RUNS };
  try {
    for (const cpu of CPU_RATES) {
      const at = cpuName(cpu);
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i += 1) runs.push(await once(browser, server.url, cpu));
      figures[`${at}: tap to first post, median ms`] = median(
        runs.map((r) => r.firstPostMs),
      ).toFixed(0);
      figures[`${at}: long tasks while scrolling to the end, median count`] = median(
        runs.map((r) => r.longTasks),
      );
      figures[`${at}: long tasks while scrolling to the end, median total ms`] = median(
        runs.map((r) => r.longTaskMs),
      ).toFixed(0);
      figures[`${at}: total blocking time while scrolling to the end, median ms (goal ≤ 200)`] =
        median(runs.map((r) => r.blockingMs)).toFixed(0);
      figures[`${at}: rows mounted at the end, median`] = median(runs.map((r) => r.posts));
      figures[`${at}: last row reached (id)`] = runs.map((r) => r.lastId).join(', ');
    }
    return figures;
  } finally {
    await browser.close();
    await stopServer(server.child);
  }
}
