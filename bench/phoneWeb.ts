// The app as a member on a mid-range phone meets it, in headless Chromium at full speed and at
// 4× CPU slowdown, each figure beside its goal: the long tasks while Home sits idle, the tap
// on a home card to the screen's first content on its first visit, the blocking time of
// opening the sharing space and of a cold load of it when signed in (with the service worker a
// visit installs, and without one), and the blocking time of scrolling the videos grid, a
// library, the 50-post feed and a 2,000-record downloads archive to their ends. Blocking time
// is the sum of each long task's time over 50 ms, as Lighthouse counts it. Median of RUNS runs
// (PHONE_WEB_RUNS, 3 unless set; the README says when to take more); figures only. Starts
// `npm start` with the stand-in's 50-post stream, or runs against E2E_BASE_URL (whatever stream
// it serves). PHONE_WEB_PARTS=visits,cold,scrolls picks parts.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launch, signIn } from '../e2e/support';
import { CPU_RATES, cpuName, slowCpu, scrollBoxOf, startServer, wheelToEnd } from './server';
import { median } from './stats';

const RUNS = Math.max(1, Number(process.env.PHONE_WEB_RUNS) || 3);
const PHONE = { width: 375, height: 812 };

/** A screen opened from a home card, and what shows that its content is there. */
interface Visit {
  card: string;
  route: string;
  /** Selector of a row of the screen's content, inside its root. */
  content: string;
  /** How many of them show that the content is there (the bar and search match some). */
  least?: number;
}

const VISITS: Visit[] = [
  { card: 'SHARING SPACE', route: 'SharingSpace', content: '[data-testid^="post-"]' },
  { card: 'Newsletters', route: 'Newsletters', content: '[role="button"][aria-label]', least: 6 },
  { card: 'Calendar', route: 'Calendars', content: '[aria-label*=", "]' },
  { card: 'Directory', route: 'Directory', content: 'input' },
  { card: 'Videos', route: 'Media', content: '[data-testid="media-cell"]' },
];

/**
 * A fresh profile whose pages keep every long task from their start. The service worker is
 * kept out unless `worker`: a first visit has none yet.
 */
async function phone(
  browser: Browser,
  cpu: number,
  worker = false,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: PHONE,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  await context.addInitScript(() => {
    const w = window as unknown as {
      __long: { start: number; duration: number }[];
      __tapAt?: number;
    };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // When the finger went down, on the page's clock: the driver's own checks before it
    // (that the card is visible, steady and not covered) are no part of the app's answer.
    addEventListener('pointerdown', (e) => (w.__tapAt = e.timeStamp), { capture: true });
  });
  const page = await context.newPage();
  await slowCpu(page, cpu);
  return { context, page };
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** The long tasks that started at or after `from` (page time, ms). */
async function longTasks(page: Page, from: number) {
  const all = await page.evaluate(
    () => (window as unknown as { __long: { start: number; duration: number }[] }).__long,
  );
  const tasks = all.filter((t) => t.start >= from);
  return {
    count: tasks.length,
    blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    longest: tasks.reduce((max, t) => Math.max(max, t.duration), 0),
  };
}

function contentShown(page: Page, visit: Visit) {
  return page.waitForFunction(
    ({ route, content, least }) => {
      const root = document.querySelector(`[aria-label="${route} screen"]`);
      if (!root || root.querySelector('[role="progressbar"]')) return false;
      const rows = Array.from(root.querySelectorAll(content)).filter(
        (row) => (row as HTMLElement).offsetParent !== null,
      );
      return rows.length >= least ? performance.now() : false;
    },
    { ...visit, least: visit.least ?? 1 },
    { polling: 'raf', timeout: 60_000 },
  );
}

/** Signs in, lets Home settle, then watches it idle; then the tap to the first content. */
async function firstVisit(browser: Browser, url: string, visit: Visit, cpu: number) {
  const { context, page } = await phone(browser, cpu);
  await page.goto(url);
  await signIn(page);
  await page.waitForTimeout(1000);
  const idleFrom = await now(page);
  await page.waitForTimeout(4000);
  const idle = await longTasks(page, idleFrom);
  // The first wait on a page compiles the test driver's own script in it (a long task at 4×
  // CPU): done before the tap, so that the figures hold only the app's work.
  await page.waitForFunction(() => true);
  await page.getByRole('button', { name: visit.card, exact: true }).click();
  const shown = (await (await contentShown(page, visit)).jsonValue()) as number;
  const start = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  await page.waitForTimeout(1500);
  const opening = await longTasks(page, start);
  await context.close();
  return { ms: shown - start, idle, opening };
}

/**
 * A signed-in member's cold load of the sharing space's address. With `worker`, as the member
 * who has been here has it: the app's service worker, installed on the visit that signed in,
 * serves the build (and the browser keeps its scripts compiled with it).
 */
async function coldFeed(browser: Browser, url: string, cpu: number, worker: boolean) {
  const { context, page } = await phone(browser, 1, worker);
  await page.goto(url);
  await signIn(page);
  // Installed means the whole build is in its cache.
  if (worker) await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const cold = await context.newPage();
  await slowCpu(cold, cpu);
  await page.close();
  await cold.goto(new URL('/SharingSpace', url).toString());
  await contentShown(cold, VISITS[0]);
  await cold.waitForTimeout(1500);
  const tasks = await longTasks(cold, 0);
  await context.close();
  return tasks;
}

const ARCHIVE: Visit = {
  card: 'Documents',
  route: 'DownloadArchive',
  content: '[role="button"][aria-label]',
  least: 4,
};

/** 2,000 downloaded newsletters, saved as the app saves them, for the archive's list. */
async function saveArchive(page: Page) {
  await page.evaluate(() => {
    const records: Record<string, object> = {};
    for (let i = 0; i < 2000; i += 1) {
      records[String(i)] = {
        key: i,
        title: `Newsletter ${i}`,
        link: `https://members.example/newsletters/${i}.pdf`,
        path: `newsletters/${i}.pdf`,
      };
    }
    localStorage.setItem(
      'root:downloadRecords',
      JSON.stringify({ v: 1, value: { newsletters: records } }),
    );
  });
  await page.reload();
  await page.getByRole('button', { name: 'My Profile' }).click();
}

/** Scrolls the screen's list to its end with the wheel, as a member with a mouse would. */
async function scrollToEnd(browser: Browser, url: string, visit: Visit, cpu: number) {
  const { context, page } = await phone(browser, 1);
  await page.goto(url);
  await signIn(page);
  if (visit === ARCHIVE) await saveArchive(page);
  await page.getByRole('button', { name: visit.card, exact: true }).click();
  await contentShown(page, visit);
  await page.waitForTimeout(1500);
  await slowCpu(page, cpu);
  const box = await scrollBoxOf(page, `[aria-label="${visit.route} screen"] ${visit.content}`);
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  const start = await now(page);
  await wheelToEnd(page, box);
  const tasks = await longTasks(page, start);
  await context.close();
  return tasks;
}

const ms = (n: number) => Math.round(n);

const SCROLLED: Record<string, string> = {
  Media: 'videos grid',
  DownloadArchive: '2,000-record downloads archive',
  SharingSpace: '50-post feed',
  Newsletters: 'Newsletters library',
};

const PARTS = new Set((process.env.PHONE_WEB_PARTS ?? 'visits,cold,scrolls').split(','));

export async function run(): Promise<Record<string, string | number>> {
  const server = await startServer({ DEVSERVICES_SHARING_SEED: 'bench' });
  const browser = await launch();
  const figures: Record<string, string | number> = {};
  try {
    for (const cpu of CPU_RATES) {
      const speed = cpuName(cpu);
      const idle: number[] = [];
      const idleLongest: number[] = [];
      for (const visit of PARTS.has('visits') ? VISITS : []) {
        const runs = [];
        for (let i = 0; i < RUNS; i += 1)
          runs.push(await firstVisit(browser, server.url, visit, cpu));
        idle.push(...runs.map((r) => r.idle.count));
        idleLongest.push(...runs.map((r) => r.idle.longest));
        figures[`${speed}: tap on "${visit.card}" to first content, first visit (ms, goal ≤ 500)`] =
          ms(median(runs.map((r) => r.ms)));
        if (visit.route === 'SharingSpace') {
          figures[`${speed}: Home → tap SHARING SPACE, total blocking time (ms, goal ≤ 200)`] = ms(
            median(runs.map((r) => r.opening.blocking)),
          );
        }
      }
      if (idle.length) {
        figures[`${speed}: long tasks in 4 s of idle Home after sign-in, most in a run (goal 0)`] =
          Math.max(...idle);
        figures[`${speed}: longest task in those idle seconds (ms, goal ≤ 50)`] = ms(
          Math.max(...idleLongest),
        );
      }
      for (const worker of PARTS.has('cold') ? [true, false] : []) {
        const cold = [];
        for (let i = 0; i < RUNS; i += 1) {
          cold.push(await coldFeed(browser, server.url, cpu, worker));
        }
        const how = worker ? 'with the service worker' : 'without a service worker';
        figures[
          `${speed}: signed-in cold load of /SharingSpace ${how}, total blocking time (ms, goal ≤ 200)`
        ] = ms(median(cold.map((c) => c.blocking)));
      }
      const scrolled = PARTS.has('scrolls') ? [VISITS[4], VISITS[1], VISITS[0], ARCHIVE] : [];
      for (const visit of scrolled) {
        const runs = [];
        for (let i = 0; i < RUNS; i += 1) {
          runs.push(await scrollToEnd(browser, server.url, visit, cpu));
        }
        const what = SCROLLED[visit.route] ?? visit.route;
        figures[
          `${speed}: scrolling the ${what} to its end, total blocking time (ms, goal ≤ 200)`
        ] = ms(median(runs.map((r) => r.blocking)));
        figures[`${speed}: scrolling the ${what} to its end, long tasks`] = median(
          runs.map((r) => r.count),
        );
      }
    }
    figures.runs = RUNS;
    return figures;
  } finally {
    await browser.close();
    server.child?.kill('SIGTERM');
  }
}
