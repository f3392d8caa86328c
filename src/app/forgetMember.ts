import { call } from 'redux-saga/effects';

import { backupKey, plainKey, secretKey } from '@/core/persist';
import { latest, platformContext } from '@/core/saga';
import type { Platform } from '@/platform/types';

import { MEMBER_SLICES, SECRET_SLICES } from './slices';

const isSecret = (slice: string) => (SECRET_SLICES as readonly string[]).includes(slice);

/**
 * The web's sign-out: the member's saved entries (and the copies set aside beside them)
 * leave the browser's storage, the credential storage forgets its key, and the browser's
 * caches their content. The store itself already holds the defaults again.
 */
export async function forgetMemberStorage(platform: Platform): Promise<void> {
  const removals = MEMBER_SLICES.flatMap((slice) => {
    const store = isSecret(slice) ? platform.secure : platform.kv;
    const key = isSecret(slice) ? secretKey(slice) : plainKey(slice);
    return [store.removeItem(key), store.removeItem(backupKey(key))];
  });
  // Each removal is tried: one that fails leaves the others to be done.
  await Promise.allSettled(removals);
  await platform.secure.forgetAll?.();
}

export function* handleForgetMember() {
  const platform: Platform = yield* platformContext();
  try {
    yield call(forgetMemberStorage, platform);
  } catch {
    // What could not be removed now is written over with the defaults by the next save.
  }
}

export function* forgetMemberSaga() {
  yield latest('SIGN_OUT_FORGET_MEMBER', handleForgetMember);
}
