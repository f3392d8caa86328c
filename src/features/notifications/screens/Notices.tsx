/*
 * Lists the notices under a search bar. Opening the screen dispatches FETCH_NOTICES, and the rows
 * then arrive through the store, so nothing is passed back to the component directly. When the
 * list is empty and the load has failed, a failure view takes its place and its retry sends the
 * same action again.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadFailedView } from '@/components/LoadFailedView';
import { ScreenBar } from '@/components/ScreenBar';
import { SearchBar } from '@/components/SearchBar';
import { Separator } from '@/components/Separator';
import { useRowsBelowHead } from '@/components/useRowsBelowHead';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { selectLoadFailed } from '@/core/loads';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { selectNotices } from '../selectors';
import type { NoticeEntry } from '../types';
import { NOTICE_ROW_HEIGHT, NoticeCell } from './NoticeCell';

/**
 * FlatList wants string keys, while notice ids are numbers.
 */
const keyOf = (notice: NoticeEntry) => String(notice.id);
/**
 * Defined once outside the component; a new function on each render would count as a new component
 * type and remount every separator.
 */
const RowSeparator = () => <Separator leftMargin />;

/** The notices, searched as the member types; the kept search text still filters a reopening. */
export function Notices(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // Rows at a fixed pitch: the row and the separator as it is drawn at this pixel ratio.
  const { getItemLayout: layoutOf } = useRowsBelowHead<NoticeEntry>(NOTICE_ROW_HEIGHT);
  const notices = useAppSelector(selectNotices);
  // Read through the empty-list slot alone, so a failed refresh leaves the rows already loaded on
  // screen without a message.
  const failed = useAppSelector((s) => selectLoadFailed(s, 'notices'));
  const retry = useCallback(() => dispatch({ type: 'FETCH_NOTICES' }), [dispatch]);

  useEffect(() => {
    dispatch({ type: 'FETCH_NOTICES' });
  }, [dispatch]);

  const renderItem: ListRenderItem<NoticeEntry> = useCallback(
    ({ item }) => <NoticeCell item={item} />,
    [],
  );

  // The `fill` style lets the empty-list view take the full height. Taps are "handled" so that
  // pressing a row works at the first touch while the search keyboard is open.
  return (
    <View style={styles.screen} accessibilityLabel="Notices screen">
      <ScreenBar route="Notices" />
      <SearchBar tag="NOTICES" />
      <FlatList
        data={notices}
        keyExtractor={keyOf}
        renderItem={renderItem}
        getItemLayout={layoutOf}
        ItemSeparatorComponent={RowSeparator}
        ListEmptyComponent={failed ? <LoadFailedView onRetry={retry} /> : null}
        contentContainerStyle={notices.length === 0 ? styles.fill : undefined}
        initialNumToRender={6}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  list: { flex: 1 },
  fill: { flexGrow: 1 },
});
