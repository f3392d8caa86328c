/*
 * Runs the HTTP client against real servers on the loopback address, so the checks see the headers
 * and bodies that reach a site. Both ports share one handler, which records a request in `seen`
 * and then replies with whatever `answer` returns at that moment. A case therefore sets `answer`
 * first, sends, and afterwards reads the reply or `seen`. The settings are shared by all cases, so
 * a case that overrides them restores them in a `finally` block.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { num, record } from './decode';
import { endpoints } from './endpoints';
import { CallFailure, memberAuthHeaders, requestJson, send } from './http';
import { overrideSettings } from './settings';

type Seen = { url: string; headers: IncomingMessage['headers']; body: string };

let server: Server;
let secondServer: Server;
let base: string;
const seen: Seen[] = [];
/**
 * Looked up when a request has ended, not when the server starts, so a case can replace it after
 * `beforeAll` has run.
 */
let answer: (url: string) => { status: number; body: string };

/**
 * Port 0 lets the system pick a free port. The number exists once listening has begun, which is
 * why the address is read after the wait.
 */
const listen = async (target: Server) => {
  await new Promise<void>((resolve) => target.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The body comes in chunks; recording it at the end, before replying, means `seen` is complete
    // by the time the client's promise settles.
    req.on('end', () => {
      seen.push({ url: req.url ?? '', headers: req.headers, body });
      const reply = answer(req.url ?? '');
      res.writeHead(reply.status, { 'Content-Type': 'application/json' }).end(reply.body);
    });
  });
  // The members' site and the public site are two origins answered alike: two ports of
  // 127.0.0.1, which resolves wherever `localhost` may not.
  secondServer = createServer((req, res) => server.emit('request', req, res));
  // The servers must listen before the settings are overridden, as the ports in the addresses are
  // not known earlier.
  base = await listen(server);
  overrideSettings({
    homePage: base,
    publicSite: await listen(secondServer),
    teamupApi: base,
    appKeys: { teamup: 'f'.repeat(64), soundcloud: { clientId: 'CID' }, vimeo: { token: 'V' } },
  });
});
afterAll(() => {
  for (const target of [server, secondServer]) {
    // `close` stops new connections but does not cut those in use; a connection left open could
    // keep the test process alive.
    target.closeAllConnections();
    target.close();
  }
});
beforeEach(() => {
  seen.length = 0;
  answer = () => ({ status: 200, body: '{"id": 3}' });
});

/**
 * Throws when the value has another shape; `requestJson` turns that throw into a `badReply`
 * failure.
 */
const decodeId = (v: unknown) => num(record(v).id);

describe('the HTTP client', () => {
  it('decodes a 200 reply', async () => {
    await expect(
      requestJson(endpoints.getContactInfo(), decodeId, { token: 't' }),
    ).resolves.toEqual({
      status: 200,
      data: 3,
    });
  });

  // The first two bodies parse to undefined and fail before the decoder is called. `[1,2]` is
  // valid JSON, so there it is the decoder that throws.
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>oops</html>' }],
    ['an empty body', { status: 200, body: '' }],
    ['JSON of another shape', { status: 200, body: '[1,2]' }],
  ])('fails the call on %s', async (_case, reply) => {
    answer = () => reply;
    await expect(requestJson(endpoints.getContactInfo(), decodeId)).rejects.toMatchObject({
      name: 'CallFailure',
      reason: 'badReply',
    });
  });

  // With a status other than 200 the decoder is not run, and the parsed body is handed over so
  // that the caller can read the site's error code.
  it('gives another status without data', async () => {
    answer = () => ({ status: 403, body: '{"code":"jwt_auth_invalid_token"}' });
    const reply = await requestJson(endpoints.getContactInfo(), decodeId);
    expect(reply).toEqual({
      status: 403,
      data: undefined,
      body: { code: 'jwt_auth_invalid_token' },
    });
  });

  // A proxy's or server's error page in place of the site's answer.
  it.each([
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    [503, ''],
    [500, 'Internal Server Error'],
    [404, '{"code": "rest_no_route"'],
  ])(
    'gives a %i whose body is no JSON without data, not as an unreadable reply',
    async (status, body) => {
      answer = () => ({ status, body });
      await expect(requestJson(endpoints.getContactInfo(), decodeId)).resolves.toEqual({
        status,
        data: undefined,
        body: undefined,
      });
    },
  );

  it('turns a hang into a failed call', async () => {
    // A server of its own: on a busy machine the given-up request can reach the server only
    // after this case, and must not show up in the next one's requests.
    const silent = createServer(() => undefined);
    overrideSettings({ homePage: await listen(silent) });
    try {
      // One request, examined twice: both expectations await the same promise, whose rejection
      // stays the same.
      const started = send(endpoints.getContactInfo(), { timeoutMs: 50 });
      await expect(started).rejects.toBeInstanceOf(CallFailure);
      await expect(started).rejects.toMatchObject({ reason: 'timeout' });
    } finally {
      overrideSettings({ homePage: base });
      silent.closeAllConnections();
      silent.close();
    }
  });

  // The address has to fail by itself. Neither the timer nor a cancellation has touched the
  // controller, so `send` falls through to its last reason, `network`.
  it('turns a refused connection into a network failure', async () => {
    overrideSettings({ homePage: 'http://127.0.0.1:9' });
    try {
      await expect(send(endpoints.getContactInfo())).rejects.toMatchObject({ reason: 'network' });
    } finally {
      overrideSettings({ homePage: base });
    }
  });

  it('sends each token only to its own site', async () => {
    const credentials = { token: 'member-jwt', directoryToken: 'directory-jwt' };
    await send(endpoints.getContactInfo(), credentials);
    await send(endpoints.getDirectoryInfo(1), credentials);
    await send(endpoints.getSubCalendars('ks1'), credentials);
    await send(endpoints.signin(), credentials);
    // Each send is awaited, so `seen` keeps the order of the calls. The calendar service shares
    // the members' origin here and still gets no bearer token: the endpoint's kind of
    // authentication decides as well as the address. Sign-in gets none either, though credentials
    // were passed.
    expect(seen.map((s) => s.headers.authorization)).toEqual([
      'Bearer member-jwt',
      'Bearer directory-jwt',
      undefined,
      undefined,
    ]);
    expect(seen[2].headers['teamup-token']).toBe('f'.repeat(64));
  });

  it('through a gateway sends the member token there and no credential of a service', async () => {
    // An empty override changes nothing and serves to get hold of the settings in force, which are
    // laid back at the end.
    const direct = overrideSettings({});
    const gateway = `${direct.publicSite}/gateway`;
    overrideSettings({
      serviceGateway: gateway,
      publicSite: `${gateway}/publicSite`,
      teamupApi: `${gateway}/teamup`,
      soundcloudApi: `${gateway}/soundcloud`,
      appKeys: { teamup: '', soundcloud: { clientId: '' }, vimeo: { token: '' } },
    });
    try {
      const credentials = { token: 'member-jwt', directoryToken: 'directory-jwt' };
      await send(endpoints.getDirectoryInfo(1), credentials);
      await send(endpoints.getSubCalendars('ks1'), credentials);
      await send(endpoints.getAudioStreamURL(7), credentials);
      await send(endpoints.getContactInfo(), credentials);
      // The directory request carries the member's token in place of the directory's, and the
      // calendar request has no key header. The last row has no `/gateway` prefix: the members'
      // own site is still called directly.
      expect(seen.map((s) => [s.url, s.headers.authorization, s.headers['teamup-token']])).toEqual([
        ['/gateway/publicSite/wp-json/directory/get?member_id=1', 'Bearer member-jwt', undefined],
        ['/gateway/teamup/ks1/subcalendars', 'Bearer member-jwt', undefined],
        ['/gateway/soundcloud/tracks/7/streams', 'Bearer member-jwt', undefined],
        ['/wp-json/contacts/office', 'Bearer member-jwt', undefined],
      ]);
    } finally {
      overrideSettings(direct);
      // The gateway has to be cleared by name; left set, `authHeaders` would go on taking its
      // gateway branch for services other than the members' site.
      overrideSettings({ serviceGateway: undefined });
    }
  });

  it('gives the member token to addresses on the members site only', () => {
    expect(memberAuthHeaders(`${base}/wp-content/uploads/a.pdf`, 't')).toEqual({
      Authorization: 'Bearer t',
    });
    expect(memberAuthHeaders('https://elsewhere.test/a.pdf', 't')).toEqual({});
    // This text begins with the whole of `base`, so a prefix comparison would accept it.
    // `sameOrigin` parses it instead; the port is followed by letters, `URL` throws, and the
    // answer is false.
    expect(memberAuthHeaders(`${base}.evil.test/a.pdf`, 't')).toEqual({});
    expect(memberAuthHeaders(`${base}/a.pdf`, '')).toEqual({});
  });

  it('encodes a form body', async () => {
    await send(endpoints.signin(), { body: { form: { username: 'a b', password: 'x&y=z' } } });
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A space becomes `%20`, not `+`, and the `&` and `=` inside the password are escaped so that
    // they cannot split it into further fields.
    expect(seen[0].body).toBe('username=a%20b&password=x%26y%3Dz');
  });
});
