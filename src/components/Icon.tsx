import { Image } from 'react-native';

import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

/** One of the app's own pictures, there for the eye only: its control carries the words. */
export function Icon({ source, style, testID }: IconProps) {
  return <Image source={source} style={style} testID={testID} accessibilityLabel="" />;
}
