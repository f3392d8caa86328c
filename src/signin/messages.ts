import type { SignInFailType } from './reducers';

export type SignInField = 'USERNAME' | 'PASSWORD';

const PLAIN: Record<Exclude<SignInFailType, '' | 'bothEmpty'>, string> = {
  usernameEmpty: 'Username cannot be empty.',
  passwordEmpty: 'Password cannot be empty.',
  invalidInfo: 'Invalid login info.',
  offline: 'Please check your network.',
};

/** Fail types each field ignores. */
export const UNRESPONSIVE_FAIL_TYPES: Record<SignInField, readonly SignInFailType[]> = {
  USERNAME: ['passwordEmpty'],
  PASSWORD: ['usernameEmpty'],
};

/** The message a field shows in place of its placeholder, or undefined when it does not react. */
export function signInMessage(
  failType: SignInFailType,
  placeholder: string,
  unresponsive: readonly SignInFailType[],
): string | undefined {
  if (failType === '' || unresponsive.includes(failType)) return undefined;
  if (failType === 'bothEmpty') return `${placeholder} cannot be empty.`;
  return PLAIN[failType];
}
