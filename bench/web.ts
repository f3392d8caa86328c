// The web build: bundle size and time to the launch screen, beside a blank Expo app built
// and loaded the same way. Figures only.
import { execFileSync, spawn } from 'node:child_process';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';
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

function bundleSizes(outDir: string): { raw: number; gzip: number } {
  const jsDir = join(outDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(join(jsDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

function serve(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(root, `.${pathname}`);
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = join(root, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    }),
  );
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** Milliseconds from navigation start until the launch screen's "Log in" is on screen. */
async function timeToLaunchScreen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const found = Array.from(document.querySelectorAll('[role="button"]')).some(
        (e) => e.textContent === 'Log in' && (e as HTMLElement).offsetParent !== null,
      );
      return found ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

/** Milliseconds from navigation start to the blank app's first paint. */
async function timeToFirstPaint(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  const handle = await page.waitForFunction(
    () => {
      const paint = performance.getEntriesByName('first-paint')[0];
      return paint ? paint.startTime : false;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

export async function run(): Promise<Record<string, string | number>> {
  const work = join(ROOT, 'bench', '.out');
  mkdirSync(work, { recursive: true });
  const appOut = join(work, 'web-app');
  const blankOut = join(work, 'web-blank');
  const blankDir = createBlankApp();
  try {
    await exportWeb(ROOT, appOut);
    await exportWeb(blankDir, blankOut);
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
  }
  const app = bundleSizes(appOut);
  const blank = bundleSizes(blankOut);

  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  const appServer = await serve(appOut);
  const blankServer = await serve(blankOut);
  const launch: number[] = [];
  const paint: number[] = [];
  try {
    for (let i = 0; i < RUNS; i += 1) {
      launch.push(await timeToLaunchScreen(browser, appServer.url));
      paint.push(await timeToFirstPaint(browser, blankServer.url));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  return {
    'app bundle (raw)': kb(app.raw),
    'app bundle (gzip)': kb(app.gzip),
    'blank Expo app bundle (raw)': kb(blank.raw),
    'blank Expo app bundle (gzip)': kb(blank.gzip),
    [`app: navigation start to launch screen, median of ${RUNS} (ms)`]: Math.round(median(launch)),
    [`blank Expo app: navigation start to first paint, median of ${RUNS} (ms)`]: Math.round(
      median(paint),
    ),
  };
}
