import { StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT } from '@/core/theme';

import { LoadingDots } from './LoadingDots';

export interface LoadingProgressViewProps {
  status?: string;
  text?: string;
}

/** The status of a list that is loading or empty: the dots while loading, else the message. */
export function LoadingProgressView({ status = 'loading', text = '' }: LoadingProgressViewProps) {
  return (
    <View style={styles.fill}>
      {status === 'loading' ? (
        <LoadingDots />
      ) : text !== '' ? (
        <Text style={styles.text}>{text}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FONT.UITS, fontSize: 17, color: COLOR.COMMON_GRAY, textAlign: 'center' },
});
