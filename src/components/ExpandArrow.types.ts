/*
 * Gives the native and web arrows one set of props.
 */
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface ExpandArrowProps {
  source: ImageSourcePropType;
  expanded: boolean;
  size?: number;
  style?: StyleProp<ImageStyle>;
}
