import type { CSSProperties } from 'react';
import { StyleSheet, View, type ImageResizeMode } from 'react-native';

import type { IconProps } from './Icon.types';

export type { IconProps } from './Icon.types';

// react-native-web's Image keeps load state, a loader and a layout observer for each picture
// and renders again once it has loaded. The bars, fields and Home's cards are drawn in the
// task of the tap that opens a screen, so their pictures (files of the build, which the
// browser loads by itself) are one plain <img> each. List rows keep Image: rows of plain
// pictures scrolled less smoothly in the phone bench.
const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
};

/** The build's file for a required picture: `{ uri, width, height }` in the web export. */
function fileOf(source: IconProps['source']): { uri?: string; width?: number; height?: number } {
  if (source === null || typeof source !== 'object' || Array.isArray(source)) return {};
  return source as { uri?: string; width?: number; height?: number };
}

/** One of the app's own pictures, there for the eye only: its control carries the words. */
export function Icon({ source, style, testID }: IconProps) {
  const file = fileOf(source);
  const fit = FIT[StyleSheet.flatten(style)?.resizeMode ?? 'cover'];
  return (
    <View style={[styles.box, { width: file.width, height: file.height }, style]} testID={testID}>
      {file.uri ? (
        <img src={file.uri} alt="" draggable={false} style={{ ...PICTURE, objectFit: fit }} />
      ) : null}
    </View>
  );
}

const PICTURE: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  pointerEvents: 'none',
  userSelect: 'none',
};

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
