// The service gateway: forwards the requests of the build's allowlist, for a caller holding
// a valid member token, with the service's credential added here. No open proxy: any other
// path, query, method or host is refused before anything is sent.
const { ForwardFailure } = require('./forward');
const { createMemberCheck } = require('./memberToken');
const { createDirectory } = require('./services/directory');
const { createSoundcloud } = require('./services/soundcloud');
const { createTeamup } = require('./services/teamup');
const { createVimeo } = require('./services/vimeo');
const { secretsOf } = require('./settings');

const PREFIX = '/gateway/';
const MAX_ADDRESS = 8 * 1024;

const FAILURE_STATUS = { timeout: 504, tooLarge: 502, unreachable: 502 };

/** A path segment as the caller sent it, decoded; undefined for one that could leave it. */
function segmentValue(raw) {
  let value;
  try {
    value = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (value === '' || value === '.' || value === '..' || /[/\\\u0000-\u001f]/.test(value)) {
    return undefined;
  }
  return value;
}

/** The route's values from the caller's path and query, or undefined when they do not fit. */
function matchRoute(route, segments, params) {
  if (route.segments.length !== segments.length) return undefined;
  const values = [];
  for (const [i, expected] of route.segments.entries()) {
    const value = segmentValue(segments[i]);
    if (value === undefined || (expected !== null && value !== expected)) return undefined;
    values.push(value);
  }
  const names = [...params.keys()];
  if (names.length !== route.query.length) return undefined;
  const query = [];
  for (const [name, fixed] of route.query) {
    const given = params.getAll(name);
    if (given.length !== 1 || (fixed !== null && given[0] !== fixed)) return undefined;
    query.push([name, given[0]]);
  }
  return { values, query };
}

const bearerOf = (header) =>
  typeof header === 'string' && /^Bearer \S+$/.test(header) ? header.slice(7) : undefined;

/**
 * The gateway's request handler. `routes` is the build's allowlist; `settings` the server's
 * (addresses, credentials, limits); `log` takes one line per refusal or failure.
 */
function createGateway({ routes, settings, security, log = () => undefined, now = Date.now }) {
  const services = {
    publicSite: createDirectory(settings),
    teamup: createTeamup(settings),
    soundcloud: createSoundcloud(settings),
    vimeo: createVimeo(settings),
  };
  const checkMember = createMemberCheck({
    membersSite: settings.upstream.members,
    timeoutMs: settings.limits.timeoutMs,
    ttlMs: settings.limits.memberCacheMs,
    now,
  });
  const secrets = secretsOf(settings);
  // A service's reply that echoes the credential it was sent gets it blanked out.
  const scrub = (body) => {
    let text = body.toString('utf8');
    if (!secrets.some((secret) => text.includes(secret))) return body;
    for (const secret of secrets) text = text.split(secret).join('[hidden]');
    return Buffer.from(text, 'utf8');
  };

  // Always JSON: a service's HTML error page must not become a page of this origin.
  const answer = (response, status, body) => {
    response.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...security,
    });
    response.end(body);
  };
  const refuse = (response, status, code, message, what) => {
    log(`gateway: ${what} refused with ${status} (${code})`);
    answer(response, status, Buffer.from(JSON.stringify({ code, message, data: { status } })));
  };

  return async function handle(request, response, pathname, search) {
    const rawUrl = request.url ?? '';
    const parts = pathname.slice(PREFIX.length).split('/');
    const service = parts[0];
    const what = `${request.method} ${Object.hasOwn(services, service) ? service : '(unknown)'}`;
    if (!rawUrl.startsWith('/') || rawUrl.length > MAX_ADDRESS) {
      return refuse(response, 400, 'gateway_bad_address', 'Not an address of this server.', what);
    }
    const candidates = routes.filter((route) => route.service === service);
    const params = new URLSearchParams(search);
    const segments = parts.slice(1);
    const fitting = candidates
      .map((route) => ({ route, match: matchRoute(route, segments, params) }))
      .filter(({ match }) => match !== undefined);
    if (fitting.length === 0) {
      return refuse(response, 404, 'gateway_no_route', 'No such request is forwarded.', what);
    }
    const chosen = fitting.find(({ route }) => route.method === request.method);
    if (chosen === undefined) {
      response.setHeader('Allow', [...new Set(fitting.map(({ route }) => route.method))].join());
      return refuse(response, 405, 'gateway_method', 'That method is not forwarded.', what);
    }
    const { route, match } = chosen;
    const label = `${route.service} ${route.key}`;
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > 0 || request.headers['transfer-encoding'] !== undefined) {
      return refuse(response, 413, 'gateway_body', 'A forwarded request has no body.', label);
    }

    try {
      const member = await checkMember(bearerOf(request.headers.authorization));
      if (!member) {
        return refuse(
          response,
          401,
          'rest_not_logged_in',
          'You are not currently logged in.',
          label,
        );
      }
      const path = match.values.map((value) => encodeURIComponent(value)).join('/');
      const query = match.query.map(
        ([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`,
      );
      const url = `${settings.upstream[route.service]}/${path}${query.length ? `?${query.join('&')}` : ''}`;
      const reply = await services[route.service].send(url);
      if (reply.status !== 200) log(`gateway: ${label} answered ${reply.status}`);
      answer(response, reply.status, scrub(reply.body));
    } catch (error) {
      if (!(error instanceof ForwardFailure)) throw error;
      const status = FAILURE_STATUS[error.kind];
      refuse(response, status, `gateway_${error.kind}`, error.message, label);
    }
  };
}

module.exports = { PREFIX, createGateway, matchRoute };
