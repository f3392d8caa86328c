import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CachedImageProps {
  source: { uri: string };
  contentFit?: 'cover' | 'contain';
  cachePolicy?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
  accessibilityIgnoresInvertColors?: boolean;
  /** A list cell's key: the native image library reuses its view by it; the browser needs none. */
  recyclingKey?: string;
  onError?: () => void;
  style?: StyleProp<ImageStyle>;
}

/**
 * The browser keeps service pictures in its own HTTP cache, so the web build shows them with
 * the plain image element and leaves the image library out of the launch bundle.
 */
export function CachedImage({
  source,
  contentFit = 'cover',
  accessibilityLabel,
  accessible,
  onError,
  style,
}: CachedImageProps) {
  return (
    <Image
      source={source}
      resizeMode={contentFit}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
      onError={onError}
      style={style}
    />
  );
}
