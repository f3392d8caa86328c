/*
 * Shows a centred message and a retry button where a list would be. The network status in the
 * store picks the message, while the retry itself is left to the caller through `onRetry`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { getNetworkStatus } from '@/core/selectors';
import { COLOR, FONT } from '@/core/theme';

import { RetryButton } from './RetryButton';

export const OFFLINE_TEXT = 'You are offline.';
export const LOAD_FAILED_TEXT = 'Loading failed.';

/** In place of a list that could not be loaded and holds nothing: why, and another try. */
export function LoadFailedView({ onRetry }: { onRetry: () => void }) {
  // Read from the store, so the message follows a change of status while shown. A status other
  // than 'offline' gives the general text.
  const offline = useAppSelector((s) => getNetworkStatus(s) === 'offline');
  return (
    <View style={styles.box}>
      <Text style={styles.message} accessibilityRole="alert">
        {offline ? OFFLINE_TEXT : LOAD_FAILED_TEXT}
      </Text>
      <RetryButton onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: {
    fontFamily: FONT.UITS,
    fontSize: 17,
    color: COLOR.COMMON_GRAY,
    textAlign: 'center',
    marginBottom: 16,
  },
});
