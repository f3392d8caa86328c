/*
 * Draws the stored preamble as HTML under a screen bar; it starts no fetch of its own, so while
 * the store holds the empty text the content is empty, and the selector draws it again once the
 * text arrives.
 */
import { StyleSheet, View } from 'react-native';

import { HtmlContentView } from '@/components/HtmlContentView';
import { ScreenBar } from '@/components/ScreenBar';
import { useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { selectPreamble } from '../selectors';

/** The policies' preamble, empty until it has been fetched. */
export function Preamble(_props: ScreenProps) {
  const preamble = useAppSelector(selectPreamble);
  return (
    <View style={styles.screen} accessibilityLabel="Preamble screen">
      <ScreenBar route="Preamble" />
      <HtmlContentView content={preamble} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
});
