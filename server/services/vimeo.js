// The Vimeo API: the access token as a bearer token.
const { forward } = require('../forward');

function createVimeo({ credentials, limits }) {
  return {
    send: (url) =>
      forward(url, {
        headers: { Authorization: `Bearer ${credentials.vimeoToken}`, Accept: 'application/json' },
        timeoutMs: limits.timeoutMs,
        maxBytes: limits.maxReplyBytes,
      }),
  };
}

module.exports = { createVimeo };
