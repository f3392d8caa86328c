/**
 * The contract for putting the on-screen keyboard away; `dismiss` returns nothing.
 */
export interface KeyboardControl {
  dismiss(): void;
}
