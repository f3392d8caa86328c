// The web build: what the first visit loads and how soon the launch screen shows, beside a
// blank Expo app built, compressed and served the same way, on loopback and on a throttled
// network, each at full speed and at 4× CPU slowdown (a mid-range phone). Figures only.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';
import { median } from './stats';

const ROOT = resolve(__dirname, '..');
const RUNS = 5;

function exportWeb(cwd: string, outDir: string): Promise<void> {
  return new Promise((done, fail) => {
    const output: Buffer[] = [];
    const child = spawn(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '-p', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo export in ${cwd} ended with ${code}:\n${Buffer.concat(output)}`)),
    );
  });
}

/** A blank app of the same SDK, reusing this repository's installed packages. */
function createBlankApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-blank-'));
  const own = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const keep = [
    'expo',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      private: true,
      main: 'index.ts',
      dependencies: Object.fromEntries(keep.map((name) => [name, own.dependencies[name]])),
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.tsx'),
    "import { View } from 'react-native';\nexport default function App() {\n  return <View style={{ flex: 1, backgroundColor: '#18364E' }} />;\n}\n",
  );
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      // The packages live in the repository, behind the symlinked folder.
      `config.watchFolders = [${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Runs a Node module of scripts/ in a child: the bench runs under Jest, which cannot load it. */
function node(code: string, env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, ['--input-type=module', '-e', code], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
}

function finished(child: ChildProcess, what: string): Promise<string> {
  return new Promise((done, fail) => {
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(Buffer.concat(output).toString())
        : fail(new Error(`${what}:\n${Buffer.concat(output)}`)),
    );
  });
}

/** The app as `npm start` builds it: fonts, worker, compressed copies and its policy. */
const buildApp = (outDir: string) =>
  finished(
    node(
      `const { buildQuietly } = await import('./scripts/start.mjs');\n` +
        `await buildQuietly({ outDir: ${JSON.stringify(outDir)} });`,
    ),
    'the app build',
  );

const compressBlank = (outDir: string) =>
  finished(
    node(
      `const { precompress } = await import('./scripts/webShell.mjs');\n` +
        `precompress(${JSON.stringify(outDir)});`,
    ),
    'compressing the blank build',
  );

/** The static server of `npm start` on a free port; resolves with its address. */
function serve(root: string): Promise<{ url: string; close(): void }> {
  const child = node(
    `const { serveStatic } = await import('./scripts/start.mjs');\n` +
      `const web = await serveStatic(${JSON.stringify(root)}, { port: 0 });\n` +
      `console.log('LISTENING ' + web.url);`,
  );
  return new Promise((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const url = /LISTENING (\S+)/.exec(output)?.[1];
      if (url) done({ url, close: () => void child.kill('SIGTERM') });
    });
    child.on('exit', (code) => fail(new Error(`the server ended with ${code}: ${output}`)));
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Chrome DevTools' figures: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip.
const THROTTLED = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

interface Visit {
  /** Navigation start to the first paint of the launch screen, or of the blank app. */
  ms: number;
  /** Navigation start to the launch screen shown with its picture (the app only). */
  pictureMs?: number;
  /**
   * Navigation start to the app's own launch screen, which takes a tap, in place of the
   * page's (the app only): once the page's copy has handed over to it.
   */
  readyMs?: number;
  /** Bytes on the wire, headers included, of the responses finished by then (ready, for the app). */
  bytes: number;
  /** Gzip size of the scripts fetched by then (ready, for the app). */
  scriptGzip: number;
}

// Both are read from the browser's own paint timing. The app paints nothing with content
// before its launch screen (the page's own copy of it comes first), so its first contentful
// paint is the launch screen's, and its "Log in" must be there by then; the blank app paints
// its one coloured view.
const shown = {
  app: () => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    if (!paint) return false;
    const launch = Array.from(document.querySelectorAll('button, [role="button"]')).some(
      (e) => e.textContent === 'Log in',
    );
    return launch ? paint.startTime : false;
  },
  blank: () => {
    const paint = performance.getEntriesByName('first-paint')[0];
    return paint ? paint.startTime : false;
  },
};

/**
 * When the app's own launch screen is there, taking taps: its "Log in" rendered, and the
 * page's copy handed over (inert, letting taps through until the app's picture is shown).
 */
const appReady = () => {
  const page = document.getElementById('launch');
  const handedOver = page === null || page.hasAttribute('inert');
  const logIn = Array.from(document.querySelectorAll('[role="button"]')).some(
    (e) => e.textContent === 'Log in',
  );
  return handedOver && logIn ? performance.now() : false;
};

/** When the launch screen's picture had arrived, once its image element shows it. */
const launchPictureArrived = () => {
  const image = Array.from(document.querySelectorAll('img')).find((element) =>
    /\/bg_launch_logo/.test(element.src),
  );
  const entry = performance
    .getEntriesByType('resource')
    .find((resource) => /\/bg_launch_logo/.test(resource.name)) as
    PerformanceResourceTiming | undefined;
  return image?.complete && entry ? entry.responseEnd : false;
};

/** One first visit in a fresh profile; the service worker is kept out, as on a first visit. */
async function visit(
  browser: Browser,
  url: string,
  outDir: string,
  which: keyof typeof shown,
  throttled: boolean,
  cpu: number,
): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    serviceWorkers: 'block',
  });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) await cdp.send('Network.emulateNetworkConditions', THROTTLED);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const finishedAt: { bytes: number; at: number }[] = [];
  const scripts: { path: string; at: number }[] = [];
  let base = 0;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (base === 0) base = event.timestamp;
    if (event.type === 'Script') {
      scripts.push({ path: new URL(event.request.url).pathname, at: event.timestamp });
    }
  });
  cdp.on('Network.loadingFinished', (event) => {
    finishedAt.push({ bytes: event.encodedDataLength, at: event.timestamp });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(shown[which], undefined, {
    polling: 100,
    timeout: 60_000,
  });
  const ms = (await handle.jsonValue()) as number;
  // The launch picture is there once it has arrived and the screen has been painted.
  const pictureMs =
    which === 'app'
      ? Math.max(
          ms,
          (await (
            await page.waitForFunction(launchPictureArrived, undefined, {
              polling: 100,
              timeout: 60_000,
            })
          ).jsonValue()) as number,
        )
      : undefined;
  const readyMs =
    which === 'app'
      ? ((await (
          await page.waitForFunction(appReady, undefined, { polling: 'raf', timeout: 60_000 })
        ).jsonValue()) as number)
      : undefined;
  await context.close();
  // CDP stamps are seconds of a monotonic clock; the first request marks navigation start.
  // The app counts what its own launch screen needed, not only what came before the page's.
  const by = base + (readyMs ?? ms) / 1000;
  const bytes = finishedAt.filter((f) => f.at <= by).reduce((sum, f) => sum + f.bytes, 0);
  const scriptGzip = scripts
    .filter((s) => s.at <= by)
    .reduce((sum, s) => sum + gzipSync(readFileSync(join(outDir, s.path)), { level: 9 }).length, 0);
  return { ms, pictureMs, readyMs, bytes, scriptGzip };
}

async function medians(
  browser: Browser,
  url: string,
  outDir: string,
  which: keyof typeof shown,
  throttled: boolean,
  cpu: number,
) {
  const runs: Visit[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    runs.push(await visit(browser, url, outDir, which, throttled, cpu));
  }
  return {
    ms: median(runs.map((r) => r.ms)),
    pictureMs: which === 'app' ? median(runs.map((r) => r.pictureMs ?? 0)) : undefined,
    readyMs: which === 'app' ? median(runs.map((r) => r.readyMs ?? 0)) : undefined,
    bytes: median(runs.map((r) => r.bytes)),
    scriptGzip: median(runs.map((r) => r.scriptGzip)),
  };
}

export async function run(): Promise<Record<string, string | number>> {
  const work = join(ROOT, 'bench', '.out');
  mkdirSync(work, { recursive: true });
  const appOut = join(work, 'web-app');
  const blankOut = join(work, 'web-blank');
  const blankDir = createBlankApp();
  try {
    await buildApp(appOut);
    await exportWeb(blankDir, blankOut);
    await compressBlank(blankOut);
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const appServer = await serve(appOut);
  const blankServer = await serve(blankOut);
  const figures: Record<string, string | number> = {};
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  try {
    for (const cpu of [1, 4]) {
      for (const throttled of [false, true]) {
        const network = throttled ? 'throttled (1.6 Mbit/s, 150 ms)' : 'loopback';
        const where = `${network}, ${cpu === 1 ? 'full CPU' : `${cpu}× CPU slowdown`}`;
        const app = await medians(browser, appServer.url, appOut, 'app', throttled, cpu);
        const blank = await medians(browser, blankServer.url, blankOut, 'blank', throttled, cpu);
        if (!throttled && cpu === 1) {
          figures['app: JavaScript before its launch screen takes a tap (gzip)'] = kb(
            app.scriptGzip,
          );
          figures['blank Expo app: JavaScript before its first paint (gzip)'] = kb(
            blank.scriptGzip,
          );
          figures['JavaScript, app / blank (goal ≤ 2×)'] = ratio(app.scriptGzip, blank.scriptGzip);
          figures['app: bytes transferred before its launch screen takes a tap'] = kb(app.bytes);
          figures['blank Expo app: bytes transferred before its first paint'] = kb(blank.bytes);
        }
        figures[
          `app: navigation start to the launch screen's first paint, ${where}, median of ${RUNS} (ms)`
        ] = Math.round(app.ms);
        figures[
          `app: navigation start to the launch screen shown with its picture, ${where}, median of ${RUNS} (ms)`
        ] = Math.round(app.pictureMs ?? 0);
        figures[
          `app: navigation start to its own launch screen taking a tap, ${where}, median of ${RUNS} (ms)`
        ] = Math.round(app.readyMs ?? 0);
        figures[
          `blank Expo app: navigation start to first paint, ${where}, median of ${RUNS} (ms)`
        ] = Math.round(blank.ms);
        figures[`launch screen / blank first paint, ${where} (goal ≤ 1.3×)`] = ratio(
          app.ms,
          blank.ms,
        );
      }
    }
  } finally {
    await browser.close();
    appServer.close();
    blankServer.close();
  }
  return figures;
}
