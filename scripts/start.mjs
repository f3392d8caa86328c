// npm start: the stand-in services, the web build of the app, and the app's own server
// (server/) for that build with its gateway in front of the stand-in. One command, no
// prompts, no network beyond loopback.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import server from '../server/index.js';
import { SERVE_FILE, builtForOtherServices, finishWebBuild, preparePublic } from './webShell.mjs';

const { readServerSettings, startServer } = server;

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_DIR = join(ROOT, 'dist', 'web');
export const WEB_HOST = '127.0.0.1';
export const WEB_PORT = Number(process.env.VELMORA_WEB_PORT) || 8080;

// Expo's and tsx's commands start through `#!/usr/bin/env node`: with the project's bin folder
// first on the path they run on the Node it pins, also when this file was started by hand.
process.env.PATH = `${join(ROOT, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}`;

// Keeps Expo's command line from asking questions or reaching out to the network.
const QUIET_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOCTOR: '1' };

// A web build reaches the directory, calendars and media through the server it is served
// from, and so carries none of their credentials, unless the environment names a gateway.
if (!process.env.VELMORA_SERVICE_GATEWAY) process.env.VELMORA_SERVICE_GATEWAY = '/gateway';

const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'scripts/webShell.mjs',
  'scripts/gatewayRoutes.mjs',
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
  await run(expo, ['export', '-p', 'web', '--output-dir', outDir], {
    cwd,
    stdio,
  });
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

/**
 * The server's settings for the local stand-in: its addresses and keys under whatever the
 * environment sets. A deployment runs `node server/index.js`, which takes no such defaults.
 */
export async function standInServerSettings(env = process.env) {
  const { tsImport } = await import('tsx/esm/api');
  const { localPorts, portBaseFrom } = await tsImport('../src/services/config.ts', import.meta.url);
  const ports = localPorts(portBaseFrom(env.VELMORA_LOCAL_PORT_BASE));
  const local = (port) => `http://127.0.0.1:${port}`;
  const keys = JSON.parse(
    readFileSync(join(ROOT, 'devservices', 'standInCredentials.json'), 'utf8'),
  );
  return readServerSettings(env, {
    VELMORA_HOME_PAGE: local(ports.members),
    VELMORA_PUBLIC_SITE: local(ports.publicSite),
    VELMORA_TEAMUP_API: local(ports.teamup),
    VELMORA_SOUNDCLOUD_API: local(ports.soundcloud),
    VELMORA_VIMEO_API: local(ports.vimeo),
    VELMORA_TEAMUP_KEY: keys.teamupKey,
    VELMORA_SOUNDCLOUD_CLIENT_ID: keys.soundcloudClientId,
    VELMORA_VIMEO_TOKEN: keys.vimeoToken,
    VELMORA_DIRECTORY_USER: keys.directoryUser,
    VELMORA_DIRECTORY_PASSWORD: keys.directoryPassword,
  });
}

/**
 * Serves a web build with the app's own server (server/): the files, the security headers
 * and the service gateway in front of the stand-in services.
 */
export async function serveStatic(root = WEB_DIR, { host = WEB_HOST, port = WEB_PORT, log } = {}) {
  const settings = await standInServerSettings();
  return startServer({ root, settings, host, port, log });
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
