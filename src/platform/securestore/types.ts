/** The platform's credential storage for the password and the tokens. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * The browser's sign-out on a shared computer: every sealed value, the key that seals them
   * and the member's content in the browser's caches go. Phones have none to give.
   */
  forgetAll?(): Promise<void>;
}
