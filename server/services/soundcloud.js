// The SoundCloud API: the client id goes in the query, added here and nowhere else.
const { forward } = require('../forward');

function createSoundcloud({ credentials, limits }) {
  return {
    send: (url) => {
      const withId = new URL(url);
      withId.searchParams.append('client_id', credentials.soundcloudClientId);
      return forward(withId.href, {
        headers: { Accept: 'application/json' },
        timeoutMs: limits.timeoutMs,
        maxBytes: limits.maxReplyBytes,
      });
    },
  };
}

module.exports = { createSoundcloud };
