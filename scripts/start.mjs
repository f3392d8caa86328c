// npm start: the stand-in services, the web build of the app pointed at them, and a
// static server for that build. One command, no prompts, no network beyond loopback.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { SERVE_FILE, builtForOtherServices, finishWebBuild, preparePublic } from './webShell.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(ROOT, 'dist', 'web');
export const WEB_HOST = '127.0.0.1';
export const WEB_PORT = Number(process.env.VELMORA_WEB_PORT) || 8080;

// Keeps Expo's command line from asking questions or reaching out to the network.
const QUIET_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOCTOR: '1' };

const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/webShell.mjs',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) {
    if (name.endsWith('.test.ts') || name.endsWith('.test.tsx')) continue;
    newest = Math.max(newest, newestChange(join(path, name)));
  }
  return newest;
}

/** True when the web build is missing or older than any of its inputs. */
export function webBuildIsStale(outDir = WEB_DIR) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index) || !existsSync(join(outDir, SERVE_FILE))) return true;
  const built = statSync(index).mtimeMs;
  return BUILD_INPUTS.some((input) => newestChange(join(ROOT, input)) > built);
}

export function run(command, args, options = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? ROOT,
      stdio: options.stdio ?? 'inherit',
      env: { ...process.env, ...QUIET_ENV, ...options.env },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${code}`)),
    );
  });
}

/** Exports the web build; `cwd` lets the bench build another app the same way. */
export async function buildWeb({ outDir = WEB_DIR, cwd = ROOT, stdio = 'inherit' } = {}) {
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  if (cwd === ROOT) await preparePublic();
  await run(expo, ['export', '-p', 'web', '--output-dir', outDir], { cwd, stdio });
  if (cwd === ROOT) await finishWebBuild(outDir);
}

/** Builds with Expo's output kept back unless the build fails. */
export async function buildQuietly(options = {}) {
  const chunks = [];
  const expo = join(ROOT, 'node_modules', '.bin', 'expo');
  const outDir = options.outDir ?? WEB_DIR;
  const own = (options.cwd ?? ROOT) === ROOT;
  if (own) await preparePublic();
  await new Promise((resolvePromise, reject) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', outDir], {
      cwd: options.cwd ?? ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...QUIET_ENV },
    });
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) return resolvePromise();
      process.stderr.write(Buffer.concat(chunks));
      reject(new Error(`the web build ended with ${code}`));
    });
  });
  if (own) await finishWebBuild(outDir);
}

/** Starts devservices in a child process; resolves once they listen. */
export function startServices({ env = {}, quiet = false } = {}) {
  return new Promise((resolvePromise, reject) => {
    const tsx = join(ROOT, 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [join(ROOT, 'devservices', 'main.ts')], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    let ready = false;
    const onData = (chunk) => {
      const text = chunk.toString();
      if (!quiet) process.stdout.write(text);
      if (ready) return;
      output += text;
      if (output.includes('Demo member:')) {
        ready = true;
        resolvePromise({
          banner: output,
          stop: () =>
            new Promise((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (!ready) reject(new Error(`devservices ended with ${code}:\n${output}`));
    });
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Without the build's own policy (a build made elsewhere) nothing but the page itself.
const FALLBACK_POLICY = "default-src 'self'; style-src 'self' 'unsafe-inline'; object-src 'none'";

function readPolicy(base) {
  try {
    const data = JSON.parse(readFileSync(join(base, SERVE_FILE), 'utf8'));
    return typeof data.contentSecurityPolicy === 'string' ? data.contentSecurityPolicy : null;
  } catch {
    return null;
  }
}

/** The precompressed copy the browser accepts, brotli first. */
function encodingFor(file, acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !q || !/^q=0(\.0*)?$/.test(q.trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const [token, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (accepted.has(token) && existsSync(file + suffix))
      return { encoding: token, path: file + suffix };
  }
  return { encoding: undefined, path: file };
}

/**
 * Serves a web build: precompressed copies where the browser takes them, hashed files cached
 * for a year, the page and the service worker always revalidated, and the security headers.
 * An address without a file name gets index.html, as a single-page app needs; a missing file
 * is a 404, so that a chunk of another build is never answered with the page.
 */
export function serveStatic(root = WEB_DIR, { host = WEB_HOST, port = WEB_PORT } = {}) {
  const base = resolve(root);
  const policy = readPolicy(base) ?? FALLBACK_POLICY;
  const security = {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Frame-Options': 'DENY',
  };
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', ...security }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
    } catch {
      response.writeHead(400, security).end();
      return;
    }
    let file = resolve(base, `.${pathname}`);
    const inside = file === base || file.startsWith(base + sep);
    const found = inside && existsSync(file) && statSync(file).isFile();
    const hidden = file === join(base, SERVE_FILE);
    if (!found || hidden) {
      if (extname(pathname) !== '' || hidden) {
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', ...security });
        response.end('Not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const hashed = [`${sep}_expo${sep}`, `${sep}assets${sep}`, `${sep}fonts${sep}`].some((dir) =>
      file.includes(dir),
    );
    const { encoding, path } = encodingFor(file, request.headers['accept-encoding']);
    response.writeHead(200, {
      'Content-Type': type,
      'Content-Length': statSync(path).size,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      ...security,
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(path).pipe(response);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolvePromise({
        url: `http://${host}:${actual}/`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections?.();
          }),
      });
    });
  });
}

/** Builds the web app when its sources changed, then starts the services and serves it. */
export async function startApp() {
  // The service addresses are baked into the build: other ports need another build.
  if (webBuildIsStale() || (await builtForOtherServices(WEB_DIR))) {
    process.stdout.write('Building the web app...\n');
    await buildQuietly();
  }
  const services = await startServices({ quiet: true });
  try {
    return { services, web: await serveStatic() };
  } catch (error) {
    await services.stop();
    throw error;
  }
}

async function main() {
  const { services, web } = await startApp();
  const demo = /Demo member:.*$/m.exec(services.banner)?.[0];
  process.stdout.write(`\n${demo ? `${demo}\n` : ''}Open ${web.url}\n`);
  const stop = async () => {
    await web.close();
    await services.stop();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    process.stderr.write(`npm start failed: ${error instanceof Error ? error.message : error}\n`);
    process.exit(1);
  });
}
