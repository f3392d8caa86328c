// The headers every reply carries, and the build's own policy text kept beside it.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/** Data the server needs about a build, kept beside it and never served. */
const SERVE_FILE = '_serve.json';

// Without the build's own policy (a build made elsewhere) nothing but the page itself.
const FALLBACK_POLICY =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; object-src 'none'; frame-src 'none'";

// What the app never uses is switched off; the photo and video pickers need the camera and
// the microphone, the players full screen and picture-in-picture.
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=(self)',
  'camera=(self)',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=(self)',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=(self)',
  'midi=()',
  'payment=()',
  'picture-in-picture=(self)',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

const HSTS = 'max-age=31536000; includeSubDomains';

/** The build's policy and the gateway's allowlist; an empty one for a build without them. */
function readBuildInfo(root) {
  try {
    const data = JSON.parse(readFileSync(join(root, SERVE_FILE), 'utf8'));
    return {
      policy: typeof data.contentSecurityPolicy === 'string' ? data.contentSecurityPolicy : null,
      routes: Array.isArray(data.gateway) ? data.gateway : [],
    };
  } catch {
    return { policy: null, routes: [] };
  }
}

/** The security headers of every reply: policy, framing, referrer, features, transport. */
function securityHeaders({ policy, publicOrigin }) {
  const headers = {
    'Content-Security-Policy': policy ?? FALLBACK_POLICY,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
  // Only where members reach the app over TLS: a plain-HTTP local server must not pin it.
  if (publicOrigin?.startsWith('https:')) headers['Strict-Transport-Security'] = HSTS;
  return Object.freeze(headers);
}

module.exports = {
  FALLBACK_POLICY,
  HSTS,
  PERMISSIONS_POLICY,
  SERVE_FILE,
  readBuildInfo,
  securityHeaders,
};
