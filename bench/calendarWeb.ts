// The calendar screen in headless Chromium with a 2,000-event calendar: from the tap on
// the home menu's "Calendar" to its first rows on screen, at full speed and at 4× CPU
// slowdown. Figures only. Runs against
// E2E_BASE_URL when given, else starts `npm start` for the time of the run.

import type { Browser, Page } from 'playwright-core';

import { launch, signIn } from '../e2e/support';
import { CPU_RATES, cpuName, slowCpu, startServer, stopServer } from './server';
import { median } from './stats';

const RUNS = 5;
const EVENTS = 2000;
const DAY = 86_400_000;

function teamupEvents() {
  // Starting a day ahead keeps the events in the future while the benchmark runs.
  const from = Date.now() + DAY;
  // Adds ten hours before cutting off the UTC digits, so the +10:00 string names the same instant
  // as `t`: midnight UTC becomes 10:00:00+10:00.
  const iso = (t: number) => new Date(t + 36_000_000).toISOString().slice(0, 19) + '+10:00';
  return Array.from({ length: EVENTS }, (_, i) => {
    // 7919 leaves 359 when divided by 360, so each event starts a day before the previous one:
    // offsets 0, 359, 358 and so on. The reply is thus mostly in reverse date order, with five or
    // six events on each day.
    const start = from + ((i * 7919) % 360) * DAY;
    return {
      id: String(900_000_000 + i),
      subcalendar_id: 1,
      subcalendar_ids: [1],
      all_day: false,
      title: `Event ${i}`,
      notes: '',
      start_dt: iso(start),
      end_dt: iso(start + (i % 3 === 0 ? 6 * DAY : 7_200_000)),
    };
  });
}

/**
 * Measures one opening of the calendar in a browser context of its own, so that no run benefits
 * from storage or cache left by an earlier one.
 */
async function firstRows(
  browser: Browser,
  url: string,
  body: string,
  cpu: number,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page: Page = await context.newPage();
  // Set before the page loads, so that event requests get this body from the browser driver and
  // the figure leaves out the calendar service's own time.
  await page.route(/\/events\?/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(url);
  await signIn(page);
  // Slowed down after signing in: loading and sign-in are not part of the figure and needn't take
  // four times as long.
  await slowCpu(page, cpu);
  // Both ends are read from the page's own clock; a reading taken in Node would have a different
  // starting point.
  const start = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'Calendar', exact: true }).click();
  const handle = await page.waitForFunction(
    () => {
      // Matches labels that open with a day or a range of days, such as "12, Event 7" or "28-4,
      // Event 3".
      const row = Array.from(document.querySelectorAll('[role="button"]')).find((e) =>
        /^\d+(-\d+)?, Event /.test(e.getAttribute('aria-label') ?? ''),
      );
      // `offsetParent` is null inside a subtree that is not displayed, so a row mounted but hidden
      // doesn't end the wait. The check repeats on each animation frame, and the time it returns
      // becomes the end of the measurement.
      return row && (row as HTMLElement).offsetParent !== null ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  const ms = ((await handle.jsonValue()) as number) - start;
  await context.close();
  return ms;
}

export async function run(): Promise<Record<string, string | number>> {
  const server = await startServer();
  const browser = await launch();
  const figures: Record<string, string | number> = { events: EVENTS, runs: RUNS };
  try {
    // Serialised once, so the runs at both CPU rates answer with identical events.
    const body = JSON.stringify({ events: teamupEvents() });
    for (const cpu of CPU_RATES) {
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) times.push(await firstRows(browser, server.url, body, cpu));
      figures[`${cpuName(cpu)}: tap to first rows, median ms`] = median(times).toFixed(0);
      figures[`${cpuName(cpu)}: tap to first rows, all ms`] = times
        .map((t) => t.toFixed(0))
        .join(', ');
    }
    return figures;
  } finally {
    // Also reached when a run throws, for instance on the 60-second timeout, so neither the
    // browser nor the server is left behind.
    await browser.close();
    await stopServer(server.child);
  }
}
