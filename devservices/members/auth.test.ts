/*
 * Exercises the token route and the token check over real HTTP, against one set of services
 * started on ephemeral ports and shared by the whole file. The services read the time from
 * `clock`, so a test can let a week pass without waiting. The expiry test moves that clock forward
 * and never sets it back, so anything placed after it would run eight days later, with earlier
 * tokens expired.
 */
import { startDevServices, type DevServices } from '../server';
import { DEMO_MEMBER } from './seed';

let services: DevServices;
let clock = Date.now();

beforeAll(async () => {
  services = await startDevServices({ ports: 'ephemeral', now: () => clock });
});
afterAll(() => services.close());

const token = async (base: string, username: string, password: string) =>
  fetch(`${base}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password }).toString(),
  });

describe('the sites token plugin', () => {
  it('issues a JWT that expires after a week', async () => {
    const reply = await token(services.urls.members, DEMO_MEMBER.username, DEMO_MEMBER.password);
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { token: string; user_display_name: string };
    // The claims are the middle of the token's three dot-separated parts; they are only decoded
    // here, the signature is not checked.
    const claims = JSON.parse(Buffer.from(body.token.split('.')[1], 'base64url').toString());
    expect(claims.exp - claims.iat).toBe(7 * 24 * 3600);
    expect(claims.data.user.id).toBe(7);
  });

  // The rows follow the order of the route's checks: empty username, empty password, unknown
  // account, wrong password. Each row passes the checks before its own.
  it.each([
    ['', 'x', '[jwt_auth] empty_username'],
    ['demo', '', '[jwt_auth] empty_password'],
    ['nobody', 'x', '[jwt_auth] invalid_username'],
    ['demo', 'wrong', '[jwt_auth] incorrect_password'],
  ])('refuses %j / %j with 403 %s', async (username, password, code) => {
    const reply = await token(services.urls.members, username, password);
    expect(reply.status).toBe(403);
    expect(await reply.json()).toMatchObject({ code, data: { status: 403 } });
  });

  // Each site has its own list of accounts, so a login that works on the members' site is refused
  // on the public one.
  it('keeps the two sites accounts apart', async () => {
    expect(
      (await token(services.urls.publicSite, DEMO_MEMBER.username, DEMO_MEMBER.password)).status,
    ).toBe(403);
  });

  // The same missing header gives two answers: the hook itself refuses the notice route with 403,
  // but lets `users/me` through to its handler, which answers 401. A header that is present but
  // does not verify gets 403.
  it.each([
    ['no token', '/wp-json/wp/v2/notice', undefined, 403, 'jwt_auth_no_auth_header'],
    ['a malformed token', '/wp-json/wp/v2/users/me', 'Bearer abc', 403, 'jwt_auth_invalid_token'],
    [
      'a forged token',
      '/wp-json/wp/v2/users/me',
      'Bearer e30.e30.c2ln',
      403,
      'jwt_auth_invalid_token',
    ],
    // The plugin lets a request without a token through; WordPress knows no one then.
    ['no token', '/wp-json/wp/v2/users/me', undefined, 401, 'rest_not_logged_in'],
  ])('answers %s on %s', async (_case, path, authorization, status, code) => {
    const reply = await fetch(`${services.urls.members}${path}`, {
      headers: authorization ? { authorization } : {},
    });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ code, data: { status } });
  });

  it('answers 403 "Expired token" once the week is over', async () => {
    const reply = await token(services.urls.members, DEMO_MEMBER.username, DEMO_MEMBER.password);
    const { token: jwt } = (await reply.json()) as { token: string };
    const me = () =>
      fetch(`${services.urls.members}/wp-json/wp/v2/users/me`, {
        headers: { authorization: `Bearer ${jwt}` },
      });
    // The token must work first, so that the later 403 can only come from the passing of time.
    expect((await me()).status).toBe(200);
    // The clock counts milliseconds while the claims count seconds; eight days puts it one day
    // past `exp`.
    clock += 8 * 24 * 3600 * 1000;
    const expired = await me();
    expect(expired.status).toBe(403);
    expect(await expired.json()).toMatchObject({ message: 'Expired token' });
  });
});
