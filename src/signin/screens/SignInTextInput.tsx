import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, TextInput, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { COLOR, FONT, deviceWidth } from '@/core/theme';

import { signInMessage, type SignInField } from '../messages';
import type { SignInFailType } from '../reducers';

export interface SignInTextInputProps {
  actionTag: SignInField;
  placeholder: string;
  unresponsiveFailTypes: readonly SignInFailType[];
  shouldSecure?: boolean;
  /** Called after the field's text is reported when the member submits it. */
  onSubmit?: () => void;
}

// The sideways offset follows the shake value through these points.
const SHAKE_INPUT = [0, 0.5, 1, 1.5, 2, 2.5, 3];
const SHAKE_OUTPUT = [0, -8, 0, 8, 0, -8, 0];

/** One field of the sign-in screen: it shakes and shows the message of a fail type it reacts to. */
export function SignInTextInput({
  actionTag,
  placeholder,
  unresponsiveFailTypes,
  shouldSecure = false,
  onSubmit,
}: SignInTextInputProps) {
  const dispatch = useAppDispatch();
  const failType = useAppSelector((s) => s.signInFailType);
  const [text, setText] = useState('');
  const [shake] = useState(() => new Animated.Value(0));
  const message = signInMessage(failType, placeholder, unresponsiveFailTypes);
  const reacts = message !== undefined;

  // Runs when the field is first shown and on every new fail type: each attempt resets the
  // fail type first, so the same failure twice shakes twice.
  useEffect(() => {
    if (!reacts) return;
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 3,
      duration: 400,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [failType, reacts, shake]);

  const report = (value: string) =>
    dispatch(
      actionTag === 'USERNAME'
        ? { type: 'SIGN_IN_GET_USERNAME', value }
        : { type: 'SIGN_IN_GET_PASSWORD', value },
    );

  const onChangeText = (value: string) => {
    setText(value);
    report(value);
  };

  const translateX = useMemo(
    () => shake.interpolate({ inputRange: SHAKE_INPUT, outputRange: SHAKE_OUTPUT }),
    [shake],
  );

  return (
    <View style={styles.band}>
      <Animated.View style={[styles.box, { transform: [{ translateX }] }]}>
        <TextInput
          accessibilityLabel={placeholder}
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => {
            report(text);
            onSubmit?.();
          }}
          onBlur={() => report(text)}
          placeholder={message ?? placeholder}
          placeholderTextColor={reacts ? COLOR.DARK_BLUE : COLOR.COMMON_GRAY}
          secureTextEntry={shouldSecure}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete={shouldSecure ? 'current-password' : 'username'}
          returnKeyType="done"
          style={styles.input}
        />
        {reacts ? <View style={styles.underline} testID={`${actionTag}-underline`} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: 60,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: deviceWidth - 32, height: 40, justifyContent: 'center' },
  input: {
    height: 40,
    fontFamily: FONT.UITR,
    fontSize: 15,
    color: COLOR.COMMON_GRAY,
    letterSpacing: -0.24,
    padding: 0,
  },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: COLOR.DARK_BLUE,
  },
});
