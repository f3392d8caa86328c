import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '@/core/theme';

import type { ToggleSwitchProps } from './ToggleSwitch.types';

export type { ToggleSwitchProps };

const WIDTH = 50;
const HEIGHT = 30;
const KNOB = 26;
const INSET = (HEIGHT - KNOB) / 2;

// react-native-web's own switch is at least twice as wide as it is high and paints its knob
// teal when on: drawn here instead, with a checkbox on top that takes the clicks and keys.
const INPUT: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  opacity: 0,
  cursor: 'pointer',
};

/** An on/off switch 50 by 30 points with a white knob. */
export function ToggleSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  onColor,
  offColor,
}: ToggleSwitchProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.root}>
      <View
        style={[
          styles.track,
          { backgroundColor: value ? onColor : offColor },
          focused && styles.focused,
        ]}
      />
      <View style={[styles.knob, { left: value ? WIDTH - KNOB - INSET : INSET }]} />
      <input
        type="checkbox"
        role="switch"
        aria-label={accessibilityLabel}
        aria-checked={value}
        checked={value}
        onChange={(event) => onValueChange(event.target.checked)}
        // A ring for the keyboard, not after a click.
        onFocus={(event) => setFocused(event.target.matches(':focus-visible'))}
        onBlur={() => setFocused(false)}
        style={INPUT}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: WIDTH, height: HEIGHT },
  track: { ...StyleSheet.absoluteFill, borderRadius: HEIGHT / 2 },
  focused: { outlineColor: COLOR.DARK_BLUE, outlineStyle: 'solid', outlineWidth: 2 },
  knob: {
    position: 'absolute',
    top: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: COLOR.WHITE,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
