export interface DeepLinkEvent {
  /** The name of a route. */
  deepLink: string;
}

/** The five operations of the push service client that the app uses. */
export interface PushClient {
  setUserNotificationsEnabled(enabled: boolean): Promise<void>;
  addTag(tag: string): Promise<void>;
  removeTag(tag: string): Promise<void>;
  /** Returns the function that ends the listening. */
  addDeepLinkListener(handler: (event: DeepLinkEvent) => void): () => void;
  setBadgeNumber(count: number): Promise<void>;
}
