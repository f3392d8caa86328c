import { useContext, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoverBackground } from '@/components/CoverBackground';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BG } from '@/core/images';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { navigate, resetStack } from '@/core/navigation/actions';
import { removePageLaunch, takePageLaunchTap } from '@/core/pageLaunch';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR, FONT, deviceWidth, isTablet } from '@/core/theme';

import { PREPARE_INFO } from '../actions';

const START_UP = ['RENEW_TOKEN', ...PREPARE_INFO] as const;

/** The launch screen: a signed-in member passes straight through to Home. */
export function PreLogin(_props: ScreenProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const signedIn = useAppSelector((s) => s.token !== '');
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // Taken once, with the restored state; a later sign-out mounts a new launch screen.
  useEffect(() => {
    if (store.getState().token !== '') {
      store.dispatch(resetStack(['Home'], 0));
      // The start-up requests wait a task: on a slow phone they and the first render as one
      // task would keep the page from answering. Not cancelled with this screen, which the
      // reset above has just taken away.
      setTimeout(() => {
        for (const type of START_UP) store.dispatch({ type });
      }, 0);
    } else if (takePageLaunchTap()) {
      // "Log in" tapped on the page's own launch screen, before the app was there.
      store.dispatch(navigate('Login'));
      removePageLaunch();
    }
    return removePageLaunch;
  }, [store]);

  return (
    <CoverBackground
      source={isTablet ? BG.LAUNCH_WITH_LOGO_TABLET : BG.LAUNCH_WITH_LOGO}
      style={styles.screen}
      accessibilityLabel="PreLogin screen"
      onPictureDone={removePageLaunch}
    >
      {signedIn ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => dispatch(navigate('Login'))}
          style={({ pressed }) => [
            styles.bar,
            { paddingBottom: bottomInset, height: 60 + bottomInset },
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.barContent}>
            <Text style={styles.label}>Log in</Text>
          </View>
        </Pressable>
      )}
    </CoverBackground>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: COLOR.DARK_BLUE,
  },
  bar: { width: deviceWidth, backgroundColor: COLOR.DARK_BLUE },
  barContent: { height: 60, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONT.PDS, fontSize: 20, color: COLOR.WHITE, letterSpacing: 0.75 },
});
