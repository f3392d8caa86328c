/*
 * Starts five HTTP services in one process and hands back their addresses, shared context and
 * request log. All ports are bound first and their addresses written into the context; only then
 * are the Fastify apps created on those servers and their routes registered. The context is the
 * shared state: each app appends to its log, and route modules read the other services' addresses
 * from it. Closing drops open connections before it waits for the servers to stop.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { createServer, type Server } from 'node:http';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse as parseQuery } from 'node:querystring';

import { localPorts, portBaseFrom } from '../src/services/config';
import type { LoggedRequest, ServiceContext } from './lib/context';
import { createRandom } from './lib/random';
import { registerMembersSite } from './members';
import { seedMembers } from './members/seed';
import * as publicSite from './public';
import * as soundcloud from './soundcloud';
import * as teamup from './teamup';
import * as vimeo from './vimeo';

/**
 * Derived from the address map, so a service added there must also be given a port and a
 * registration below before the code compiles.
 */
export type ServiceName = keyof ServiceContext['urls'];

export interface DevServicesOptions {
  /** Fixed ports (the app's defaults), or 0 each for tests running side by side. */
  ports?: Record<ServiceName, number> | 'ephemeral';
  host?: string;
  seed?: number;
  /** Where uploads and generated files go; a fresh temporary folder by default. */
  dataDir?: string;
  /** The clock, for tests of token expiry. */
  now?: () => number;
}

export interface DevServices {
  urls: ServiceContext['urls'];
  ctx: ServiceContext;
  /** Requests received, oldest first. */
  log: LoggedRequest[];
  close(): Promise<void>;
}

const SECRET_ENV = 'DEVSERVICES_JWT_SECRET';

/**
 * Resolves with the port actually bound. Asking for port 0 lets the system choose one, so the
 * number has to be read from the server afterwards.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A port already in use is reported as an event, not thrown, so without this the promise would
    // never settle.
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

function createApp(service: ServiceName, ctx: ServiceContext, server: Server): FastifyInstance {
  const app = Fastify({
    logger: false,
    bodyLimit: 200 * 1024 * 1024,
    // Attaches Fastify's handler to the server that is already listening, instead of letting
    // Fastify create its own. This is why the app is only made ready and never told to listen.
    serverFactory: (handler) => server.on('request', handler),
  });
  // Plugins are queued here and loaded when ready() runs. Browser code can read the total and
  // length headers across origins only because they are exposed.
  void app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Teamup-Token', 'Accept'],
    exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages', 'Content-Length'],
  });
  void app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024, files: 20 } });
  // Fastify has no built-in parser for form bodies. A field sent twice arrives as an array, as
  // querystring.parse gives it.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, parseQuery(body as string)),
  );
  // Added before the service's own hooks, so a request they refuse for a missing token or client
  // id is still logged. Preflights are left out.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const teamupToken = request.headers['teamup-token'];
    ctx.log.push({
      service,
      method: request.method,
      url: request.url,
      authorization: request.headers.authorization,
      teamupToken: typeof teamupToken === 'string' ? teamupToken : undefined,
    });
  });
  return app;
}

export async function startDevServices(options: DevServicesOptions = {}): Promise<DevServices> {
  const host = options.host ?? '127.0.0.1';
  // Three cases: no option takes the configured local ports, "ephemeral" gives 0 for each service,
  // and an object is used as it stands.
  const ports =
    options.ports === 'ephemeral' || options.ports === undefined
      ? options.ports === undefined
        ? { ...localPorts(portBaseFrom(process.env.VELMORA_LOCAL_PORT_BASE)) }
        : { members: 0, publicSite: 0, teamup: 0, soundcloud: 0, vimeo: 0 }
      : options.ports;
  const seed = options.seed ?? 20261223;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velmora-devservices-'));
  // Creates a folder named by the caller if needed; one that already exists is no error. Closing
  // the services does not remove it.
  mkdirSync(dataDir, { recursive: true });

  const log: LoggedRequest[] = [];
  // The addresses start empty and are filled in place once the ports are known, so code must read
  // them from this object after binding rather than copy them earlier.
  const ctx: ServiceContext = {
    urls: { members: '', publicSite: '', teamup: '', soundcloud: '', vimeo: '' },
    members: seedMembers(seed),
    // Turns the stream name into a 32-bit hash and mixes it with the seed, so each module draws
    // from its own sequence and extra draws in one do not shift another. The hash of "a" is 7 * 31
    // + 97 = 314.
    random: (stream) =>
      createRandom(seed ^ [...stream].reduce((h, c) => (h * 31 + c.charCodeAt(0)) | 0, 7)),
    secret: process.env[SECRET_ENV] ?? createRandom(seed).hex(64),
    dataDir,
    log,
    now: options.now ?? Date.now,
  };

  const registrations: Record<ServiceName, (app: FastifyInstance, ctx: ServiceContext) => void> = {
    members: registerMembersSite,
    publicSite: publicSite.register,
    teamup: teamup.register,
    soundcloud: soundcloud.register,
    vimeo: vimeo.register,
  };
  // This order ties the lists together: index i means the same service in names, servers and apps.
  const names = Object.keys(registrations) as ServiceName[];
  const servers = names.map(() => {
    const server = createServer();
    // Idle connections are left for the client to close: a server closing one as the client
    // sends on it again resets that request, which a busy machine makes likely.
    server.keepAliveTimeout = 0;
    return server;
  });
  // Ignores the error that close() passes for a server that is not listening, so it also works
  // when only some ports were bound.
  const closeAll = () =>
    Promise.all(
      servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve()))),
    );
  try {
    // Bound first, so that every route module knows every service's address.
    for (const [i, name] of names.entries()) {
      ctx.urls[name] = `http://${host}:${await listen(servers[i], ports[name], host)}`;
    }
  } catch (error) {
    // Frees the ports bound before the failure, then passes the original error on.
    await closeAll();
    throw error;
  }
  const apps = names.map((name, i) => {
    const app = createApp(name, ctx, servers[i]);
    registrations[name](app, ctx);
    return app;
  });
  // Loads the queued plugins and routes; callers get the addresses only after every app has
  // finished.
  await Promise.all(apps.map((app) => app.ready()));
  return {
    urls: ctx.urls,
    ctx,
    log,
    close: async () => {
      // server.close() waits for open connections to end, and with no keep-alive timeout idle ones
      // could stay open indefinitely, so they are cut first.
      servers.forEach((server) => server.closeAllConnections());
      await closeAll();
    },
  };
}
