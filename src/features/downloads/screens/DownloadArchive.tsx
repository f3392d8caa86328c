import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ScreenBar } from '@/components/ScreenBar';
import { Separator } from '@/components/Separator';
import { LIST_WINDOW } from '@/components/listWindow';
import { useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { archiveRows, type ArchiveRow } from '../archive';
import { DocumentCell } from '../components/DocumentCell';

const keyOf = (row: ArchiveRow) => row.rowKey;
// The list renders every mounted cell again for each new batch of rows; the lines between
// them stay as they are.
const RowSeparator = memo(function RowSeparator() {
  return <Separator leftMargin />;
});

/** The downloaded files of one kind, opened from the phone; documents can be deleted here. */
export function DownloadArchive({ route }: ScreenProps) {
  const heading = typeof route.params?.heading === 'string' ? route.params.heading : '';
  const records = useAppSelector((s) => s.downloadRecords);
  // Worked out again only when a record is saved or deleted.
  const rows = useMemo(() => archiveRows(heading, records), [heading, records]);

  const renderItem: ListRenderItem<ArchiveRow> = useCallback(
    ({ item }) => (
      <DocumentCell item={item.record} icon={item.icon} tag={item.tag} mode="ARCHIVE" />
    ),
    [],
  );

  return (
    <View style={styles.screen} accessibilityLabel="DownloadArchive screen">
      <ScreenBar route="DownloadArchive" title={heading} />
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={RowSeparator}
        {...LIST_WINDOW}
        ListHeaderComponent={
          <View style={[styles.band, rows.length > 0 ? styles.white : undefined]} />
        }
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  list: { flex: 1 },
  band: { height: 8, backgroundColor: COLOR.BG },
  white: { backgroundColor: COLOR.WHITE },
});
