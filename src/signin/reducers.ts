import type { AppAction } from '@/core/actions';

export type SignInFailType =
  '' | 'usernameEmpty' | 'passwordEmpty' | 'bothEmpty' | 'invalidInfo' | 'offline';
export type SignInProgress = 'logout' | 'pending' | 'success' | 'fail';

function username(state = '', action: AppAction): string {
  switch (action.type) {
    case 'SIGN_IN_GET_USERNAME':
      return action.value;
    case 'SIGN_IN_RESET_USERNAME':
      return '';
    default:
      return state;
  }
}

function password(state = '', action: AppAction): string {
  switch (action.type) {
    case 'SIGN_IN_GET_PASSWORD':
      return action.value;
    case 'SIGN_IN_RESET_PASSWORD':
      return '';
    default:
      return state;
  }
}

function token(state = '', action: AppAction): string {
  switch (action.type) {
    case 'SIGN_IN_SAVE_TOKEN':
      return action.token;
    case 'SIGN_IN_RESET_TOKEN':
      return '';
    default:
      return state;
  }
}

function directoryToken(state = '', action: AppAction): string {
  switch (action.type) {
    case 'DIRECTORY_SAVE_TOKEN':
      return action.token;
    case 'DIRECTORY_RESET_TOKEN':
      return '';
    default:
      return state;
  }
}

function signInFailType(state: SignInFailType = '', action: AppAction): SignInFailType {
  switch (action.type) {
    case 'SIGN_IN_MISSING_USERNAME':
      return 'usernameEmpty';
    case 'SIGN_IN_MISSING_PASSWORD':
      return 'passwordEmpty';
    case 'SIGN_IN_MISSING_BOTH':
      return 'bothEmpty';
    case 'SIGN_IN_INVALID_INFO':
      return 'invalidInfo';
    case 'SIGN_IN_NETWORK_FAULT':
      return 'offline';
    case 'SIGN_IN_RESET_FAILTYPE':
      return '';
    default:
      return state;
  }
}

function signInProgress(state: SignInProgress = 'logout', action: AppAction): SignInProgress {
  switch (action.type) {
    case 'SIGN_IN_PENDING':
      return 'pending';
    case 'SIGN_IN_SUCCESS':
      return 'success';
    case 'SIGN_IN_FAIL':
      return 'fail';
    default:
      return state;
  }
}

export const signinReducers = {
  username,
  password,
  token,
  directoryToken,
  signInFailType,
  signInProgress,
};
