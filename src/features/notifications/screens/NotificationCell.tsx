/*
 * Draws one row of the notifications list and carries out its tap. The row gets a key and reads
 * its entry from the store, so marking one entry read redraws that row without new props from the
 * list. On a press, `notificationTap` decides which actions to send and whether the icon badge is
 * cleared; the row dispatches them and calls the platform.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { RichText } from '@/components/RichText';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { ICON } from '@/core/images';
import { usePlatform } from '@/core/platform';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import { cleanRichText } from '@/services/text';

import { formatToDisplayInNotification } from '../format';
import { notificationTap } from '../openNotification';

/**
 * Used for the row's style and for the list's computed offsets, so the two cannot drift apart. The
 * title is cut at two lines to stay within it.
 */
export const NOTIFICATION_ROW_HEIGHT = 111;

/** The text a screen reader gives a row: unread ones say so first. */
export const notificationRowLabel = (title: string, date: string, read: boolean) =>
  `${read ? '' : 'Unread, '}${cleanRichText(title)}, ${formatToDisplayInNotification(date)}`;

/** One row of the notifications list; it selects its own entry by key. */
export const NotificationCell = memo(function NotificationCell({ entryKey }: { entryKey: string }) {
  const entry = useAppSelector((s) => s.notifications[entryKey]);
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  // Covers a key whose entry is no longer in the map. It has to stay below the hooks, since React
  // needs them called in the same order on every render.
  if (entry === undefined) return null;

  const onPress = () => {
    const tap = notificationTap(entry);
    tap.actions.forEach(dispatch);
    // The badge is cleared without waiting, and a refusal is swallowed so that it does not become
    // an unhandled rejection; the actions above have been dispatched by then.
    if (tap.clearBadge) platform.push.setBadgeNumber(0).catch(() => undefined);
  };

  // A read row hides its dot by opacity and keeps the box, so read and unread titles start at the
  // same place.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={notificationRowLabel(entry.title, entry.date, entry.read)}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.firstLine}>
        <View style={styles.dotBox}>
          <Image
            testID="unread-dot"
            accessibilityLabel=""
            source={ICON.UNREAD}
            style={[styles.dot, entry.read && styles.hidden]}
          />
        </View>
        <RichText
          text={entry.title}
          selectable={false}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={styles.title}
        />
        <View style={styles.chevronBox}>
          <Image
            accessibilityLabel=""
            source={ICON.FORWARD_DARK}
            style={[styles.chevron, styles.hidden]}
          />
        </View>
      </View>
      <RichText
        text={formatToDisplayInNotification(entry.date)}
        selectable={false}
        style={styles.date}
      />
    </Pressable>
  );
});

/**
 * On a screen 375 wide the title gets 305; with the two boxes (10 + 8) and the side paddings (16 +
 * 16) the first line needs 355 and fits. The date starts at 16 + 4 = 20 from the left edge, the
 * title at 16 + 10 = 26.
 */
const styles = StyleSheet.create({
  row: {
    height: NOTIFICATION_ROW_HEIGHT,
    backgroundColor: COLOR.WHITE,
    paddingTop: 21,
    paddingBottom: 16,
    paddingLeft: 16,
    justifyContent: 'space-between',
  },
  firstLine: { flexDirection: 'row', paddingRight: 16 },
  dotBox: { width: 10, height: 20, paddingTop: 4 },
  dot: { width: 8, height: 8 },
  hidden: { opacity: 0 },
  title: {
    width: deviceWidth - 70,
    fontFamily: FONT.UITM,
    fontSize: 15,
    letterSpacing: -0.24,
    color: COLOR.BLACK,
  },
  chevronBox: { width: 8, height: 20, paddingTop: 4 },
  chevron: { width: 8, height: 13 },
  date: {
    marginLeft: 20 - 16,
    fontFamily: FONT.UITR,
    fontSize: 13,
    letterSpacing: -0.08,
    color: COLOR.DARK_GRAY,
  },
});
