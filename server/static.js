// The web build's files: precompressed copies where the browser takes them, hashed files
// cached for a year, the page and the service worker always revalidated.
const { createReadStream, existsSync, statSync } = require('node:fs');
const { extname, join, resolve, sep } = require('node:path');

const { SERVE_FILE } = require('./policy');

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

const HASHED_DIRS = [`${sep}_expo${sep}`, `${sep}assets${sep}`, `${sep}fonts${sep}`];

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
 * A handler for the files of `root`. An address without a file name gets index.html, as a
 * single-page app needs; a missing file is a 404, so that a chunk of another build is never
 * answered with the page.
 */
function createStaticHandler(root, security) {
  const base = resolve(root);
  return (request, response, pathname) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', ...security }).end();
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
    const hashed = HASHED_DIRS.some((dir) => file.includes(dir));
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
  };
}

module.exports = { createStaticHandler };
