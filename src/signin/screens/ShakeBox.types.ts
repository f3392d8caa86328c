import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ShakeBoxProps {
  /** Shakes when this turns true, and on every change of `trigger` while it is. */
  shakes: boolean;
  trigger: unknown;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
