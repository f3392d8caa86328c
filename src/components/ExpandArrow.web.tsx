import { Image, StyleSheet } from 'react-native';

import type { ExpandArrowProps } from './ExpandArrow.types';

/**
 * The arrow of a collapsible block, turned over in 250 ms while expanded: a CSS transition in
 * the browser, so a list of rows mounts plain images and runs no animation until one turns.
 */
export function ExpandArrow({ source, expanded, size = 12, style }: ExpandArrowProps) {
  return (
    <Image
      accessibilityLabel=""
      source={source}
      style={[
        styles.turning,
        { width: size, height: size, transform: [{ rotate: expanded ? '180deg' : '0deg' }] },
        style,
      ]}
    />
  );
}

const transition = {
  transitionProperty: 'transform',
  transitionDuration: '250ms',
  transitionTimingFunction: 'ease-in-out',
};

const styles = StyleSheet.create({
  // react-native-web's own style keys for CSS transitions, unknown to React Native's types.
  turning: { resizeMode: 'contain', ...(transition as object) },
});
