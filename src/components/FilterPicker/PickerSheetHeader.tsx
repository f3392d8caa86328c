/*
 * Draws the row of buttons on top of the picker sheet and passes presses straight to its owner; it
 * keeps no state, so the sheet alone decides what confirming or cancelling does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT } from '@/core/theme';

export interface PickerSheetHeaderProps {
  name?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** "Confirm", the sheet's name and "Cancel" above the wheel. */
export function PickerSheetHeader({ name = '', onConfirm, onCancel }: PickerSheetHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="button" onPress={onConfirm} hitSlop={8} style={styles.side}>
        <Text style={styles.confirm}>Confirm</Text>
      </Pressable>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onCancel}
        hitSlop={8}
        style={[styles.side, styles.right]}
      >
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * The row's 40 and the wheel's five rows of 36 add up to the sheet's height of 220, so these
 * change together. Both sides take at least 70 and the name the rest, which keeps it centred while
 * neither word needs more.
 */
const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.LIGHT_GRAY,
  },
  side: { minWidth: 70, height: 40, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  confirm: { fontFamily: FONT.UITR, fontSize: 18, color: COLOR.LIGHT_BLUE },
  cancel: { fontFamily: FONT.UITR, fontSize: 18, color: COLOR.DARK_BLUE },
  name: { flex: 1, textAlign: 'center', fontFamily: FONT.UITR, fontSize: 14, color: COLOR.BLACK },
});
