/*
 * Draws the sign-in form and starts an attempt by dispatching SIGN_IN_PENDING, without handling
 * the typed text or the request itself. The fields report their text to the store, where the
 * sign-in workflow reads it. Progress comes back through the store and swaps the button's label
 * for a spinner, while failures are shown by the fields, each told which fail types to ignore.
 */
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { CoverBackground } from '@/components/CoverBackground';

import { BG, LOGO } from '@/core/images';
import { useAppSelector, useAppStore } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR, FONT, isTablet } from '@/core/theme';

import { UNRESPONSIVE_FAIL_TYPES } from '../messages';
import { SignInTextInput } from './SignInTextInput';

/** The sign-in screen: two fields and the "Sign in" button. */
export function Login(_props: ScreenProps) {
  const store = useAppStore();
  // Drives the display alone: the spinner and the busy state. The button is not disabled
  // meanwhile, so the check in `signIn` is what stops a second attempt, and it reads the store
  // because this value is as old as the last render.
  const pending = useAppSelector((s) => s.signInProgress === 'pending');

  // Checked at the tap, so a second tap before the spinner shows starts no second attempt.
  const signIn = () => {
    if (store.getState().signInProgress === 'pending') return;
    // Carries no credentials, so both must be in the store by now. On Enter in a browser this
    // holds because the password field reports its text before it calls `onSubmit`.
    store.dispatch({ type: 'SIGN_IN_PENDING' });
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      accessibilityLabel="Login screen"
      behavior={
        Platform.OS === 'ios' ? 'padding' : Platform.OS === 'android' ? 'height' : undefined
      }
    >
      <CoverBackground source={BG.LAUNCH} style={styles.screen}>
        <View style={styles.top}>
          <Image
            source={isTablet ? LOGO.TABLET : LOGO.BIG}
            accessibilityLabel="Velmora"
            style={isTablet ? styles.logoTablet : styles.logo}
          />
        </View>
        <View style={styles.bottom}>
          <View style={styles.fields}>
            <SignInTextInput
              actionTag="USERNAME"
              placeholder="Username"
              unresponsiveFailTypes={UNRESPONSIVE_FAIL_TYPES.USERNAME}
            />
            <SignInTextInput
              actionTag="PASSWORD"
              placeholder="Password"
              unresponsiveFailTypes={UNRESPONSIVE_FAIL_TYPES.PASSWORD}
              shouldSecure
              // A browser's sign-in form sends on Enter; phones keep their "done" key.
              onSubmit={Platform.OS === 'web' ? signIn : undefined}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign in"
            accessibilityState={{ busy: pending }}
            onPress={signIn}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {pending ? (
              <ActivityIndicator color={COLOR.WHITE} testID="sign-in-spinner" />
            ) : (
              <Text style={styles.label}>Sign in</Text>
            )}
          </Pressable>
        </View>
      </CoverBackground>
    </KeyboardAvoidingView>
  );
}

/**
 * The flex values 38 and 62 add up to 100 and so read as percentages: 800 points of height give
 * 304 to the logo and 496 to the form. The fields' height of 121 is two bands of 60 plus one
 * point, which `space-between` leaves between them as a dividing line in the background colour.
 * Changing the band height in SignInTextInput means changing 121 as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.DARK_BLUE },
  top: { flex: 38, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 62, alignItems: 'center' },
  logo: { width: 240, height: 72 },
  logoTablet: { width: 180, height: 48 },
  fields: {
    width: '100%',
    height: 121,
    backgroundColor: COLOR.BG,
    justifyContent: 'space-between',
  },
  button: {
    marginTop: 21.5,
    width: 275,
    height: 56,
    borderRadius: 14,
    backgroundColor: COLOR.DARK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { fontFamily: FONT.PDS, fontSize: 20, color: COLOR.WHITE, letterSpacing: 0.75 },
});
