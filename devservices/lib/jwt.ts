/*
 * Signs and checks compact three-part tokens with one shared secret. Signing encodes header and
 * claims and appends an HMAC over both; verifying recomputes that HMAC over the received text, and
 * reads the claims only once it matches. Refusals come back as results with a message instead of
 * being thrown.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// HS256 tokens as the sites' JWT plugin issues them.
const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export interface TokenClaims {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: number } };
}

export function signToken(claims: TokenClaims, secret: string): string {
  const head = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const body = b64url(JSON.stringify(claims));
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${signature}`;
}

export type VerifyResult =
  | { ok: true; claims: TokenClaims }
  | {
      ok: false;
      message: 'Wrong number of segments' | 'Signature verification failed' | 'Expired token';
    };

export function verifyToken(token: string, secret: string, nowSeconds: number): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, message: 'Wrong number of segments' };
  const [head, body, signature] = parts;
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the length test has to come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, message: 'Signature verification failed' };
  }
  let claims: TokenClaims;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims;
  } catch {
    return { ok: false, message: 'Signature verification failed' };
  }
  // The expiry second itself is already too late: exp 100 is refused at nowSeconds 100 and
  // accepted at 99.
  if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds)
    return { ok: false, message: 'Expired token' };
  return { ok: true, claims };
}
