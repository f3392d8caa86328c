export type SigninAction =
  | { type: 'SIGN_IN_GET_USERNAME'; value: string }
  | { type: 'SIGN_IN_RESET_USERNAME' }
  | { type: 'SIGN_IN_GET_PASSWORD'; value: string }
  | { type: 'SIGN_IN_RESET_PASSWORD' }
  | { type: 'SIGN_IN_SAVE_TOKEN'; token: string }
  | { type: 'SIGN_IN_RESET_TOKEN' }
  | { type: 'DIRECTORY_SAVE_TOKEN'; token: string }
  | { type: 'DIRECTORY_RESET_TOKEN' }
  | { type: 'SIGN_IN_MISSING_USERNAME' }
  | { type: 'SIGN_IN_MISSING_PASSWORD' }
  | { type: 'SIGN_IN_MISSING_BOTH' }
  | { type: 'SIGN_IN_INVALID_INFO' }
  | { type: 'SIGN_IN_NETWORK_FAULT' }
  | { type: 'SIGN_IN_RESET_FAILTYPE' }
  | { type: 'SIGN_IN_PENDING' }
  | { type: 'SIGN_IN_SUCCESS' }
  | { type: 'SIGN_IN_FAIL' }
  | { type: 'RENEW_TOKEN' }
  /** The web's sign-out: every saved slice of the member's account goes with the credentials. */
  | { type: 'SIGN_OUT_FORGET_MEMBER' };

/** The info a signed-in member's start fetches ahead: groups and the three libraries. */
export const PREPARE_INFO = [
  'PREPARE_GROUPS_INFO',
  'PREPARE_RESOURCES_INFO',
  'PREPARE_NEWSLETTERS_INFO',
  'PREPARE_POLICIES_INFO',
] as const;
