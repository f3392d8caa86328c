// The server's settings: read once at start from the environment, checked, then frozen.
// The names are the build's own, so one environment describes a deployment.
const { resolve } = require('node:path');

const ROOT = resolve(__dirname, '..');

class SettingsError extends Error {
  constructor(problems) {
    super(`the server's settings are not usable:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
    this.problems = problems;
  }
}

const UPSTREAM = {
  members: 'VELMORA_HOME_PAGE',
  publicSite: 'VELMORA_PUBLIC_SITE',
  teamup: 'VELMORA_TEAMUP_API',
  soundcloud: 'VELMORA_SOUNDCLOUD_API',
  vimeo: 'VELMORA_VIMEO_API',
};

const CREDENTIALS = {
  teamupKey: 'VELMORA_TEAMUP_KEY',
  soundcloudClientId: 'VELMORA_SOUNDCLOUD_CLIENT_ID',
  vimeoToken: 'VELMORA_VIMEO_TOKEN',
  directoryUser: 'VELMORA_DIRECTORY_USER',
  directoryPassword: 'VELMORA_DIRECTORY_PASSWORD',
};

const LIMITS = {
  timeoutMs: ['VELMORA_GATEWAY_TIMEOUT_MS', 15_000],
  maxReplyBytes: ['VELMORA_GATEWAY_MAX_REPLY_BYTES', 8 * 1024 * 1024],
  memberCacheMs: ['VELMORA_GATEWAY_MEMBER_CACHE_MS', 60_000],
};

/**
 * The settings from `env`, with `fallback` (the same names) under it: `npm start` passes the
 * stand-in's addresses and keys there; a deployment passes nothing and must set them all.
 */
function readServerSettings(env = process.env, fallback = {}) {
  const problems = [];
  const given = (name) => {
    const value = env[name] ?? fallback[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
  };
  const address = (name, { required }) => {
    const value = given(name);
    if (value === undefined) {
      if (required) problems.push(`${name} is not set`);
      return undefined;
    }
    try {
      const url = new URL(value);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('scheme');
      return url.href.replace(/\/+$/, '');
    } catch {
      problems.push(`${name} is not an http(s) address`);
      return undefined;
    }
  };
  const number = (name, fallbackValue, { min, max }) => {
    const value = given(name);
    if (value === undefined) return fallbackValue;
    const n = Number(value);
    if (!Number.isInteger(n) || n < min || n > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max}`);
      return fallbackValue;
    }
    return n;
  };

  const upstream = Object.fromEntries(
    Object.entries(UPSTREAM).map(([service, name]) => [service, address(name, { required: true })]),
  );
  const credentials = Object.fromEntries(
    Object.entries(CREDENTIALS).map(([key, name]) => {
      const value = given(name);
      if (value === undefined) problems.push(`${name} is not set`);
      return [key, value ?? ''];
    }),
  );
  const limits = Object.fromEntries(
    Object.entries(LIMITS).map(([key, [name, value]]) => [
      key,
      number(name, value, { min: 1, max: 1024 * 1024 * 1024 }),
    ]),
  );
  const settings = {
    host: given('VELMORA_WEB_HOST') ?? '127.0.0.1',
    port: number('VELMORA_WEB_PORT', 8080, { min: 0, max: 65535 }),
    root: resolve(ROOT, given('VELMORA_WEB_ROOT') ?? 'dist/web'),
    // The address members open; an https one makes every reply carry HSTS.
    publicOrigin: address('VELMORA_PUBLIC_ORIGIN', { required: false }),
    upstream,
    credentials,
    limits,
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return Object.freeze(settings);
}

/** Every credential's value, for keeping them out of replies and log lines. */
const secretsOf = (settings) => Object.values(settings.credentials).filter((value) => value !== '');

module.exports = { CREDENTIALS, SettingsError, UPSTREAM, readServerSettings, secretsOf };
