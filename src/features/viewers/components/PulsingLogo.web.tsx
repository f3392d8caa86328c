import { Image, StyleSheet, View } from 'react-native';

import { LOGO } from '@/core/images';

/** The logo in the centre, pulsing while something loads: a CSS animation in the browser. */
export function PulsingLogo() {
  return (
    <View style={styles.box} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <Image accessibilityLabel="" source={LOGO.ANIMATED} style={[styles.logo, styles.pulse]} />
    </View>
  );
}

const pulse = {
  animationKeyframes: [{ '0%': { opacity: 0.5 }, '50%': { opacity: 1 }, '100%': { opacity: 0.5 } }],
  animationDuration: '1000ms',
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80, resizeMode: 'contain' },
  // react-native-web's own style keys for CSS animations, unknown to React Native's types.
  pulse: pulse as object,
});
