import { Pressable, StyleSheet, Text } from 'react-native';

import { CoverBackground } from '@/components/CoverBackground';
import { COLOR, FONT, isTablet } from '@/core/theme';
import type { EntryItemSetting } from './menuSettings';

export interface EntryItemProps {
  setting: EntryItemSetting;
  width: number;
  disabled: boolean;
  onPress: () => void;
}

const BAR_HEIGHT = isTablet ? 75 : 50;
// Width over height of the entry bar pictures (382 by 75).
const PICTURE_ASPECT = 382 / 75;

/** A wide entry bar of the home menu. */
export function EntryItem({ setting, width, disabled, onPress }: EntryItemProps) {
  const label = setting.name.toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.bar, { width }, pressed && !disabled && styles.pressed]}
    >
      <CoverBackground
        source={setting.picture}
        style={styles.picture}
        imageStyle={styles.picturePlacement}
      >
        <Text style={[styles.label, disabled && styles.dimmed]}>{label}</Text>
      </CoverBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Scaled to the bar's height from its left end: a tablet bar shows the whole picture,
  // a narrower phone bar crops the emblem at its right end rather than put it under the name.
  picturePlacement: {
    height: '100%',
    width: BAR_HEIGHT * PICTURE_ASPECT,
    left: 0,
    right: 'auto',
  },
  bar: { height: BAR_HEIGHT, borderRadius: 4, overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONT.UITB, fontSize: isTablet ? 21 : 14, color: COLOR.WHITE },
  dimmed: { opacity: 0.6 },
});
