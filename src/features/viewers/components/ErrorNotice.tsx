import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePlatform } from '@/core/platform';
import { COLOR, FONT } from '@/core/theme';
import { jumpWithLinkingURL } from '@/services/text';

export interface ErrorNoticeProps {
  text?: string;
  backgroundColor?: string;
  /** A link the member can open instead, shown under the text. */
  link?: string;
}

/** A short message centred on its background. */
export function ErrorNotice({
  text = 'No content yet.',
  backgroundColor = COLOR.WHITE,
  link,
}: ErrorNoticeProps) {
  const { links } = usePlatform();
  const onBlack = backgroundColor === COLOR.BLACK;
  return (
    <View style={[styles.box, { backgroundColor }]}>
      <Text style={[styles.text, onBlack && styles.onBlack]}>{text}</Text>
      {link ? (
        // The member's own tap opens it: a browser lets that window through.
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link}
          onPress={() => void jumpWithLinkingURL(link, links)}
          style={styles.linkBox}
          hitSlop={8}
        >
          <Text style={[styles.link, onBlack && styles.linkOnBlack]}>{link}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: { fontFamily: FONT.UITR, fontSize: 14, color: COLOR.DARK_GRAY, textAlign: 'center' },
  // Dark grey on black cannot be read; the notice keeps its grey but lighter.
  onBlack: { color: '#9A9A9A' },
  linkBox: { marginTop: 12 },
  link: {
    fontFamily: FONT.UITR,
    fontSize: 14,
    color: COLOR.LIGHT_BLUE_TEXT,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  linkOnBlack: { color: COLOR.WHITE },
});
