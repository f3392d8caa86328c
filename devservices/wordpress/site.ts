// A real WordPress for the contract test: the system's packages, a database on a unix socket
// and `php -S` on a free loopback port, all under one temporary folder and stopped at the end.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const PACKAGE_ROOT = '/usr/share/wordpress';
const PACKAGES = ['wordpress', 'mariadb-server', 'php-cli', 'php-mysql', 'php-gd', 'php-cgi'];
const HERE = __dirname;

export interface WordPress {
  url: string;
  /** Runs one of this folder's PHP scripts against the site, with `input` on its standard input. */
  php(script: string, input?: string): string;
  stop(): Promise<void>;
}

const installed = () =>
  existsSync(`${PACKAGE_ROOT}/wp-settings.php`) &&
  spawnSync('php', ['-r', 'exit(function_exists("mysqli_connect") ? 0 : 1);']).status === 0 &&
  existsSync('/usr/sbin/mariadbd');

const POLICY = '/usr/sbin/policy-rc.d';

/**
 * Installs the packages when absent. The package's web server and the system's database are
 * kept from starting (Debian's policy-rc.d, for the install only): the test runs its own.
 * php-cgi spares PHP the web server's module.
 */
export function ensurePackages(): void {
  if (installed()) return;
  const apt = (...args: string[]) =>
    execFileSync('apt-get', args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  const ownPolicy = !existsSync(POLICY);
  if (ownPolicy) writeFileSync(POLICY, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    apt('update', '-qq');
    apt('install', '-y', '-qq', '--no-install-recommends', ...PACKAGES);
  } finally {
    if (ownPolicy) rmSync(POLICY, { force: true });
  }
  if (!installed()) throw new Error(`the packages ${PACKAGES.join(', ')} did not install`);
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function waitFor(what: string, check: () => boolean | Promise<boolean>, ms = 30_000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what} did not start within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// Each server runs in a process group of its own: php -S hands requests to worker processes,
// and the whole group goes when the test ends.
const stopped = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined)
      return resolve();
    child.once('exit', () => resolve());
    process.kill(-child.pid, 'SIGTERM');
  });

function config(root: string, socket: string, url: string): string {
  const salts = ['AUTH', 'SECURE_AUTH', 'LOGGED_IN', 'NONCE']
    .flatMap((name) => [`${name}_KEY`, `${name}_SALT`])
    .map((name) => `define('${name}', '${name.toLowerCase()}-velmora-contract');`)
    .join('\n');
  return `<?php
define('DB_NAME', 'wordpress');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', 'localhost:${socket}');
define('DB_CHARSET', 'utf8mb4');
define('DB_COLLATE', '');
$table_prefix = 'wp_';
${salts}
define('WP_HOME', '${url}');
define('WP_SITEURL', '${url}');
define('WP_CONTENT_DIR', '${root}/wp-content');
define('WP_CONTENT_URL', '${url}/wp-content');
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('WP_DEBUG', false);
require_once ABSPATH . 'wp-settings.php';
`;
}

export async function startWordPress(): Promise<WordPress> {
  ensurePackages();
  const dir = mkdtempSync(join(tmpdir(), 'velmora-wordpress-'));
  const children: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(children.reverse().map(stopped));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    // The database, on a socket of its own and no network port.
    const data = join(dir, 'db');
    const socket = join(dir, 'db.sock');
    execFileSync(
      'mariadb-install-db',
      [
        '--no-defaults',
        `--datadir=${data}`,
        '--user=root',
        '--auth-root-authentication-method=normal',
        '--skip-test-db',
      ],
      { stdio: 'ignore' },
    );
    const db = spawn(
      '/usr/sbin/mariadbd',
      [
        '--no-defaults',
        `--datadir=${data}`,
        `--socket=${socket}`,
        `--pid-file=${join(dir, 'db.pid')}`,
        '--skip-networking',
        '--user=root',
        `--log-error=${join(dir, 'db.log')}`,
      ],
      { stdio: 'ignore', detached: true },
    );
    children.push(db);
    const mariadb = (sql: string) =>
      spawnSync('mariadb', ['--no-defaults', `--socket=${socket}`, '-uroot', '-e', sql]).status ===
      0;
    await waitFor('the database', () => existsSync(socket) && mariadb('SELECT 1'));
    if (!mariadb('CREATE DATABASE wordpress')) throw new Error('no database could be made');

    // The site's folder: the package's files linked, this run's configuration and content.
    const root = join(dir, 'site');
    mkdirSync(join(root, 'wp-content', 'mu-plugins'), { recursive: true });
    mkdirSync(join(root, 'wp-content', 'uploads'));
    for (const entry of readdirSync(PACKAGE_ROOT)) {
      if (entry !== 'wp-config.php' && entry !== 'wp-content')
        symlinkSync(join(PACKAGE_ROOT, entry), join(root, entry));
    }
    symlinkSync(
      join(HERE, 'velmora-types.php'),
      join(root, 'wp-content', 'mu-plugins', 'velmora-types.php'),
    );
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    writeFileSync(join(root, 'wp-config.php'), config(root, socket, url));
    const env = { ...process.env, VELMORA_WP_ROOT: root, VELMORA_WP_HOME: url };
    const php = (script: string, input = '') => {
      const run = spawnSync('php', [join(HERE, script)], { env, input, encoding: 'utf8' });
      if (run.status !== 0) throw new Error(`${script} failed: ${run.stderr}${run.stdout}`);
      return run.stdout;
    };
    php('install.php');

    const web = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', root, join(HERE, 'router.php')], {
      env: { ...env, PHP_CLI_SERVER_WORKERS: '4' },
      stdio: 'ignore',
      detached: true,
    });
    children.push(web);
    await waitFor('php -S', async () => {
      try {
        return (await fetch(`${url}/wp-json/`)).status === 200;
      } catch {
        return false;
      }
    });
    return { url, php, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
