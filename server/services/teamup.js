// The Teamup API: the key goes in its own header.
const { forward } = require('../forward');

function createTeamup({ credentials, limits }) {
  return {
    send: (url) =>
      forward(url, {
        headers: { 'Teamup-Token': credentials.teamupKey, Accept: 'application/json' },
        timeoutMs: limits.timeoutMs,
        maxBytes: limits.maxReplyBytes,
      }),
  };
}

module.exports = { createTeamup };
