import { StyleSheet, Text } from 'react-native';

import { cleanRichText } from '@/services/text';
import { COLOR, FONT, deviceHeight } from '@/core/theme';

export interface ViewerTextProps {
  text: string;
  opacity?: number;
}

/** The item's title, one line, at a quarter of the screen height. */
export function ViewerTitle({ text, opacity = 1 }: ViewerTextProps) {
  return (
    <Text
      numberOfLines={1}
      ellipsizeMode="tail"
      pointerEvents="none"
      accessibilityRole="header"
      style={[styles.line, styles.title, { opacity }]}
    >
      {cleanRichText(text)}
    </Text>
  );
}

/** The shown photo's caption, up to three lines, 15 % of the screen height above the bottom. */
export function ViewerCaption({ text, opacity = 1 }: ViewerTextProps) {
  if (text === '') return null;
  return (
    <Text numberOfLines={3} pointerEvents="none" style={[styles.line, styles.caption, { opacity }]}>
      {cleanRichText(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    position: 'absolute',
    left: 16,
    right: 16,
    color: COLOR.WHITE,
    fontFamily: FONT.UITR,
    fontSize: 15,
    textAlign: 'center',
  },
  title: { top: deviceHeight / 4, fontFamily: FONT.UITS, fontSize: 17 },
  caption: { bottom: deviceHeight * 0.15 },
});
