import type { ComponentType } from 'react';

import type { RouteEntry } from './nav';

export interface ScreenProps {
  /** The screen's entry of the stack, with its parameters. */
  route: RouteEntry;
}

export type ScreenComponent = ComponentType<ScreenProps>;

/** The bar a screen shows at its top. */
export interface RouteBar {
  /** Absent: the back arrow and "Back", no title. */
  title?: string;
  color: string;
  /** The bar's back control hides the on-screen keyboard before popping. */
  hidesKeyboard?: boolean;
}
