/*
 * Runs the real services on ephemeral ports and opens the Chapter 23 page over HTTP with a valid
 * token, with none and with a forged one. The valid token comes from the JWT login route, so login
 * and page must agree on how a token is signed.
 */
import { startDevServices, type DevServices } from '../server';
import { DEMO_MEMBER } from './seed';

let services: DevServices;

beforeAll(async () => {
  services = await startDevServices({ ports: 'ephemeral' });
});
afterAll(() => services.close());

/**
 * Logs in with form fields, as the token route is asked here, and returns only the raw token.
 */
async function demoToken(): Promise<string> {
  const reply = await fetch(`${services.urls.members}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(DEMO_MEMBER).toString(),
  });
  return ((await reply.json()) as { token: string }).token;
}

describe('the Chapter 23 page', () => {
  it('greets the member whose token the address carries, and keeps the address to itself', async () => {
    const token = await demoToken();
    const reply = await fetch(
      `${services.urls.members}/chapter-23?app-redi-token=${encodeURIComponent(token)}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    expect(reply.headers.get('referrer-policy')).toBe('no-referrer');
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const html = await reply.text();
    expect(html).toContain('<h1>Chapter 23</h1>');
    expect(html).toContain('Welcome, Margaret Doyle.');
    // The page may greet the member but must not echo the token into its markup.
    expect(html).not.toContain(token);
  });

  // Both cases end in the same 403, so the page does not tell a missing token from a bad one.
  it.each([
    ['no token', ''],
    ['a forged token', '?app-redi-token=a.b.c'],
  ])('asks to sign in with %s', async (_name, query) => {
    const reply = await fetch(`${services.urls.members}/chapter-23${query}`);
    expect(reply.status).toBe(403);
    expect(await reply.text()).toContain('Please sign in');
  });
});
