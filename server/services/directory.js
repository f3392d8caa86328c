// The public site's directory: the gateway signs in with the directory account itself,
// keeps the token and gets a new one when the site refuses the one it holds.
const { ForwardFailure, forward } = require('../forward');

const REFUSED = new Set([401, 403]);

function createDirectory({ upstream, credentials, limits }) {
  let token;
  let pending;

  const signIn = async () => {
    const reply = await forward(`${upstream.publicSite}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: new URLSearchParams({
        username: credentials.directoryUser,
        password: credentials.directoryPassword,
      }).toString(),
      timeoutMs: limits.timeoutMs,
      maxBytes: 64 * 1024,
    });
    let issued;
    try {
      issued = JSON.parse(reply.body.toString('utf8')).token;
    } catch {
      issued = undefined;
    }
    if (reply.status !== 200 || typeof issued !== 'string' || issued === '') {
      throw new ForwardFailure('unreachable', 'the directory account was refused');
    }
    return issued;
  };

  // One sign-in at a time: requests that find the token refused together wait for it.
  const renew = () => {
    pending ??= signIn()
      .then((issued) => {
        token = issued;
        return issued;
      })
      .finally(() => {
        pending = undefined;
      });
    return pending;
  };

  const ask = (url, bearer) =>
    forward(url, {
      headers: { Authorization: `Bearer ${bearer}`, Accept: 'application/json' },
      timeoutMs: limits.timeoutMs,
      maxBytes: limits.maxReplyBytes,
    });

  return {
    async send(url) {
      const held = token ?? (await renew());
      const reply = await ask(url, held);
      if (!REFUSED.has(reply.status)) return reply;
      // Refused with the token held: it expired or the site's key changed. Once more, anew.
      return ask(url, token !== held ? token : await renew());
    },
  };
}

module.exports = { createDirectory };
