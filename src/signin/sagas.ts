/*
 * Turns a sign-in attempt into a sequence of store actions: the username and password are read
 * from the state, exchanged for a token, and the token is used to fetch the member's own record.
 * Only when both replies arrive with status 200 and data are the record, the token and the
 * start-up actions put, after which navigation is reset to Home. Renewal repeats just the token
 * request with the same stored credentials. Signing out needs no workflow: it is a list of actions
 * dispatched one after another.
 */
import { Platform } from 'react-native';
import { all, call, put } from 'redux-saga/effects';

import { resetStack } from '@/core/navigation/actions';
import { apiCall, latest, platformContext, selectState } from '@/core/saga';
import type { AppAction } from '@/core/actions';
import { endpoints } from '@/services/endpoints';
import { isRecord, num, optText, record, text } from '@/services/decode';
import { pictureAddress } from '@/services/pictures';
import type { MemberRecord } from '@/features/groups/actions';

import { PREPARE_INFO } from './actions';

const decodeToken = (value: unknown): string => text(record(value, 'token reply').token, 'token');

/**
 * Avatars that are not a record count as none, and a size whose address comes out as '' is
 * dropped, so a reader of `avatar_urls` finds no empty addresses in it.
 */
export function decodeMemberRecord(value: unknown): MemberRecord {
  const r = record(value, 'member record');
  const avatars = isRecord(r.avatar_urls) ? r.avatar_urls : {};
  return {
    id: num(r.id, 'id'),
    name: optText(r.name),
    slug: optText(r.slug),
    avatar_urls: Object.fromEntries(
      Object.entries(avatars)
        .map(([size, address]) => [size, pictureAddress(address)] as const)
        .filter(([, address]) => address !== ''),
    ),
  };
}

const credentialsForm = (username: string, password: string) => ({
  body: { form: { username, password } },
});

export function* handleSignIn() {
  yield put({ type: 'SIGN_IN_RESET_FAILTYPE' });
  const username: string = yield* selectState((s) => s.username);
  const password: string = yield* selectState((s) => s.password);

  // Empty fields are answered here without a request. Just the exact empty string counts: a
  // username of one space goes on to the server.
  if (username === '' || password === '') {
    yield put({ type: 'SIGN_IN_FAIL' });
    // The double case has to come first; after the single checks, two empty fields would be
    // reported as a missing username alone.
    if (username === '' && password === '') yield put({ type: 'SIGN_IN_MISSING_BOTH' });
    else if (username === '') yield put({ type: 'SIGN_IN_MISSING_USERNAME' });
    else yield put({ type: 'SIGN_IN_MISSING_PASSWORD' });
    return;
  }

  try {
    const signin = yield* apiCall(
      endpoints.signin(),
      decodeToken,
      credentialsForm(username, password),
    );
    // A reply with another status or without data ends here as invalid info, while anything thrown
    // goes to the catch and is shown as a network fault.
    if (signin.status !== 200 || signin.data === undefined) {
      yield put({ type: 'SIGN_IN_FAIL' });
      yield put({ type: 'SIGN_IN_INVALID_INFO' });
      return;
    }
    const token = signin.data;
    const me = yield* apiCall(endpoints.getMe(token), decodeMemberRecord);
    if (me.status !== 200 || me.data === undefined) {
      yield put({ type: 'SIGN_IN_FAIL' });
      return;
    }
    // Built once both replies are in hand, so a failed member request leaves no new token saved.
    // The token comes before the PREPARE_INFO actions, so it is already in the state when they are
    // put.
    const steps: AppAction[] = [
      { type: 'SET_MY_INFO', myInfo: me.data },
      { type: 'SIGN_IN_SAVE_TOKEN', token },
      ...PREPARE_INFO.map((type) => ({ type })),
      { type: 'SIGN_IN_SUCCESS' },
      { type: 'SIGN_IN_RESET_FAILTYPE' },
    ];
    for (const action of steps) yield put(action);
  } catch {
    yield put({ type: 'SIGN_IN_FAIL' });
    yield put({ type: 'SIGN_IN_NETWORK_FAULT' });
    return;
  }
  // Reached after success alone, since each failing path above returns.
  const platform = yield* platformContext();
  yield call([platform.keyboard, platform.keyboard.dismiss]);
  yield put(resetStack(['Home'], 0));
}

/**
 * Puts nothing but the new token: no fail type, no progress, no navigation. A reply other than 200
 * is passed over as quietly as a thrown error.
 */
export function* handleRenewToken() {
  const username: string = yield* selectState((s) => s.username);
  const password: string = yield* selectState((s) => s.password);
  try {
    const reply = yield* apiCall(
      endpoints.signin(),
      decodeToken,
      credentialsForm(username, password),
    );
    if (reply.status === 200 && reply.data !== undefined) {
      yield put({ type: 'SIGN_IN_SAVE_TOKEN', token: reply.data });
    }
  } catch {
    // A failed renewal keeps the previous token; the member stays signed in.
  }
}

/**
 * The profile screen's "Log Out": on a phone only the credentials go and every other saved
 * slice stays. A browser may be a shared computer: there everything of the member goes too,
 * the downloads and their records excepted.
 */
export const signOutActions = (web: boolean = Platform.OS === 'web'): AppAction[] => [
  { type: 'SIGN_IN_RESET_TOKEN' },
  { type: 'SIGN_IN_RESET_USERNAME' },
  { type: 'SIGN_IN_RESET_PASSWORD' },
  ...(web ? [{ type: 'SIGN_OUT_FORGET_MEMBER' } as const] : []),
  resetStack(['PreLogin', 'Login'], 1),
];

/**
 * The order of the list matters: a PreLogin mounted while a token is still in the state goes
 * straight back to Home, so the token is cleared before the stack is reset.
 */
export function signOut(dispatch: (action: AppAction) => unknown): void {
  for (const action of signOutActions()) dispatch(action);
}

export function* signinSaga() {
  yield all([latest('SIGN_IN_PENDING', handleSignIn), latest('RENEW_TOKEN', handleRenewToken)]);
}
