/*
 * Draws the heading that opens and closes the key, and one pill row per sub-calendar while it is
 * open. It joins two sources: names and colours from the sub-calendar map, and contacts from the
 * extra information.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Separator } from '@/components/Separator';
import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';

import type { SubcalendarMap } from '../reducers';
import type { ContactDetails } from '../types';
import { ExpandArrow } from '@/components/ExpandArrow';
import { SubCalendarKeyRow } from './SubCalendarKeyRow';

export interface CalendarKeyHeaderProps {
  /**
   * An array here means that there are no contacts; otherwise it is an object keyed by
   * sub-calendar name.
   */
  extraInfo: ContactDetails;
  subcalendars: SubcalendarMap | undefined;
}

/** "Calendar Key & Details": the sub-calendars' pills, collapsed at first. */
export function CalendarKeyHeader({ extraInfo, subcalendars }: CalendarKeyHeaderProps) {
  // Held by each mounted header, so opening the key in one list does not open it in another.
  const [expanded, setExpanded] = useState(false);
  // Compared as numbers, so "9" comes before "11"; as text it would come after.
  const ids = Object.keys(subcalendars ?? {}).sort((a, b) => Number(a) - Number(b));
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.heading}
      >
        <Text style={styles.headingText}>{'Calendar Key & Details'}</Text>
        <ExpandArrow source={ICON.EXPAND_DARK_BLUE} expanded={expanded} />
      </Pressable>
      {expanded && subcalendars !== undefined ? (
        <View style={styles.rows}>
          {ids.map((id) => {
            const sub = subcalendars[id];
            // Contacts are found by the sub-calendar's name, not its id, so the two sources must
            // spell it alike. A missing or null entry becomes undefined, which the row shows as a
            // pill that cannot be opened.
            return (
              <SubCalendarKeyRow
                key={id}
                title={sub.name}
                colorId={String(sub.color)}
                subCalendarInfo={
                  Array.isArray(extraInfo) ? undefined : (extraInfo[sub.name] ?? undefined)
                }
              />
            );
          })}
        </View>
      ) : null}
      <Separator bold />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: COLOR.WHITE },
  heading: {
    height: 39,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingText: { fontFamily: FONT.UITM, fontSize: 15, color: COLOR.DARK_BLUE },
  rows: { paddingBottom: 8 },
});
