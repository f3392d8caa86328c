// The member-token check: a caller of the gateway must hold a token the members' site
// accepts. Answers are kept briefly per token, so a page of requests costs one check.
const { createHash } = require('node:crypto');

const { ForwardFailure, forward } = require('./forward');

const MAX_ENTRIES = 2000;

/** The token's expiry in ms, when it is a JWT that says; undefined otherwise. */
function expiryOf(token) {
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    return typeof claims.exp === 'number' ? claims.exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

/**
 * `check(token)` resolves to true for a token the members' site takes, false for one it
 * refuses; it rejects with a ForwardFailure when the site cannot say.
 */
function createMemberCheck({ membersSite, timeoutMs, ttlMs, now = Date.now }) {
  const known = new Map();
  const remember = (key, valid, until) => {
    if (known.size >= MAX_ENTRIES) known.delete(known.keys().next().value);
    known.set(key, { valid, until });
  };
  return async function check(token) {
    if (typeof token !== 'string' || token === '' || token.length > 4096) return false;
    const expiry = expiryOf(token);
    if (expiry !== undefined && expiry <= now()) return false;
    const key = createHash('sha256').update(token).digest('hex');
    const cached = known.get(key);
    if (cached && cached.until > now()) return cached.valid;
    const reply = await forward(`${membersSite}/wp-json/wp/v2/users/me`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      timeoutMs,
      maxBytes: 256 * 1024,
    });
    if (reply.status >= 500) throw new ForwardFailure('unreachable', 'the members site failed');
    const valid = reply.status === 200;
    remember(key, valid, Math.min(now() + ttlMs, expiry ?? Infinity));
    return valid;
  };
}

module.exports = { createMemberCheck };
