// The app's own web server: the web build's files and, under /gateway/, the service gateway.
// `node server/index.js` runs it alone for a deployment, with its settings from the
// environment (see the README's Configuration section).
const { createServer } = require('node:http');
const { resolve } = require('node:path');

const { PREFIX, createGateway } = require('./gateway');
const { readBuildInfo, securityHeaders } = require('./policy');
const { readServerSettings } = require('./settings');
const { createStaticHandler } = require('./static');

/**
 * Serves the build in `root` with the gateway in front of the services `settings` name.
 * Resolves once listening, with the address and a close function.
 */
function startServer({ root, settings, host = settings.host, port = settings.port, log }) {
  const base = resolve(root);
  const build = readBuildInfo(base);
  const security = securityHeaders({ policy: build.policy, publicOrigin: settings.publicOrigin });
  const serveFile = createStaticHandler(base, security);
  const gateway = createGateway({ routes: build.routes, settings, security, log });

  const server = createServer((request, response) => {
    let url;
    try {
      url = new URL(request.url ?? '/', 'http://local');
    } catch {
      response.writeHead(400, security).end();
      return;
    }
    const pathname = url.pathname;
    if (pathname.startsWith(PREFIX)) {
      gateway(request, response, pathname, url.search).catch(() => {
        if (!response.headersSent) response.writeHead(500, security);
        response.end();
      });
      return;
    }
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      response.writeHead(400, security).end();
      return;
    }
    serveFile(request, response, decoded);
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

async function main() {
  const settings = readServerSettings(process.env);
  const web = await startServer({
    root: settings.root,
    settings,
    log: (line) => process.stderr.write(`${line}\n`),
  });
  process.stdout.write(`Serving ${settings.root} at ${web.url}\n`);
  const stop = () => void web.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    process.stderr.write(`the server could not start: ${error.message}\n`);
    process.exit(1);
  });
}

module.exports = { readServerSettings, startServer };
