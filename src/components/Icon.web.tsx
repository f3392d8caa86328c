import type { IconProps } from './Icon.types';
import { Picture } from './picture.web';

export type { IconProps } from './Icon.types';

/** The build's file for a required picture: `{ uri, width, height }` in the web export. */
function fileOf(source: IconProps['source']): { uri?: string; width?: number; height?: number } {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return {};
  return source as { uri?: string; width?: number; height?: number };
}

/** One of the app's own pictures, there for the eye only: its control carries the words. */
export function Icon({ source, style, testID }: IconProps) {
  const file = fileOf(source);
  return (
    <Picture
      uri={file.uri}
      alt=""
      style={[{ width: file.width, height: file.height }, style]}
      testID={testID}
    />
  );
}
