/*
 * Shows one notice taken from the route's `item` parameter. That parameter is untyped, so its
 * fields are checked here before NoticePage gets them, and a missing or malformed one becomes an
 * empty string.
 */
import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '@/components/ScreenBar';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';
import { isRecord } from '@/services/decode';

import { NoticePage } from './NoticePage';

/**
 * Unwraps fields shaped like `{ rendered: '...' }`; a bare string has no wrapper and gives ''.
 */
const rendered = (field: unknown) =>
  isRecord(field) && typeof field.rendered === 'string' ? field.rendered : '';

/** One notice in full. */
export function NoticeDetail({ route }: ScreenProps) {
  const item = isRecord(route.params?.item) ? route.params.item : {};
  return (
    <View style={styles.screen} accessibilityLabel="NoticeDetail screen">
      <ScreenBar route="NoticeDetail" />
      <NoticePage
        date={typeof item.date === 'string' ? item.date : ''}
        title={rendered(item.title)}
        content={rendered(item.content)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
});
