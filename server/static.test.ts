/*
 * Builds small web builds in temporary folders, serves them on a real local port and checks the
 * raw HTTP replies. Most cases share one server started before the first block and closed after
 * it, while the settings cases start their own because the outcome depends on the environment or
 * on a build without policy data. Requests pass through one helper that keeps headers and body
 * bytes as sent, so compression can be checked. The last block needs no server: it runs the build
 * script in a child process and inspects the policy text it prints.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { readServerSettings, startServer, type Started } from './testing';

const POLICY = "default-src 'self'; script-src 'self'; frame-src 'none'";
/**
 * The long cache rule comes from the folder, not from the hash in the name: `/_expo/` and
 * `/fonts/` are on the static handler's list, `/icons/` is not.
 */
const CHUNK = '/_expo/static/js/web/entry-0123456789abcdef0123.js';
const FONT = '/fonts/inter-latin-400-normal.0123456789abcdef.woff2';

/**
 * Every upstream address and credential has to be filled in, because `readServerSettings` throws
 * when one is unset. Port 0 lets the system pick a free port, which `startServer` then reports in
 * its `url`.
 */
const ENV = {
  VELMORA_WEB_PORT: '0',
  VELMORA_HOME_PAGE: 'http://127.0.0.1:9',
  VELMORA_PUBLIC_SITE: 'http://127.0.0.1:9',
  VELMORA_TEAMUP_API: 'http://127.0.0.1:9',
  VELMORA_SOUNDCLOUD_API: 'http://127.0.0.1:9',
  VELMORA_VIMEO_API: 'http://127.0.0.1:9',
  VELMORA_TEAMUP_KEY: 't',
  VELMORA_SOUNDCLOUD_CLIENT_ID: 's',
  VELMORA_VIMEO_TOKEN: 'v',
  VELMORA_DIRECTORY_USER: 'u',
  VELMORA_DIRECTORY_PASSWORD: 'p',
};

/** A small build as the scripts leave one: page, hashed chunk with its copies, font, worker. */
function fixtureBuild({ policy = true } = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-static-'));
  // The leading slash is harmless here: `join` keeps the path under `dir`, where `resolve` would
  // jump to the file system root. The same constants can therefore serve as file names and request
  // paths.
  const put = (path: string, data: string | Buffer) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), data);
  };
  put('/index.html', '<!doctype html><title>the page</title>');
  const chunk = `console.log(${JSON.stringify('x'.repeat(2000))});`;
  put(CHUNK, chunk);
  put(`${CHUNK}.gz`, gzipSync(chunk));
  put(`${CHUNK}.br`, brotliCompressSync(chunk));
  put(FONT, Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  put('/sw.js', 'self.addEventListener("install", () => undefined);');
  put('/manifest.webmanifest', '{"name":"Velmora Members"}');
  put('/icons/icon-192.png', Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // With `policy` false the file is absent, so `readBuildInfo` falls back to a null policy and an
  // empty route list.
  if (policy) put('/_serve.json', JSON.stringify({ contentSecurityPolicy: POLICY, gateway: [] }));
  // A file beside the build, which no address may reach.
  writeFileSync(`${dir}-outside.txt`, 'outside');
  return dir;
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses Node's plain HTTP client because it neither decompresses the body nor adds an
 * Accept-Encoding header of its own, and it sends `path` as written, including `..%2f`.
 */
function ask(
  server: Started,
  path: string,
  { method = 'GET', encoding }: { method?: string; encoding?: string } = {},
): Promise<Answer> {
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: encoding ? { 'Accept-Encoding': encoding } : {},
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', fail);
    req.end();
  });
}

/**
 * Entries in `env` win over `ENV`, as they are spread last.
 */
const serve = (root: string, env: Record<string, string> = {}) =>
  startServer({ root, settings: readServerSettings({ ...ENV, ...env }) });

describe('the web server', () => {
  let server: Started;
  let root: string;
  beforeAll(async () => {
    root = fixtureBuild();
    server = await serve(root);
  });
  afterAll(() => server.close());

  // The three paths take different branches: the page, an existing file and a 404. HSTS is absent
  // because `ENV` sets no public origin.
  it('sends the security headers with the build’s own policy on every reply', async () => {
    for (const path of ['/', CHUNK, '/missing.js']) {
      const { headers } = await ask(server, path);
      expect(headers).toMatchObject({
        'content-security-policy': POLICY,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cross-origin-opener-policy': 'same-origin',
        'x-frame-options': 'DENY',
      });
      const features = String(headers['permissions-policy']);
      expect(features).toContain('camera=(self)');
      expect(features).toContain('microphone=(self)');
      expect(features).toContain('geolocation=()');
      // Served over plain HTTP the server must not pin the browser to TLS.
      expect(headers['strict-transport-security']).toBeUndefined();
    }
  });

  it.each([
    ['the page', '/', 'text/html; charset=utf-8', 'no-cache'],
    ['an address of the app', '/Notices', 'text/html; charset=utf-8', 'no-cache'],
    [
      'a hashed chunk',
      CHUNK,
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['a hashed font', FONT, 'font/woff2', 'public, max-age=31536000, immutable'],
    ['the service worker', '/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['an icon', '/icons/icon-192.png', 'image/png', 'no-cache'],
  ])('serves %s with its type and cache rule', async (_name, path, type, cache) => {
    const answer = await ask(server, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    // The length is taken from the file actually streamed, so it must match the bytes received.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('answers an address of the app with the page itself', async () => {
    expect((await ask(server, '/Notices')).body.toString()).toContain('the page');
  });

  // In `br;q=0, gzip` the zero weight removes brotli from the accepted set, leaving the `.gz` copy
  // although a `.br` one exists. The undefined row sends no header at all.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends the copy that Accept-Encoding %s takes', async (accept, expected) => {
    const answer = await ask(server, CHUNK, { encoding: accept });
    expect(answer.headers['content-encoding']).toBe(expected);
    // Expected on the uncompressed reply too, since a shared cache must know that the answer
    // depends on that header.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    const plain =
      expected === 'br'
        ? brotliDecompressSync(answer.body)
        : expected === 'gzip'
          ? gunzipSync(answer.body)
          : answer.body;
    // Unpacking with the matching method proves that the body really has the announced encoding.
    expect(plain.toString()).toMatch(/^console\.log/);
  });

  // Paths are functions because this table is built before `beforeAll` assigns `root`. The outside
  // file decodes to `/../<build>-outside.txt` and resolves to a sibling whose name begins with the
  // build folder's own, so a prefix test without the trailing separator would let it through.
  it.each([
    ['a chunk of another build', () => '/_expo/static/js/web/entry-ffffffffffffffffffff.js'],
    ['the server’s own data', () => '/_serve.json'],
    ['a file outside the build', () => `/..%2f${basename(root)}-outside.txt`],
    ['a missing picture', () => '/icons/none.png'],
  ])('answers %s with 404, never the page', async (_name, path) => {
    const answer = await ask(server, path());
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toBe('Not found');
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await ask(server, CHUNK, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    const post = await ask(server, '/', { method: 'POST' });
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });
});

describe('the web server’s settings', () => {
  // The header follows the configured public origin, not the connection: this request itself still
  // travels over plain HTTP.
  it('sends HSTS when members reach it over https', async () => {
    const server = await serve(fixtureBuild(), {
      VELMORA_PUBLIC_ORIGIN: 'https://members-app.example.org',
    });
    // The `finally` closes the server even when an expectation fails, so no listener is left open.
    try {
      const { headers } = await ask(server, '/');
      expect(headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    } finally {
      await server.close();
    }
  });

  it('keeps to the page itself and no frames for a build without its own policy', async () => {
    const server = await serve(fixtureBuild({ policy: false }));
    try {
      const policy = String((await ask(server, '/')).headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("frame-src 'none'");
      // This address has no file extension, so the static handler would answer it with the page
      // and 200; a 404 shows it did not end up there.
      expect((await ask(server, '/gateway/teamup/ks1/subcalendars')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});

describe('the page’s policy', () => {
  // The policy text is written at build time by the build script (an ES module).
  const policyOf = (origins: string[], connect: string[]): string =>
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { contentSecurityPolicy } = await import(${JSON.stringify(resolve(__dirname, '../scripts/webShell.mjs'))});` +
          `process.stdout.write(contentSecurityPolicy(${JSON.stringify(origins)}, ${JSON.stringify(connect)}));`,
      ],
      { encoding: 'utf8' },
    );

  it('through a gateway lets the page send requests only to itself and the named origins', () => {
    const policy = policyOf(
      ['https://members.test', 'https://directory.test', 'https://api.teamup.test'],
      ['https://members.test', 'https://media.test'],
    );
    const directives = Object.fromEntries(
      policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toMatchObject({
      'script-src': "'self'",
      'connect-src': "'self' blob: https://members.test https://media.test",
      'frame-src': "'none'",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(directives['img-src']).toContain('https://directory.test');
  });
});
