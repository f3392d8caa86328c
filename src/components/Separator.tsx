/*
 * Draws a white band with a grey line filling it. The margins go on the line and not on the band,
 * so the inset parts show white instead of what lies behind.
 */
import { StyleSheet, View } from 'react-native';

import { COLOR } from '@/core/theme';

import { useHairline } from './hairline';

export interface SeparatorProps {
  leftMargin?: boolean;
  bothMargin?: boolean;
  bold?: boolean;
}

/** The thin line between rows. */
export function Separator({
  leftMargin = false,
  bothMargin = false,
  bold = false,
}: SeparatorProps) {
  // The style order matters below: bold comes after this height and overrides it, giving 1 point
  // at any pixel ratio.
  const height = useHairline();
  return (
    <View testID="separator" style={[styles.band, { height }, bold && styles.bold]}>
      <View
        testID="separator-line"
        style={[styles.line, (leftMargin || bothMargin) && styles.left, bothMargin && styles.right]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: COLOR.WHITE },
  bold: { height: 1 },
  line: { flex: 1, backgroundColor: COLOR.LIGHT_GRAY },
  left: { marginLeft: 16 },
  right: { marginRight: 16 },
});
