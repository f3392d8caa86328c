/*
 * Draws one event as a row of fixed height, either as a button that opens the event or as a plain
 * view. Both forms wrap the same content, so they look alike apart from the arrow. The colours
 * come from the record's `colorId` through `badgeColors`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { navigate } from '@/core/navigation/actions';
import { COLOR, FONT } from '@/core/theme';

import { badgeColors, type EventCellRecord } from '../cells';

/**
 * The list computes its row offsets from this number and the row style uses it too, so a row must
 * not grow with its content.
 */
export const EVENT_ROW_HEIGHT = 72;

export interface CalendarEventCellProps {
  item: EventCellRecord;
  /** On the event screen: no arrow, no reaction to taps. */
  displayOnly?: boolean;
}

/** One event: its day badge in the sub-calendar's colour, its title and the arrow. */
export const CalendarEventCell = memo(function CalendarEventCell({
  item,
  displayOnly = false,
}: CalendarEventCellProps) {
  // Called for a display-only row as well, because hooks must run in the same order on every
  // render.
  const dispatch = useAppDispatch();
  const colours = badgeColors(item.colorId);
  // The hidden arrow is only made transparent: it keeps its width, so the title wraps at the same
  // place in both forms.
  const content = (
    <>
      <View
        testID="event-badge"
        style={[
          styles.badge,
          { backgroundColor: colours.backgroundColor, borderColor: colours.borderColor },
        ]}
      >
        <Text style={[styles.period, { color: colours.color }]}>{item.period}</Text>
      </View>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {item.title}
      </Text>
      <Image
        accessibilityLabel=""
        source={ICON.FORWARD_DARK}
        style={[styles.arrow, displayOnly && styles.hidden]}
      />
    </>
  );
  if (displayOnly) {
    return (
      <View style={styles.row} accessibilityLabel={`${item.period}, ${item.title}`}>
        {content}
      </View>
    );
  }
  // The whole record travels with the navigation, not just its key.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.period}, ${item.title}`}
      onPress={() => dispatch(navigate('CalendarInfo', { item }))}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
});

/**
 * The badge's border is 1 wide even where it has the fill's own colour, so outlined and filled
 * badges have the same size.
 */
const styles = StyleSheet.create({
  row: {
    height: EVENT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLOR.WHITE,
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  period: { fontFamily: FONT.UITB, fontSize: 12 },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: FONT.UITR,
    fontSize: 15,
    letterSpacing: -0.24,
    color: COLOR.BLACK,
  },
  arrow: { width: 8, height: 13 },
  hidden: { opacity: 0 },
});
