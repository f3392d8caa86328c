/*
 * Shows one event in full from the record it is given: the row without its arrow, the two dates,
 * the notes as Markdown and an export button. The dates shown are the ready-made display texts,
 * while the export depends on the written `start` and `end`. The only state is whether the last
 * export failed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MarkdownView } from '@/components/MarkdownView';
import { Separator } from '@/components/Separator';
import { usePlatform } from '@/core/platform';
import { COLOR, FONT, deviceWidth } from '@/core/theme';

import { addToMyCalendar } from '../addToCalendar';
import type { EventCellRecord } from '../cells';
import { CalendarEventCell } from './CalendarEventCell';

/** The event screen's content: its row, its dates, its notes and "Add to my calendar". */
export function CalendarEventDetail({ item }: { item: EventCellRecord }) {
  const platform = usePlatform();
  // Set when the export's promise rejects and cleared by the next press; a success shows nothing
  // on this screen.
  const [failed, setFailed] = useState(false);
  // An event passed on by an older build has no written dates to export.
  const canExport = Boolean(item.start) && Boolean(item.end);
  const add = () => {
    // Cleared before the new attempt, so an old failure message does not stand there while the
    // retry runs.
    setFailed(false);
    // Nothing awaits this promise, so the `catch` is what keeps a rejection from going unhandled.
    addToMyCalendar(platform, item).catch(() => setFailed(true));
  };
  // Trimming only decides whether there are notes: "  " shows the fallback, while other notes
  // reach the Markdown view untrimmed.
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
      {canExport ? (
        <>
          <Separator />
          <View style={styles.export}>
            <Pressable accessibilityRole="button" style={styles.button} onPress={add}>
              <Text style={styles.label}>Add to my calendar</Text>
            </Pressable>
            {failed ? <Text style={styles.failed}>Sorry. This event cannot be added.</Text> : null}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so that every render passes the same object.
 */
const markdownStyle = {
  body: { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.COMMON_GRAY },
  link: { color: COLOR.LIGHT_BLUE },
};

/**
 * The columns take the device width less 85. At a width of 375 each is 145 wide; the side padding
 * takes 32, which leaves a gap of 53 between them.
 */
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
  export: { paddingVertical: 20, paddingHorizontal: 16 },
  button: {
    height: 40,
    borderRadius: 6,
    backgroundColor: COLOR.LIGHT_BLUE_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: FONT.UITS, fontSize: 16, color: COLOR.WHITE },
  failed: { marginTop: 8, fontFamily: FONT.UITR, fontSize: 14, color: COLOR.COMMON_GRAY },
});
