import { createMemoryPlatform } from '@/platform/memory';
import { buildTestStore, deepFreeze } from '@/testing/harness';

import { signinReducers } from './reducers';
import { signOut } from './sagas';
import { signInMessage, UNRESPONSIVE_FAIL_TYPES } from './messages';

type Slice = keyof typeof signinReducers;

describe('sign-in slices', () => {
  it.each([
    ['username', 'x', { type: 'SIGN_IN_GET_USERNAME', value: 'demo' }, 'demo'],
    ['username', 'x', { type: 'SIGN_IN_RESET_USERNAME' }, ''],
    ['password', 'x', { type: 'SIGN_IN_GET_PASSWORD', value: 'p&=' }, 'p&='],
    ['password', 'x', { type: 'SIGN_IN_RESET_PASSWORD' }, ''],
    ['token', 'x', { type: 'SIGN_IN_SAVE_TOKEN', token: 'jwt' }, 'jwt'],
    ['token', 'x', { type: 'SIGN_IN_RESET_TOKEN' }, ''],
    ['directoryToken', 'x', { type: 'DIRECTORY_SAVE_TOKEN', token: 'd' }, 'd'],
    ['directoryToken', 'x', { type: 'DIRECTORY_RESET_TOKEN' }, ''],
    ['signInFailType', '', { type: 'SIGN_IN_MISSING_USERNAME' }, 'usernameEmpty'],
    ['signInFailType', '', { type: 'SIGN_IN_MISSING_PASSWORD' }, 'passwordEmpty'],
    ['signInFailType', '', { type: 'SIGN_IN_MISSING_BOTH' }, 'bothEmpty'],
    ['signInFailType', '', { type: 'SIGN_IN_INVALID_INFO' }, 'invalidInfo'],
    ['signInFailType', '', { type: 'SIGN_IN_NETWORK_FAULT' }, 'offline'],
    ['signInFailType', 'offline', { type: 'SIGN_IN_RESET_FAILTYPE' }, ''],
    ['signInProgress', 'logout', { type: 'SIGN_IN_PENDING' }, 'pending'],
    ['signInProgress', 'pending', { type: 'SIGN_IN_SUCCESS' }, 'success'],
    ['signInProgress', 'pending', { type: 'SIGN_IN_FAIL' }, 'fail'],
    ['signInProgress', 'success', { type: 'SIGN_IN_RESET_TOKEN' }, 'success'],
  ] as [Slice, string, object, string][])(
    '%s: %s then %o gives %j',
    (slice, before, action, after) => {
      const reducer = signinReducers[slice] as (s: string, a: object) => string;
      expect(reducer(before, deepFreeze(action))).toBe(after);
    },
  );

  it.each(Object.keys(signinReducers) as Slice[])('%s ignores other actions', (slice) => {
    const reducer = signinReducers[slice] as (s: string, a: object) => string;
    expect(reducer('kept', { type: 'FETCH_NOTIFICATIONS' })).toBe('kept');
  });
});

describe('sign-in messages', () => {
  it.each([
    ['usernameEmpty', 'Username cannot be empty.', undefined],
    ['passwordEmpty', undefined, 'Password cannot be empty.'],
    ['bothEmpty', 'Username cannot be empty.', 'Password cannot be empty.'],
    ['invalidInfo', 'Invalid login info.', 'Invalid login info.'],
    ['offline', 'Please check your network.', 'Please check your network.'],
    ['', undefined, undefined],
  ] as const)('%s: user name %j, password %j', (failType, user, pass) => {
    expect(signInMessage(failType, 'Username', UNRESPONSIVE_FAIL_TYPES.USERNAME)).toBe(user);
    expect(signInMessage(failType, 'Password', UNRESPONSIVE_FAIL_TYPES.PASSWORD)).toBe(pass);
  });
});

describe('signing out', () => {
  it('clears only the credentials and leaves Login over PreLogin', async () => {
    const platform = createMemoryPlatform();
    const t = buildTestStore(platform);
    await t.persistor.restored;
    t.dispatch({ type: 'SIGN_IN_GET_USERNAME', value: 'demo' });
    t.dispatch({ type: 'SIGN_IN_GET_PASSWORD', value: 'pw' });
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: 'jwt' });
    t.dispatch({ type: 'DIRECTORY_SAVE_TOKEN', token: 'dir' });
    t.dispatch({ type: 'SIGN_IN_SUCCESS' });
    t.dispatch({
      type: 'SET_MY_INFO',
      myInfo: { id: 7, name: 'M', slug: 'm', avatar_urls: { '96': 'https://a.test/x.png' } },
    });
    const before = t.state();
    signOut(t.dispatch);
    const after = t.state();
    expect([after.token, after.username, after.password]).toEqual(['', '', '']);
    expect(after.directoryToken).toBe('dir');
    expect(after.myInfo).toBe(before.myInfo);
    expect(after.signInProgress).toBe('success');
    expect(after.nav.index).toBe(1);
    expect(after.nav.routes.map((r) => r.routeName)).toEqual(['PreLogin', 'Login']);
  });
});
