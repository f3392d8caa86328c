/*
 * Wraps the platform's switch as a controlled one: it shows the value it is given and passes the
 * wanted value to onValueChange, so the knob's lasting position depends on the caller updating
 * value.
 */
import { StyleSheet, Switch } from 'react-native';

import { COLOR } from '@/core/theme';

import type { ToggleSwitchProps } from './ToggleSwitch.types';

export type { ToggleSwitchProps };

/** An on/off switch 50 by 30 points with a white knob. */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  onColor,
  offColor,
}: ToggleSwitchProps) {
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ true: onColor, false: offColor }}
      ios_backgroundColor={offColor}
      thumbColor={COLOR.WHITE}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  switch: { width: 50, height: 30 },
});
