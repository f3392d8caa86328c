/*
 * Lists in-site and pushed notifications together, or shows a short text when there are none.
 * Mounting dispatches FETCH_NOTIFICATIONS, and the entries come back through the ordered selector.
 * The list hands each cell a key, and the cell looks up the entry itself.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingProgressView } from '@/components/LoadingProgressView';
import { ScreenBar } from '@/components/ScreenBar';
import { Separator } from '@/components/Separator';
import { useRowsBelowHead } from '@/components/useRowsBelowHead';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { selectOrderedNotifications } from '../selectors';
import type { NotificationEntry } from '../types';
import { NOTIFICATION_ROW_HEIGHT, NotificationCell } from './NotificationCell';

const keyExtractor = (entry: NotificationEntry) => entry.key;
/**
 * Kept outside the component so that its identity is stable and separators are not remounted on
 * each render.
 */
const renderSeparator = () => <Separator leftMargin />;

/** The in-site and pushed notifications, newest first. */
export function Notifications(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // Rows at a fixed pitch: the row and the separator as it is drawn at this pixel ratio.
  const { getItemLayout } = useRowsBelowHead<NotificationEntry>(NOTIFICATION_ROW_HEIGHT);
  // The selector returns the same array while the map is unchanged, so unrelated store changes do
  // not redraw the list.
  const entries = useAppSelector(selectOrderedNotifications);

  useEffect(() => {
    dispatch({ type: 'FETCH_NOTIFICATIONS' });
  }, [dispatch]);

  // Passing the key and not the entry lets the memoised cell skip a redraw when the list is
  // rebuilt with the same keys.
  const renderItem: ListRenderItem<NotificationEntry> = useCallback(
    ({ item }) => <NotificationCell entryKey={item.key} />,
    [],
  );

  // The entry count alone picks the branch, so the text also shows before the first notifications
  // arrive.
  return (
    <View style={styles.screen} accessibilityLabel="Notifications screen">
      <ScreenBar route="Notifications" />
      {entries.length === 0 ? (
        <LoadingProgressView status="success" text="No content yet." />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          getItemLayout={getItemLayout}
          ItemSeparatorComponent={renderSeparator}
          initialNumToRender={6}
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
});
