/*
 * Shows one event, taken from the route's parameters and not from the store, so it stays as it was
 * when opened even if the calendar is fetched again. Parameters are untyped, so the item is
 * checked before it reaches the detail component.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenBar } from '@/components/ScreenBar';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import type { EventCellRecord } from '../cells';
import { CalendarEventDetail } from '../components/CalendarEventDetail';

/**
 * Checks that seven fields are text, which is what makes the type claim hold for them. An empty
 * string passes, so an event without notes is accepted.
 */
const isEventCell = (value: unknown): value is EventCellRecord =>
  typeof value === 'object' &&
  value !== null &&
  ['key', 'startDate', 'endDate', 'period', 'title', 'notes', 'colorId'].every(
    (field) => typeof (value as Record<string, unknown>)[field] === 'string',
  );

/** An event's dates and notes. */
export function CalendarInfo({ route }: ScreenProps) {
  // A missing or misshapen item leaves the bar with an empty body instead of an error.
  const item = route.params?.item;
  return (
    <View style={styles.screen} accessibilityLabel="CalendarInfo screen">
      <ScreenBar route="CalendarInfo" />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        {isEventCell(item) ? <CalendarEventDetail item={item} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  content: { paddingVertical: 24 },
});
