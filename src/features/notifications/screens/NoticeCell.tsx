/*
 * Draws a notice as a pressable row of fixed height, with a title of at most two lines, a chevron
 * and the formatted date. A tap dispatches the navigation to the detail screen and hands over the
 * whole entry, so that screen needs no lookup by id. The row is memoised on its item, and since
 * the reducer copies each notice, a fresh load draws the rows again.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RichText } from '@/components/RichText';
import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { navigate } from '@/core/navigation/actions';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import { cleanRichText } from '@/services/text';

import { formatToDisplayInNotification } from '../format';
import type { NoticeEntry } from '../types';

/**
 * The row style uses the same constant, so code that reckons with this height agrees with what is
 * drawn.
 */
export const NOTICE_ROW_HEIGHT = 111;

/** One row of the notices list; a tap opens the notice. */
export const NoticeCell = memo(function NoticeCell({ item }: { item: NoticeEntry }) {
  const dispatch = useAppDispatch();
  // Formatted once for both the visible text and the spoken label.
  const date = formatToDisplayInNotification(item.date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${cleanRichText(item.title.rendered)}, ${date}`}
      onPress={() => dispatch(navigate('NoticeDetail', { item }))}
      style={styles.row}
    >
      <View style={styles.firstLine}>
        <View style={styles.dotPlace} />
        <RichText
          text={item.title.rendered}
          numberOfLines={2}
          ellipsizeMode="tail"
          selectable={false}
          style={styles.title}
        />
        <View style={styles.chevronBox}>
          <Image source={ICON.FORWARD_DARK} style={styles.chevron} />
        </View>
      </View>
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
});

/**
 * On a screen 390 wide the title gets 320. Paddings, dot place and chevron take 50, which leaves a
 * gap of 20 that the automatic margin puts before the chevron.
 */
const styles = StyleSheet.create({
  row: {
    height: NOTICE_ROW_HEIGHT,
    paddingTop: 21,
    paddingBottom: 16,
    paddingLeft: 16,
    justifyContent: 'space-between',
    backgroundColor: COLOR.WHITE,
  },
  firstLine: { flexDirection: 'row', paddingRight: 16 },
  dotPlace: { width: 10, height: 20 },
  title: {
    width: deviceWidth - 70,
    fontFamily: FONT.UITM,
    fontSize: 15,
    letterSpacing: -0.24,
    color: COLOR.BLACK,
  },
  chevronBox: { width: 8, height: 20, paddingTop: 4, marginLeft: 'auto' },
  chevron: { width: 8, height: 14 },
  date: {
    marginLeft: 4,
    fontFamily: FONT.UITR,
    fontSize: 13,
    letterSpacing: -0.08,
    color: COLOR.DARK_GRAY,
  },
});
