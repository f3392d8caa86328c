/** Hands an address to whatever app on the phone opens it. */
export interface LinkOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /**
   * True where a link opens only from the member's own tap: the browser blocks a window
   * opened after a lookup, once the tap that asked for it has passed.
   */
  readonly opensOnlyFromTap?: boolean;
}
