/*
 * Shows the HTML passed in the route's parameters under the screen's bar. The screen itself
 * selects nothing from the store, so content fetched later does not change it while open.
 */
import { StyleSheet, View } from 'react-native';

import { HtmlContentView } from '@/components/HtmlContentView';
import { ScreenBar } from '@/components/ScreenBar';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

/** The offices' contact page, as it was when the member opened it. */
export function ContactInfo({ route }: ScreenProps) {
  // A missing or non-string parameter is replaced by an empty string.
  const content = route.params?.contactInfo;
  return (
    <View style={styles.screen} accessibilityLabel="ContactInfo screen">
      <ScreenBar route="ContactInfo" />
      <HtmlContentView content={typeof content === 'string' ? content : ''} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
});
