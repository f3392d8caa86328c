import { memo, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { COLOR } from '@/core/theme';

export interface PostImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Corner rounding of a small picture (avatars). */
  radius?: number;
}

/** A cached picture of a post; one that cannot be loaded leaves a plain square in its place. */
export const PostImage = memo(function PostImage({ uri, style, radius = 0 }: PostImageProps) {
  const [failed, setFailed] = useState(false);
  const round = radius > 0 ? { borderRadius: radius, overflow: 'hidden' as const } : null;
  if (failed || uri === '') {
    return <View testID="image-placeholder" style={[style, styles.plain, round]} />;
  }
  // The picture is its own grey box: a list of posts mounts one view less per picture.
  return (
    <CachedImage
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={[style, styles.plain, round]}
      onError={() => setFailed(true)}
      // Pictures of people and posts sit beside the text that names them.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
});

const styles = StyleSheet.create({
  plain: { backgroundColor: COLOR.LIGHT_GRAY },
});
