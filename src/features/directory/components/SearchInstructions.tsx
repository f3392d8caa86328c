/*
 * Shows fixed help text on searching, with a link whose press is left to the caller through
 * `onContactPress`.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { COLOR, FONT } from '@/core/theme';

/** What the directory shows before any result: how to search, and the offices' page. */
export function SearchInstructions({ onContactPress }: { onContactPress: () => void }) {
  // `bounces` acts on iOS and `overScrollMode` on Android, so both are needed to stop overscroll.
  // The link is a Text inside the paragraph's Text, which lets it wrap with the sentence.
  return (
    <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        How to Search
      </Text>
      <Text style={styles.paragraph}>
        To search for an individual, type in her first name (eg. Odelyn) or her last name (eg.
        Thrushmere). You can also search by Location.
      </Text>
      <Text style={styles.paragraph}>
        To make contact with the Corvane Centre or any of the VELMORA Community Offices, please{' '}
        <Text accessibilityRole="link" style={styles.link} onPress={onContactPress}>
          click here
        </Text>
      </Text>
    </ScrollView>
  );
}

/**
 * `flexGrow` stretches the white page over the whole scroll view when the text is short, and
 * longer text can still scroll.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: 16, paddingVertical: 24, backgroundColor: COLOR.WHITE },
  heading: { fontFamily: FONT.PDS, fontSize: 28, color: COLOR.DARK_BLUE, marginBottom: 16 },
  paragraph: {
    fontFamily: FONT.UITR,
    fontSize: 15,
    lineHeight: 22,
    color: COLOR.COMMON_GRAY,
    marginBottom: 16,
  },
  // Underlined: the words must read as a link without their colour.
  link: { color: COLOR.LIGHT_BLUE, textDecorationLine: 'underline' },
});
