/*
 * Logs members in with signed tokens and guards the members' site with them. The token route
 * checks the login and signs a token carrying just the member's id; on later requests an onRequest
 * hook verifies that token, looks the member up again and leaves the record on the request for the
 * handlers. Registration also draws and stores some members' pictures, which the route for the
 * member's own record then sends. ctx.now() gives milliseconds and the token claims use seconds,
 * hence the divisions by 1000.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DemoMember, ServiceContext } from '../lib/context';
import { signToken, verifyToken } from '../lib/jwt';
import { makePng } from '../lib/formats';
import { wpError } from '../lib/replies';
import { uploadsDir, uploadUrl } from './uploads';

/**
 * In seconds, as `exp` is: 604800.
 */
const WEEK = 7 * 24 * 3600;

/**
 * Gravatar identifies an address by the hash of its trimmed, lower-case form, so " Ann@X " and
 * "ann@x" give the same picture. The ampersands are HTML-escaped in the result, and avatarUrls
 * relies on the literal `s=150`.
 */
export const gravatar = (email: string) =>
  `//www.gravatar.com/avatar/${createHash('md5').update(email.trim().toLowerCase()).digest('hex')}?s=150&#038;r=g&#038;d=mm`;

/**
 * An uploaded picture serves all three sizes from one file. Otherwise the size is swapped inside
 * the Gravatar address; the hash is hexadecimal, so `s=150` cannot match within it.
 */
export function avatarUrls(member: DemoMember): Record<string, string> {
  if (member.avatar) return { '24': member.avatar, '48': member.avatar, '96': member.avatar };
  const base = gravatar(member.email);
  return Object.fromEntries(
    ['24', '48', '96'].map((size) => [size, base.replace('s=150', `s=${size}`)]),
  );
}

/**
 * This adds the field to the type only; requireToken's hook sets the value. It stays undefined on
 * requests the hook lets through without a token, so handlers must check it.
 */
declare module 'fastify' {
  interface FastifyRequest {
    member?: DemoMember;
  }
}

/** Issues tokens as the JWT plugin does, for the members' site and the public site alike. */
export function registerTokenRoute(
  app: FastifyInstance,
  ctx: ServiceContext,
  accounts: () => readonly DemoMember[],
  issuer: string,
) {
  app.post('/wp-json/jwt-auth/v1/token', async (request, reply) => {
    // A stale token on the token request fails before the password is looked at.
    const header = request.headers.authorization;
    // A header with another scheme is ignored here, and the login goes on.
    if (header?.startsWith('Bearer ')) {
      const checked = verifyToken(header.slice(7), ctx.secret, Math.floor(ctx.now() / 1000));
      if (!checked.ok) return wpError(reply, 403, 'jwt_auth_invalid_token', checked.message);
    }
    // A missing body or a field that is not a string counts as empty, and so gets the empty-field
    // answers below.
    const body = (request.body ?? {}) as Record<string, unknown>;
    const username = typeof body.username === 'string' ? body.username : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (username === '') {
      return wpError(
        reply,
        403,
        '[jwt_auth] empty_username',
        '<strong>Error</strong>: The username field is empty.',
      );
    }
    if (password === '') {
      return wpError(
        reply,
        403,
        '[jwt_auth] empty_password',
        '<strong>Error</strong>: The password field is empty.',
      );
    }
    // The `username` field may hold an email address too. Both comparisons are exact, so letter
    // case matters.
    const member = accounts().find((m) => m.username === username || m.email === username);
    if (!member) {
      return wpError(
        reply,
        403,
        '[jwt_auth] invalid_username',
        `<strong>Error</strong>: The username <strong>${username.replace(/[<>&"]/g, '')}</strong> is not registered on this site.`,
      );
    }
    if (member.password !== password) {
      return wpError(
        reply,
        403,
        '[jwt_auth] incorrect_password',
        `<strong>Error</strong>: The password you entered for the username <strong>${member.username}</strong> is incorrect.`,
      );
    }
    // Rounded down to whole seconds: at 1700000000500 ms, `iat` and `nbf` are 1700000000 and `exp`
    // is 1700604800.
    const iat = Math.floor(ctx.now() / 1000);
    const token = signToken(
      { iss: issuer, iat, nbf: iat, exp: iat + WEEK, data: { user: { id: member.id } } },
      ctx.secret,
    );
    return {
      token,
      user_email: member.email,
      user_nicename: member.slug,
      user_display_name: member.name,
    };
  });
}

const ME = '/wp-json/wp/v2/users/me';

/** Every /wp-json route but the token route needs a valid token. */
export function requireToken(
  app: FastifyInstance,
  ctx: ServiceContext,
  accounts: () => readonly DemoMember[],
) {
  // The hook runs before the handler, so `request.member` is ready by then. Returning the reply
  // after an error is sent ends the request here.
  app.addHook('onRequest', async (request: FastifyRequest, reply) => {
    // A browser's CORS preflight carries no Authorization header, so asking for a token would
    // block the real request behind it.
    if (request.method === 'OPTIONS') return;
    // The query is cut off so that the exact comparisons with the token route and ME still hold
    // when parameters are added.
    const path = request.url.split('?')[0];
    if (!path.startsWith('/wp-json/') || path === '/wp-json/jwt-auth/v1/token') return;
    const header = request.headers.authorization;
    // Without a token the plugin lets a request through as nobody's; WordPress itself then
    // refuses the member's own record.
    if (header === undefined && path === ME) return;
    if (!header?.startsWith('Bearer ')) {
      return wpError(reply, 403, 'jwt_auth_no_auth_header', 'Authorization header not found.');
    }
    const checked = verifyToken(header.slice(7), ctx.secret, Math.floor(ctx.now() / 1000));
    if (!checked.ok) return wpError(reply, 403, 'jwt_auth_invalid_token', checked.message);
    // The token holds only an id, so a token that verifies is still refused when no account has
    // that id.
    const member = accounts().find((m) => m.id === checked.claims.data.user.id);
    if (!member)
      return wpError(reply, 403, 'jwt_auth_invalid_token', 'Signature verification failed');
    request.member = member;
  });
}

const AVATAR_TONES: readonly (readonly [number, number, number])[] = [
  [196, 120, 92],
  [92, 140, 196],
  [120, 170, 110],
  [170, 110, 170],
];

/** Every other member, the demo member first, has uploaded a picture; the rest use Gravatar's. */
function uploadAvatars(ctx: ServiceContext) {
  const folder = join(uploadsDir(ctx), 'avatars');
  mkdirSync(folder, { recursive: true });
  ctx.members.forEach((member, i) => {
    if (i % 2 !== 0) return;
    const [r, g, b] = AVATAR_TONES[i % AVATAR_TONES.length];
    // A head and shoulders in a light disc, enough to read as a portrait at 34 points.
    const png = makePng(96, 96, (x, y) => {
      // Head: radius 17 around (48, 38). Shoulders: radius 36 around (48, 96), just below the last
      // row, so only the upper part of that circle shows. Pixel (48, 30) is in the head, as 0 + 64
      // < 289; (0, 0) is in neither and takes the tone.
      const head = (x - 48) ** 2 + (y - 38) ** 2 < 17 ** 2;
      const body = (x - 48) ** 2 + (y - 96) ** 2 < 36 ** 2;
      return head || body ? [250, 246, 240] : [r, g, b];
    });
    writeFileSync(join(folder, `${member.id}.png`), png);
    // This changes the shared member record, which is how avatarUrls later finds the picture.
    member.avatar = uploadUrl(ctx, `avatars/${member.id}.png`);
  });
}

/**
 * The account lists are passed as functions and read on each request, while the issuer address is
 * read once, so `ctx.urls.members` must be set before this runs.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext) {
  uploadAvatars(ctx);
  registerTokenRoute(app, ctx, () => ctx.members, ctx.urls.members);
  requireToken(app, ctx, () => ctx.members);
  app.get(ME, async (request, reply) => {
    const member = request.member;
    // Reached without a member when the request had no Authorization header, which the hook allows
    // for this path.
    if (!member)
      return wpError(reply, 401, 'rest_not_logged_in', 'You are not currently logged in.');
    return {
      id: member.id,
      name: member.name,
      url: '',
      description: '',
      link: `${ctx.urls.members}/author/${member.slug}/`,
      slug: member.slug,
      avatar_urls: avatarUrls(member),
    };
  });
}
