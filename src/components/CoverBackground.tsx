import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CoverBackgroundProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** Where the picture sits in the box; the whole box unless told otherwise. */
  imageStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
  /** Called once the picture is shown, or has failed to load. */
  onPictureDone?: () => void;
  accessibilityLabel?: string;
}

/**
 * A picture covering the box behind its content: the picture laid over the whole box first,
 * the content after it, as React Native's deprecated ImageBackground did.
 */
export function CoverBackground({
  source,
  style,
  imageStyle,
  children,
  onPictureDone,
  accessibilityLabel,
}: CoverBackgroundProps) {
  return (
    <View style={style} accessibilityLabel={accessibilityLabel}>
      <Image
        source={source}
        resizeMode="cover"
        onLoad={onPictureDone}
        onError={onPictureDone}
        style={[StyleSheet.absoluteFill, styles.fill, imageStyle]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The web sizes a picture by its file unless told to fill its box.
  fill: { width: '100%', height: '100%' },
});
