/*
 * Shows one pushed notification from the route's `item` parameter. Its title and content are plain
 * strings, unlike a notice's wrapped ones; the layout is left to NoticePage.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '@/components/ScreenBar';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';
import { isRecord } from '@/services/decode';

import { NoticePage } from './NoticePage';

/**
 * Anything but a string becomes '', so a missing `content` gives an empty body.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** A pushed notification in full: its date, title and HTML body (empty when it has none). */
export function PushedNotificationDetail({ route }: ScreenProps) {
  // A parameter that is not a record, such as 'nonsense', is replaced by {}.
  const item = isRecord(route.params?.item) ? route.params.item : {};
  return (
    <View style={styles.screen} accessibilityLabel="PushedNotificationDetail screen">
      <ScreenBar route="PushedNotificationDetail" />
      <NoticePage
        date={textOf(item.date)}
        title={textOf(item.title)}
        content={textOf(item.content)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
});
