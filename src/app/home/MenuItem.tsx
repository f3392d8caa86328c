/*
 * Draws one card of the home menu as a pressable with a coloured label band, a gap and a picture.
 * The caller sets the outer size, and the band and the gap are taken as shares of it, while the
 * picture has a fixed size for phone or tablet.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';

import { readableUnderWhite } from '@/core/contrast';
import { COLOR, FONT, isTablet } from '@/core/theme';
import type { MenuItemSetting } from './menuSettings';

export interface MenuItemProps {
  setting: MenuItemSetting;
  width: number;
  height: number;
  /** The full-row card leaves a smaller gap above its picture. */
  fullRow?: boolean;
  onPress: () => void;
}

// The web build is held to the readable-contrast rule: its light bands are a shade darker.
const bandColor = (color: string) => (Platform.OS === 'web' ? readableUnderWhite(color) : color);

/** A card of the home menu: label band, then the picture. */
export function MenuItem({ setting, width, height, fullRow = false, onPress }: MenuItemProps) {
  // At a card height of 143.29 the band is 0.28 * 143.29, about 40 high. The gap follows the width
  // instead: 0.12 * 161 is about 19, and on a 343 wide full-row card 0.06 * 343 is about 21, so
  // both kinds keep a similar space above the picture.
  const band = bandColor(setting.labelColor);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={setting.name}
      onPress={onPress}
      style={({ pressed }) => [styles.shadow, { width, height }, pressed && styles.pressed]}
    >
      <View style={styles.card}>
        <View style={[styles.band, { height: 0.28 * height, backgroundColor: band }]}>
          <Text style={styles.label}>{setting.name}</Text>
        </View>
        <View style={{ height: (fullRow ? 0.06 : 0.12) * width }} />
        <Icon
          source={isTablet ? setting.tabletPicture : setting.phonePicture}
          style={isTablet ? styles.pictureTablet : styles.picture}
        />
      </View>
    </Pressable>
  );
}

/**
 * The shadow sits on the outer view and the clipping on the inner one, because on iOS overflow
 * 'hidden' would cut off the shadow of the same view.
 */
const styles = StyleSheet.create({
  shadow: {
    borderRadius: 4,
    backgroundColor: COLOR.WHITE,
    shadowColor: COLOR.DARK_BLUE,
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 4,
    elevation: 2,
  },
  card: { flex: 1, borderRadius: 4, overflow: 'hidden', alignItems: 'center' },
  band: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: FONT.UITB, fontSize: isTablet ? 23 : 14, color: COLOR.WHITE },
  picture: { width: 72, height: 72 },
  pictureTablet: { width: 120, height: 120 },
  pressed: { opacity: 0.8 },
});
