import { View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library listens on each detector's own element and needs no root,
 * so the launch bundle goes without it: it loads with the viewers that take gestures.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
