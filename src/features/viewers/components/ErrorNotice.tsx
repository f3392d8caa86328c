import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT } from '@/core/theme';

export interface ErrorNoticeProps {
  text?: string;
  backgroundColor?: string;
}

/** A short message centred on its background. */
export function ErrorNotice({
  text = 'No content yet.',
  backgroundColor = COLOR.WHITE,
}: ErrorNoticeProps) {
  return (
    <View style={[styles.box, { backgroundColor }]}>
      <Text style={[styles.text, backgroundColor === COLOR.BLACK && styles.onBlack]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT.UITR, fontSize: 14, color: COLOR.DARK_GRAY, textAlign: 'center' },
  // Dark grey on black cannot be read; the notice keeps its grey but lighter.
  onBlack: { color: '#9A9A9A' },
});
