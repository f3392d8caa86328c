import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingProgressView } from '@/components/LoadingProgressView';
import { useAppSelector, useAppStore } from '@/core/hooks';
import { COLOR, deviceWidth } from '@/core/theme';

import type { MediaEntry } from '../types';
import { MediaGridCell } from './MediaGridCell';

/** A cell's picture side and a row's height (picture, gap, title and the spacing above). */
export const gridGeometry = (width: number) => {
  const side = (width - 52) / 2;
  return { side, rowHeight: side + 69 };
};

const BAND = 24;

export interface VideoGridProps {
  entries: readonly MediaEntry[];
  type: 'VIDEO' | 'GALLERY';
  /** Shown when there is nothing to show. */
  emptyText: string;
}

/** Two columns of pictures; the end of the grid asks for the next page of videos. */
export function VideoGrid({ entries, type, emptyText }: VideoGridProps) {
  const store = useAppStore();
  const meta = useAppSelector((s) => s.videoListMeta);
  // The paging state when the screen opened: until it changes, this visit's first page is
  // still on its way, and asking for more would be cancelled by it or land before it. The
  // list looks at its end again when the first page changes its length.
  const [metaAtOpen] = useState(meta);
  const { side, rowHeight } = gridGeometry(deviceWidth);
  const rows = Math.ceil(entries.length / 2);

  const onEndReached = () => {
    const now = store.getState().videoListMeta;
    if (now === metaAtOpen || !now.hasMore) return;
    store.dispatch({ type: 'FETCH_VIDEOS', page: now.page + 1 });
  };
  const renderItem: ListRenderItem<MediaEntry> = useCallback(
    ({ item }) => <MediaGridCell entry={item} type={type} side={side} />,
    [type, side],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<MediaEntry> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: BAND + rowHeight * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <FlatList
      data={entries}
      numColumns={2}
      renderItem={renderItem}
      // A key can come twice when a page shifted on the site; the position keeps rows apart.
      keyExtractor={(item, index) => `${item.key}:${index}`}
      getItemLayout={getItemLayout}
      initialNumToRender={2}
      // Two screens either way: a grid of pictures costs memory for every row kept.
      windowSize={5}
      columnWrapperStyle={styles.row}
      ListHeaderComponent={<View style={styles.band} />}
      ListFooterComponent={<View style={styles.footer} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <LoadingProgressView
            status={meta === metaAtOpen && entries.length === 0 ? 'loading' : 'success'}
            text={emptyText}
          />
        </View>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      style={styles.grid}
      testID="video-grid"
      extraData={rows}
    />
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: COLOR.WHITE },
  band: { height: BAND, backgroundColor: COLOR.BG },
  row: { justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 16 },
  footer: { height: 16 },
  empty: { height: 240 },
});
