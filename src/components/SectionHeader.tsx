/*
 * Draws one fixed-height title row from the section it is given, asking of that section no more
 * than a title, so sections with any kind of rows fit.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT } from '@/core/theme';

export interface SectionHeaderProps {
  section: { title: string };
}

/** The title row of a section in an alphabetical list. */
export function SectionHeader({ section }: SectionHeaderProps) {
  return (
    <View style={styles.band}>
      <Text style={styles.title}>{section.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 32, justifyContent: 'center', backgroundColor: COLOR.BG, paddingLeft: 16 },
  title: { fontFamily: FONT.UITR, fontSize: 14, color: COLOR.COMMON_GRAY },
});
