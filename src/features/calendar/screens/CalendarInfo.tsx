import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';
import { useAppDispatch } from '@/core/hooks';
import { goBack } from '@/core/navigation/actions';
import { ROUTE_BARS } from '@/core/navigation/routeBars';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import type { EventCellRecord } from '../cells';
import { CalendarEventDetail } from '../components/CalendarEventDetail';

const isEventCell = (value: unknown): value is EventCellRecord =>
  typeof value === 'object' &&
  value !== null &&
  ['key', 'startDate', 'endDate', 'period', 'title', 'notes', 'colorId'].every(
    (field) => typeof (value as Record<string, unknown>)[field] === 'string',
  );

/** An event's dates and notes. */
export function CalendarInfo({ route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const item = route.params?.item;
  return (
    <View style={styles.screen} accessibilityLabel="CalendarInfo screen">
      <NavigationBar
        onlyBack
        color={ROUTE_BARS.CalendarInfo?.color}
        goBack={() => dispatch(goBack())}
      />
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
