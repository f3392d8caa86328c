import { StyleSheet, Text, View } from 'react-native';

import { MarkdownView } from '@/components/MarkdownView';
import { Separator } from '@/components/Separator';
import { COLOR, FONT, deviceWidth } from '@/core/theme';

import type { EventCellRecord } from '../cells';
import { CalendarEventCell } from './CalendarEventCell';

/** The event screen's content: its row, its dates and its notes. */
export function CalendarEventDetail({ item }: { item: EventCellRecord }) {
  return (
    <View style={styles.page}>
      <CalendarEventCell item={item} displayOnly />
      <Separator />
      <View style={styles.dates}>
        <View style={styles.column}>
          <Text style={styles.heading}>From</Text>
          <Text style={styles.date}>{item.startDate}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.heading}>To</Text>
          <Text style={styles.date}>{item.endDate}</Text>
        </View>
      </View>
      <Separator />
      <View style={styles.notes}>
        <Text style={styles.heading}>Notes</Text>
        {item.notes.trim() === '' ? (
          <Text style={styles.noNotes}>Notes Unavailable.</Text>
        ) : (
          <MarkdownView markdown={item.notes} style={markdownStyle} />
        )}
      </View>
    </View>
  );
}

const markdownStyle = {
  body: { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.COMMON_GRAY },
  link: { color: COLOR.LIGHT_BLUE },
};

const styles = StyleSheet.create({
  page: { backgroundColor: COLOR.WHITE },
  dates: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    justifyContent: 'space-between',
  },
  column: { width: (deviceWidth - 85) / 2 },
  heading: { fontFamily: FONT.UITS, fontSize: 15, color: COLOR.DARK_BLUE, marginBottom: 4 },
  date: { fontFamily: FONT.UITR, fontSize: 14, color: COLOR.COMMON_GRAY },
  notes: { padding: 16 },
  noNotes: { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.COMMON_GRAY },
});
