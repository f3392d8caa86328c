import { DEMO_MEMBER } from '../../devservices/members/seed';
import type { DevServices } from '../../devservices/server';
import {
  buildTestStore,
  settleRequests,
  startTestServices,
  type TestStore,
} from '@/testing/harness';
import { overrideSettings } from '@/services/settings';

let services: DevServices;
let realHome: string;

beforeAll(async () => {
  services = await startTestServices();
  realHome = services.urls.members;
});
afterAll(() => services.close());
afterEach(() => overrideSettings({ homePage: realHome }));

const signIn = async (t: TestStore, username: string, password: string) => {
  t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: username });
  t.dispatch({ type: 'SIGN_IN_GET_PASSWORD', value: password });
  t.dispatch({ type: 'SIGN_IN_PENDING' });
  await t.waitFor((s) => s.signInProgress !== 'pending');
  // The attempt dispatches a few more actions in the same turn.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return t.state();
};

describe('signing in', () => {
  it.each([
    ['both empty', '', '', 'bothEmpty', 'SIGN_IN_MISSING_BOTH'],
    ['no user name', '', 'secret', 'usernameEmpty', 'SIGN_IN_MISSING_USERNAME'],
    ['no password', 'demo', '', 'passwordEmpty', 'SIGN_IN_MISSING_PASSWORD'],
  ])('with %s makes no request', async (_case, username, password, failType, action) => {
    const t = buildTestStore();
    await t.persistor.restored;
    const before = services.log.length;
    const state = await signIn(t, username, password);
    expect(state.signInProgress).toBe('fail');
    expect(state.signInFailType).toBe(failType);
    expect(t.types().slice(-2)).toEqual(['SIGN_IN_FAIL', action]);
    expect(services.log.length).toBe(before);
  });

  it('with a wrong password says the login info is invalid', async () => {
    const t = buildTestStore();
    const state = await signIn(t, DEMO_MEMBER.username, 'not-the-password');
    expect(state.signInFailType).toBe('invalidInfo');
    expect(state.token).toBe('');
  });

  it('succeeds with the eight actions in order, then goes home', async () => {
    const t = buildTestStore();
    await t.persistor.restored;
    const state = await signIn(t, DEMO_MEMBER.username, DEMO_MEMBER.password);
    const types = t.types();
    const from = types.indexOf('SET_MY_INFO');
    expect(types.slice(from, from + 9)).toEqual([
      'SET_MY_INFO',
      'SIGN_IN_SAVE_TOKEN',
      'PREPARE_GROUPS_INFO',
      'PREPARE_RESOURCES_INFO',
      'PREPARE_NEWSLETTERS_INFO',
      'PREPARE_POLICIES_INFO',
      'SIGN_IN_SUCCESS',
      'SIGN_IN_RESET_FAILTYPE',
      'Navigation/RESET',
    ]);
    expect(state.signInFailType).toBe('');
    expect(state.token.split('.')).toHaveLength(3);
    expect(state.myInfo).toMatchObject({ id: 7, name: 'Margaret Doyle', slug: 'margaret-doyle' });
    expect(state.myInfo.avatar).toBe(`${services.urls.members}/wp-content/uploads/avatars/7.png`);
    expect(state.nav.routes.map((r) => r.routeName)).toEqual(['Home']);
    expect(t.platform.keyboard.dismissals).toBe(1);
    const me = services.log.filter((r) => r.url === '/wp-json/wp/v2/users/me').at(-1);
    expect(me?.authorization).toBe(`Bearer ${state.token}`);
    const signin = services.log.filter((r) => r.url === '/wp-json/jwt-auth/v1/token').at(-1);
    expect(signin?.authorization).toBeUndefined();
  });

  it('sends a password holding "&" and "=" as one value', async () => {
    const member = services.ctx.members[1];
    const original = member.password;
    member.password = 'a&b=c d%';
    try {
      const t = buildTestStore();
      const state = await signIn(t, member.username, 'a&b=c d%');
      expect(state.signInProgress).toBe('success');
    } finally {
      member.password = original;
    }
  });

  it('without network says so in both fields', async () => {
    overrideSettings({ homePage: 'http://127.0.0.1:9' });
    const t = buildTestStore();
    const state = await signIn(t, 'demo', 'whatever');
    expect(state.signInFailType).toBe('offline');
    expect(state.signInProgress).toBe('fail');
  });
});

describe("a proxy's error page in place of the site's answer", () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = realFetch;
  });
  const pageFor = (path: string, status: number, body: string) => {
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
      new URL(String(input)).pathname === path
        ? new Response(body, { status, headers: { 'Content-Type': 'text/html' } })
        : realFetch(input, init)) as typeof fetch;
  };

  it.each([
    [502, '<html><body><h1>502 Bad Gateway</h1></body></html>'],
    [503, ''],
    [401, 'Unauthorized'],
  ])('to the sign-in, answered %i, says the login info is invalid', async (status, body) => {
    pageFor('/wp-json/jwt-auth/v1/token', status, body);
    const state = await signIn(buildTestStore(), DEMO_MEMBER.username, DEMO_MEMBER.password);
    expect(state.signInProgress).toBe('fail');
    expect(state.signInFailType).toBe('invalidInfo');
    expect(state.token).toBe('');
  });

  it("to the member's record fails the attempt without a message", async () => {
    pageFor('/wp-json/wp/v2/users/me', 502, '<html><body>Bad Gateway</body></html>');
    const t = buildTestStore();
    const state = await signIn(t, DEMO_MEMBER.username, DEMO_MEMBER.password);
    expect(state.signInProgress).toBe('fail');
    expect(state.signInFailType).toBe('');
    expect(state.token).toBe('');
    expect(t.types().slice(-1)).toEqual(['SIGN_IN_FAIL']);
  });
});

describe('renewing the token', () => {
  it('replaces the token when the site answers', async () => {
    const t = buildTestStore();
    await signIn(t, DEMO_MEMBER.username, DEMO_MEMBER.password);
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'old' });
    t.dispatch({ type: 'RENEW_TOKEN' });
    const state = await t.waitFor((s) => s.token !== 'old');
    expect(state.token.split('.')).toHaveLength(3);
  });

  it.each([
    ['the password is refused', () => undefined, 'wrong'],
    [
      'there is no network',
      () => overrideSettings({ homePage: 'http://127.0.0.1:9' }),
      DEMO_MEMBER.password,
    ],
  ])('keeps the old token silently when %s', async (_case, arrange, password) => {
    const t = buildTestStore();
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'kept' });
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: DEMO_MEMBER.username });
    t.dispatch({ type: 'SIGN_IN_GET_PASSWORD', value: password });
    arrange();
    const count = services.log.length;
    await settleRequests(() => t.dispatch({ type: 'RENEW_TOKEN' }));
    expect(t.state().token).toBe('kept');
    expect(t.state().signInFailType).toBe('');
    expect(t.state().signInProgress).toBe('logout');
    if (password === 'wrong') expect(services.log.length).toBe(count + 1);
  });
});
