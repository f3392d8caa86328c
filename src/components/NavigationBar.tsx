import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';

import { readableUnderWhite } from '@/core/contrast';

import { ICON } from '@/core/images';
import { COLOR, FONT, deviceWidth } from '@/core/theme';

export interface NavigationBarProps {
  title?: string;
  goBack: () => void;
  /** Only the back control, with its "Back" label; no title. */
  onlyBack?: boolean;
  color?: string;
}

// The web build holds white letters to a readable contrast: light bars are a shade darker there.
const barColor = (color: string) => (Platform.OS === 'web' ? readableUnderWhite(color) : color);

/** The bar at the top of a screen, with its back control. */
export function NavigationBar({
  title = '',
  goBack,
  onlyBack = false,
  color = COLOR.DARK_BLUE,
}: NavigationBarProps) {
  return (
    <View testID="navigation-bar" style={[styles.bar, { backgroundColor: barColor(color) }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={goBack}
        hitSlop={8}
        style={[styles.back, onlyBack ? styles.backWithLabel : styles.backIconOnly]}
      >
        <Icon source={ICON.BACK} style={styles.backIcon} />
        {onlyBack ? <Text style={styles.backLabel}>Back</Text> : null}
      </Pressable>
      {onlyBack ? null : (
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      )}
      <View style={styles.spacer} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { flexDirection: 'row', alignItems: 'center', height: 50 },
  backWithLabel: { width: 70 },
  backIconOnly: { width: 30 },
  backIcon: { width: 24, height: 24, marginLeft: -6 },
  backLabel: { fontFamily: FONT.PDR, fontSize: 17, color: COLOR.WHITE },
  title: {
    maxWidth: deviceWidth - 100,
    fontFamily: FONT.PDS,
    fontSize: 18,
    color: COLOR.WHITE,
    letterSpacing: 0.75,
  },
  spacer: { width: 30 },
});
