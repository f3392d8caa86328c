import { StyleSheet, Text, View } from 'react-native';

import { COLOR } from '@/core/theme';

/**
 * A fenced code block as plain text. The notes never need code highlighting, so the web build
 * puts this in place of the Markdown renderer's own block and its highlighter.
 */
export default function PlainFence({ code }: { code: string }) {
  return (
    <View style={styles.block}>
      <Text style={styles.code}>{code}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: 8, borderRadius: 4, backgroundColor: COLOR.LIGHT_GRAY },
  code: { fontFamily: 'monospace', fontSize: 13, color: COLOR.DARK_GRAY },
});
