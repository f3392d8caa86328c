/*
 * Fades the logo between half and full opacity, one second a round, from mount until unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { LOGO } from '@/core/images';

/** The logo in the centre, pulsing while something loads. */
export function PulsingLogo() {
  // The lazy initialiser creates the value once, so re-renders keep the one the running loop
  // drives.
  const [opacity] = useState(() => new Animated.Value(0.5));
  useEffect(() => {
    // React Native's native animation driver is not available in the browser.
    const useNativeDriver = Platform.OS !== 'web';
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.5, duration: 500, useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so unmounting must stop it.
    return () => pulse.stop();
  }, [opacity]);
  return (
    <Animated.View style={styles.box} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <Animated.Image
        accessibilityLabel=""
        source={LOGO.ANIMATED}
        style={[styles.logo, { opacity }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80, resizeMode: 'contain' },
});
