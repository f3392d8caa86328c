/*
 * Runs the service gateway as a real server against the dev services and checks what it forwards,
 * what it refuses and what it keeps to itself. The first `beforeAll` starts the services, writes a
 * small build folder with the route allowlist and starts the gateway on it; requests then go
 * through `ask`. What reached a service is read from `services.log`, which is emptied before each
 * test, while replies and log lines pile up across the file. A second group starts its own gateway
 * with tight limits before a misbehaving upstream. The closing hook searches everything collected
 * for the service credentials.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { endpoints, type Endpoint } from '@/services/endpoints';
import { gatewayRoutes } from '@/services/gatewayRoutes';
import { overrideSettings } from '@/services/settings';

import { STAND_IN_CREDENTIALS as keys } from '../devservices/lib/credentials';
import { signToken } from '../devservices/lib/jwt';
import { soundcloudTracks, trackPage } from '../devservices/soundcloud';
import { vimeoVideos } from '../devservices/vimeo';
import { startDevServices, type DevServices } from '../devservices/server';
import { memberToken } from '../src/testing/harness';

import { readServerSettings, startServer, type Started } from './testing';
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

const SECRETS = Object.values(keys);
// Every reply and log line of the whole file, checked for the secrets at the end.
const seenReplies: Answer[] = [];
const logLines: string[] = [];

/**
 * The dev services read this through a closure, so a test that changes it moves their time at
 * once. `start` passes no clock to the gateway, and a test that moves this one must put it back
 * for the tests after it.
 */
let clock = Date.now();
let services: DevServices;
let gateway: Started;
let token: string;
let buildDir: string;

/**
 * The limits group replaces single entries of `urls` to point a service at its own fake upstream;
 * the credentials stay the same.
 */
const upstreamEnv = (urls: Record<string, string>) => ({
  VELMORA_HOME_PAGE: urls.members,
  VELMORA_PUBLIC_SITE: urls.publicSite,
  VELMORA_TEAMUP_API: urls.teamup,
  VELMORA_SOUNDCLOUD_API: urls.soundcloud,
  VELMORA_VIMEO_API: urls.vimeo,
  VELMORA_TEAMUP_KEY: keys.teamupKey,
  VELMORA_SOUNDCLOUD_CLIENT_ID: keys.soundcloudClientId,
  VELMORA_VIMEO_TOKEN: keys.vimeoToken,
  VELMORA_DIRECTORY_USER: keys.directoryUser,
  VELMORA_DIRECTORY_PASSWORD: keys.directoryPassword,
});

/** Runs `work` with the app's settings of a build that uses a gateway at `at`. */
function withGateway<T>(work: () => T, at = 'http://gateway.invalid/gateway'): T {
  // An empty override changes nothing and is used for the settings it returns, which the `finally`
  // below puts back.
  const direct = overrideSettings({});
  overrideSettings({
    serviceGateway: at,
    publicSite: `${at}/publicSite`,
    teamupApi: `${at}/teamup`,
    soundcloudApi: `${at}/soundcloud`,
    vimeoApi: `${at}/vimeo`,
  });
  // `work` has to be synchronous: the settings are restored as soon as it returns, so anything it
  // did after an `await` would see the direct addresses again.
  try {
    return work();
  } finally {
    // `serviceGateway` is named explicitly, since a `direct` without that key would hand over
    // nothing to replace the gateway set above.
    overrideSettings({ ...direct, serviceGateway: undefined });
  }
}

/** The path and query of a catalogue request as a gateway build sends it. */
const throughGateway = (build: () => Endpoint): string => {
  // The endpoint is built inside `withGateway`, because its address depends on the settings in
  // force at that moment. The made-up host is dropped, leaving a path such as
  // `/gateway/teamup/...` that `ask` can send to the real port.
  const url = new URL(withGateway(build).url);
  return `${url.pathname}${url.search}`;
};

/** A build folder holding only what the server reads: the allowlist of the catalogue. */
function fixtureBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-gateway-'));
  // Derived under the same gateway settings as the requests of `throughGateway`, so that the
  // allowlist and the addresses it has to match come from one catalogue.
  const routes = withGateway(gatewayRoutes);
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(
    join(dir, '_serve.json'),
    JSON.stringify({ contentSecurityPolicy: "default-src 'self'", gateway: routes }),
  );
  return dir;
}

async function start(env: Record<string, string>): Promise<Started> {
  // Port 0 lets the system choose a free port, so two gateways can run side by side; `ask` takes
  // the actual one from the server's `url`.
  const settings = readServerSettings({ ...env, VELMORA_WEB_PORT: '0' });
  return startServer({ root: buildDir, settings, log: (line: string) => logLines.push(line) });
}

/** A raw request, so that methods, absolute targets and bodies go out as written. */
function ask(
  server: Started,
  path: string,
  { method = 'GET', bearer, body }: { method?: string; bearer?: string; body?: string } = {},
): Promise<Answer> {
  const { port } = new URL(server.url);
  // Resolves for whatever status comes back and rejects only when the request itself fails, so
  // refusals are ordinary answers to the tests.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        headers: {
          ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
          ...(body !== undefined ? { 'Content-Length': Buffer.byteLength(body) } : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => {
          const answer = { status: res.statusCode ?? 0, headers: res.headers, text };
          // Recorded before the test gets the answer, so a reply counts in the closing search even
          // if the test's own expectations fail.
          seenReplies.push(answer);
          resolve(answer);
        });
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const forwardedTo = (service: string) => services.log.filter((entry) => entry.service === service);

// The order matters: the gateway's settings need the services' addresses, `start` reads
// `buildDir`, and the token comes from the running services.
beforeAll(async () => {
  services = await startDevServices({ ports: 'ephemeral', now: () => clock });
  buildDir = fixtureBuild();
  gateway = await start(upstreamEnv(services.urls));
  token = await memberToken(services);
});

afterAll(async () => {
  await gateway.close();
  await services.close();
});

beforeEach(() => {
  services.log.length = 0;
});

// The rows hold functions, not finished requests: `it.each` reads its table while tests are being
// collected, before `beforeAll` has set `services`.
describe('the service gateway', () => {
  // Built by the app's own catalogue, as a gateway build sends them.
  it.each([
    ['the directory search', () => endpoints.getDirectories('a&b', '', 1), 'publicSite'],
    ['a directory entry', () => endpoints.getDirectoryInfo(5001), 'publicSite'],
    [
      'calendar events',
      () => endpoints.getCalendarEvents('ks1corvanecal0001', '2026-01-01', '2027-01-01'),
      'teamup',
    ],
    ['sub-calendars', () => endpoints.getSubCalendars('ks1corvanecal0001'), 'teamup'],
    [
      'a SoundCloud page resolved',
      () => endpoints.getResolvedTrack(trackPage(soundcloudTracks(services.ctx)[0])),
      'soundcloud',
    ],
    [
      'SoundCloud streams',
      () => endpoints.getAudioStreamURL(soundcloudTracks(services.ctx)[0].id),
      'soundcloud',
    ],
    ['a Vimeo video', () => endpoints.getVimeoVideo(vimeoVideos(services.ctx)[0].id), 'vimeo'],
  ])(
    'forwards %s for a member, with the service credential and not the member token',
    async (_name, build, service) => {
      const answer = await ask(gateway, throughGateway(build), { bearer: token });
      expect(answer.status).toBe(200);
      expect(() => JSON.parse(answer.text)).not.toThrow();
      expect(answer.headers['cache-control']).toBe('no-store');
      const upstream = forwardedTo(service);
      expect(upstream.length).toBeGreaterThan(0);
      // Each service takes its credential in a different place: Teamup in a header of its own,
      // Vimeo as a bearer token, SoundCloud in the query. The member token must appear in no
      // authorization header, whichever service it is.
      for (const entry of upstream) {
        expect(entry.authorization ?? '').not.toContain(token);
        if (service === 'teamup') expect(entry.teamupToken).toBe(keys.teamupKey);
        if (service === 'vimeo') expect(entry.authorization).toBe(`Bearer ${keys.vimeoToken}`);
        if (service === 'soundcloud')
          expect(entry.url).toContain(`client_id=${keys.soundcloudClientId}`);
      }
    },
  );

  // Each bad token has one fault: the expired one is signed with the right secret but ended two
  // seconds into 1970, the forged one runs until 2096 but has the wrong key.
  it.each([
    ['no token', () => undefined],
    [
      'an expired token',
      () =>
        signToken(
          { iss: services.urls.members, iat: 1, nbf: 1, exp: 2, data: { user: { id: 1 } } },
          services.ctx.secret,
        ),
    ],
    [
      'a forged token',
      () =>
        signToken(
          {
            iss: services.urls.members,
            iat: 1,
            nbf: 1,
            exp: 4_000_000_000,
            data: { user: { id: 1 } },
          },
          'not the site key',
        ),
    ],
  ])('answers %s with 401 and forwards nothing', async (_name, bearer) => {
    const answer = await ask(gateway, '/gateway/teamup/ks1corvanecal0001/subcalendars', {
      bearer: bearer(),
    });
    expect(answer.status).toBe(401);
    // Only Teamup's entries are examined, since checking a token may itself send a request to the
    // members' site.
    expect(forwardedTo('teamup')).toEqual([]);
  });

  // All rows carry a valid token, so the route decides. `member_id` given twice makes two names
  // against the route's one, and `..%2F..%2Fme` decodes to a value with slashes; both fit no route
  // and give 404. A path that fits under another method gives 405, and a target not starting with
  // `/` gives 400.
  it.each([
    [
      'a query value the route fixes',
      'GET',
      '/gateway/teamup/ks1/events?startDate=a&endDate=b&format=html',
      404,
    ],
    ['a query name the route lacks', 'GET', '/gateway/teamup/ks1/subcalendars?callback=x', 404],
    [
      'a query name given twice',
      'GET',
      '/gateway/publicSite/wp-json/directory/get?member_id=1&member_id=5001',
      404,
    ],
    ['a missing query name', 'GET', '/gateway/publicSite/wp-json/directory/get', 404],
    ['a path the catalogue has not', 'GET', '/gateway/publicSite/wp-json/wp/v2/users', 404],
    ['the directory token request', 'POST', '/gateway/publicSite/wp-json/jwt-auth/v1/token', 404],
    ['a segment that climbs out', 'GET', '/gateway/vimeo/videos/..%2F..%2Fme', 404],
    ['another service name', 'GET', '/gateway/members/wp-json/wp/v2/users/me', 404],
    ['another method', 'POST', '/gateway/teamup/ks1/subcalendars', 405],
    ['another host', 'GET', 'http://evil.test/gateway/teamup/ks1/subcalendars', 400],
  ])('refuses %s before anything is sent', async (_name, method, path, status) => {
    const answer = await ask(gateway, path, { method, bearer: token });
    expect(answer.status).toBe(status);
    // The whole log is empty, members' site included, because the route is settled before the
    // token is checked.
    expect(services.log).toEqual([]);
  });

  // The one-byte body sends `Content-Length: 1`, and anything above 0 is refused before the token
  // check.
  it('refuses a request with a body', async () => {
    const answer = await ask(gateway, '/gateway/teamup/ks1/subcalendars', {
      bearer: token,
      body: 'x',
    });
    expect(answer.status).toBe(413);
    expect(services.log).toEqual([]);
  });

  it('asks the members’ site once for a token used by a page of requests', async () => {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    // The shared token may already be remembered from earlier tests, which would make the count 0.
    // A shifted `iat` gives a different token that the gateway has not met.
    const fresh = signToken({ ...claims, iat: claims.iat + 1 }, services.ctx.secret);
    for (let i = 0; i < 3; i += 1) {
      const answer = await ask(gateway, '/gateway/teamup/ks1corvanecal0001/subcalendars', {
        bearer: fresh,
      });
      expect(answer.status).toBe(200);
    }
    const checks = forwardedTo('members').filter(
      (entry) => entry.url === '/wp-json/wp/v2/users/me',
    );
    expect(checks).toHaveLength(1);
    expect(forwardedTo('teamup')).toHaveLength(3);
  });

  it('passes a service refusal on with its status and body', async () => {
    // The calendar id is a free segment, so the route fits and the 404 is the service's own. Its
    // `error` property tells it from the gateway's refusals, which carry `code`, `message` and
    // `data`.
    const answer = await ask(gateway, '/gateway/teamup/ks9unknowncalendar/subcalendars', {
      bearer: token,
    });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toHaveProperty('error');
  });

  it('gets a new directory token when the public site refuses the one it holds', async () => {
    const path = '/gateway/publicSite/wp-json/directory/get?member_id=5001';
    expect((await ask(gateway, path, { bearer: token })).status).toBe(200);
    // A week and a day on, the held token has expired at the public site.
    clock += 8 * 24 * 3600 * 1000;
    // Drops the first request, which only made sure that a directory token was held, so the list
    // below shows the second alone: refused, token renewed, sent again.
    services.log.length = 0;
    try {
      expect((await ask(gateway, path, { bearer: token })).status).toBe(200);
    } finally {
      clock -= 8 * 24 * 3600 * 1000;
    }
    const publicSite = forwardedTo('publicSite').map((entry) => `${entry.method} ${entry.url}`);
    expect(publicSite).toEqual([
      'GET /wp-json/directory/get?member_id=5001',
      'POST /wp-json/jwt-auth/v1/token',
      'GET /wp-json/directory/get?member_id=5001',
    ]);
  });
});

describe('the gateway limits', () => {
  let upstream: Server;
  let limited: Started;
  let echoed = '';
  beforeAll(async () => {
    // A stand-in Teamup and SoundCloud that hang, send too much, or echo what they got.
    upstream = createServer((req, res) => {
      // Never answered, so the 300 ms limit ends the wait and the gateway gives 504.
      if (req.url?.includes('slow')) return;
      if (req.url?.includes('huge')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // 65,538 bytes with the quotes, well over the limit of 16,384 set below.
        res.end(`"${'x'.repeat(64 * 1024)}"`);
        return;
      }
      echoed = req.url ?? '';
      res.writeHead(400, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ message: `bad request ${req.url}` }));
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const fake = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
    // Members are still checked by the dev services, so the shared token works here too.
    limited = await start({
      ...upstreamEnv({ ...services.urls, teamup: fake, soundcloud: fake }),
      VELMORA_GATEWAY_TIMEOUT_MS: '300',
      VELMORA_GATEWAY_MAX_REPLY_BYTES: '16384',
    });
  });
  afterAll(async () => {
    await limited.close();
    // `close` waits for open connections to end, so they are cut first.
    upstream.closeAllConnections();
    await new Promise((resolve) => upstream.close(resolve));
  });

  it.each([
    ['a reply that does not come in time', 'slow', 504],
    ['a reply larger than the limit', 'huge', 502],
  ])('answers %s with the limit’s status', async (_name, key, status) => {
    const answer = await ask(limited, `/gateway/teamup/${key}/subcalendars`, { bearer: token });
    expect(answer.status).toBe(status);
  });

  it('blanks out a credential that a service echoes', async () => {
    const answer = await ask(limited, '/gateway/soundcloud/tracks/1/streams', { bearer: token });
    // Shows that the credential did reach the service and came back in its message; without this,
    // a missing secret in the answer would prove little.
    expect(echoed).toContain(keys.soundcloudClientId);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('[hidden]');
  });
});

describe('the gateway settings', () => {
  it('refuses to start without the credentials, naming each missing one', () => {
    // One error has to name both problems in this order; `[\s\S]*` lets the match run across line
    // breaks.
    expect(() => readServerSettings({ VELMORA_HOME_PAGE: 'ftp://x' })).toThrow(
      /VELMORA_HOME_PAGE is not an http\(s\) address[\s\S]*VELMORA_TEAMUP_KEY is not set/,
    );
  });
});

afterAll(() => {
  // Last of all: nothing the gateway answered or logged in this file held a credential.
  const everything = [
    ...seenReplies.map((answer) => `${JSON.stringify(answer.headers)} ${answer.text}`),
    ...logLines,
  ].join('\n');
  // These floors keep the search from passing on empty lists. Running a few tests of the file
  // alone will therefore fail here.
  expect(seenReplies.length).toBeGreaterThan(20);
  expect(logLines.length).toBeGreaterThan(5);
  for (const secret of SECRETS) expect(everything).not.toContain(secret);
});
