/*
 * Lists one month's event records in the order given, with the collapsible key block as the list's
 * header. The header's measured height and the fixed row height feed `getItemLayout`, so the list
 * can place rows it has not drawn yet.
 */
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useRowsBelowHead } from '@/components/useRowsBelowHead';
import { Separator } from '@/components/Separator';
import { LIST_WINDOW } from '@/components/listWindow';
import { COLOR } from '@/core/theme';

import type { EventCellRecord } from '../cells';
import type { SubcalendarMap } from '../reducers';
import type { ContactDetails } from '../types';
import { CalendarEventCell, EVENT_ROW_HEIGHT } from './CalendarEventCell';
import { CalendarKeyHeader } from './CalendarKeyHeader';

export interface CalendarEventListProps {
  events: readonly EventCellRecord[];
  extraInfo: ContactDetails;
  /**
   * When undefined, the key block keeps its heading but has no pills to show.
   */
  subcalendars: SubcalendarMap | undefined;
}

/**
 * The event's id is enough as a key: an event that spans two months appears once in each month's
 * own list.
 */
const keyExtractor = (item: EventCellRecord) => item.key;
/**
 * Defined outside the component, so the list gets the same function on every render and has no new
 * renderer to redraw its rows for.
 */
const renderItem: ListRenderItem<EventCellRecord> = ({ item }) => <CalendarEventCell item={item} />;
const renderSeparator = () => <Separator leftMargin />;

/** One month's events under the calendar's key block. */
export function CalendarEventList({ events, extraInfo, subcalendars }: CalendarEventListProps) {
  // The key block opens and closes: rows are laid out below its measured height.
  const { onHeadLayout, getItemLayout } = useRowsBelowHead<EventCellRecord>(EVENT_ROW_HEIGHT);
  return (
    <FlatList
      style={styles.list}
      data={events}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ItemSeparatorComponent={renderSeparator}
      ListHeaderComponent={
        <View onLayout={onHeadLayout}>
          <CalendarKeyHeader extraInfo={extraInfo} subcalendars={subcalendars} />
        </View>
      }
      initialNumToRender={6}
      {...LIST_WINDOW}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * `flex: 1` bounds the list to the space its parent has left, which it needs to scroll.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR.BG },
});
