import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

const ROOT = resolve(__dirname, '..');

/**
 * The app as `npm start` serves it (`env` for its services, e.g. the stand-in's bench stream),
 * unless `E2E_BASE_URL` names a running build.
 */
export function startServer(
  env: Record<string, string> = {},
): Promise<{ url: string; child?: ChildProcess }> {
  if (process.env.E2E_BASE_URL) return Promise.resolve({ url: process.env.E2E_BASE_URL });
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  return opened(child, 'npm start');
}

/**
 * Stops a server child and waits until it has gone, with the services it started: the next
 * bench may start its own on the same ports at once.
 */
export function stopServer(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** The scrolling element around the first element that matches `row`. */
export function scrollBoxOf(page: Page, row: string) {
  return page.evaluateHandle((selector) => {
    let element = document.querySelector(selector)?.parentElement ?? null;
    while (element && !['auto', 'scroll'].includes(getComputedStyle(element).overflowY)) {
      element = element.parentElement;
    }
    return element;
  }, row);
}

/**
 * Turns the wheel over the pointer, as a member with a mouse scrolls, until `box` has not
 * moved for 20 turns: the rows mounted on the way are then all there.
 */
export async function wheelToEnd(page: Page, box: Awaited<ReturnType<typeof scrollBoxOf>>) {
  let still = 0;
  let last = -1;
  for (let step = 0; step < 800 && still < 20; step += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(40);
    const room = await box.evaluate((element) =>
      element ? element.scrollHeight - element.scrollTop : 0,
    );
    still = room === last ? still + 1 : 0;
    last = room;
  }
}

/** The CPU slowdowns every browser bench runs at: full speed and a mid-range phone's. */
export const CPU_RATES = [1, 4] as const;

export const cpuName = (rate: number) => (rate === 1 ? 'full CPU' : `${rate}× CPU`);

/** Slows the page's CPU by `rate` (Chrome DevTools' CPU throttling); 1 leaves it alone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  if (rate <= 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The build with the media screen's audio tab, as the browser tests make it, served on a
 * free port; `E2E_AUDIO_BASE_URL` names a running one instead.
 */
export function startAudioServer(): Promise<{ url: string; child?: ChildProcess }> {
  if (process.env.E2E_AUDIO_BASE_URL)
    return Promise.resolve({ url: process.env.E2E_AUDIO_BASE_URL });
  const code = [
    "import { join } from 'node:path';",
    "import { mkdirSync } from 'node:fs';",
    "import { tmpdir } from 'node:os';",
    "const { ROOT, buildQuietly, serveStatic, webBuildIsStale } = await import('./scripts/start.mjs');",
    "const dir = join(ROOT, 'dist', 'web-audio');",
    'if (webBuildIsStale(dir)) await buildQuietly({ outDir: dir });',
    'const web = await serveStatic(dir, { port: 0 });',
    "console.log('Open ' + web.url);",
  ].join('\n');
  // Metro keys its cache by source, not by the app's settings: this build gets its own.
  const cache = join(process.env.TMPDIR ?? tmpdir(), 'web-audio-build');
  mkdirSync(cache, { recursive: true });
  const child = spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, VELMORA_MEDIA_TABS: 'videos,audios', TMPDIR: cache },
  });
  return opened(child, "the audio build's server");
}

/** Resolves with the address a server child prints after "Open ". */
function opened(child: ChildProcess, what: string): Promise<{ url: string; child: ChildProcess }> {
  return new Promise((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Open (http\S+)/.exec(output);
      if (found) done({ url: found[1], child });
    });
    child.on('exit', (code) => fail(new Error(`${what} ended with ${code}`)));
  });
}
