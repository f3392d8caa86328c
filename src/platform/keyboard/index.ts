/*
 * Dismisses the on-screen keyboard by passing the call to React Native.
 */
import { Keyboard } from 'react-native';

import type { KeyboardControl } from './types';

export const keyboard = { dismiss: () => Keyboard.dismiss() } satisfies KeyboardControl;
