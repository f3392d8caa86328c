import type { CSSProperties, SyntheticEvent } from 'react';
import {
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

// react-native-web's Image keeps load state, a loader and a layout observer for each picture
// and renders again once it has loaded: a cost every list row pays, for pictures the browser
// loads and caches by itself. Here a picture is one <img> filling its box, decoded off the
// main thread.
const FIT: Record<ImageResizeMode, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'none',
  repeat: 'cover',
  none: 'none',
};

export interface PictureProps {
  uri: string | undefined;
  /** Empty for a picture there for the eye only. */
  alt: string;
  style?: StyleProp<ImageStyle>;
  fit?: ImageResizeMode;
  onError?: () => void;
  testID?: string;
}

/** One picture in a box sized by its style; a picture that cannot be loaded leaves the box. */
export function Picture({ uri, alt, style, fit, onError, testID }: PictureProps) {
  const objectFit = FIT[fit ?? StyleSheet.flatten(style)?.resizeMode ?? 'cover'];
  const failed = (event: SyntheticEvent<HTMLImageElement>) => {
    // No broken-picture mark nor the alt text in its place.
    event.currentTarget.style.visibility = 'hidden';
    onError?.();
  };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {uri ? (
        <img
          src={uri}
          alt={alt}
          draggable={false}
          decoding="async"
          onError={failed}
          style={{ ...FILL, objectFit }}
        />
      ) : null}
    </View>
  );
}

const FILL: CSSProperties = {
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
