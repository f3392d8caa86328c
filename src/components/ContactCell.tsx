/*
 * Draws one pressable row with a picture, a name and an arrow. A tap dispatches two actions chosen
 * by the tag: one opens the screen with the item in its params, the next asks for that item's
 * details by its key.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from './CachedImage';
import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { navigate } from '@/core/navigation/actions';
import { COLOR, FONT } from '@/core/theme';
import { cleanRichText } from '@/services/text';

import { RichText } from './RichText';

export interface ContactItem {
  key: number | string;
  name: string;
  /**
   * An empty string means no picture: the row then draws a plain box of the same size and shape.
   */
  avatar: string;
}

/**
 * The cell is memoized and compares props shallowly, so a changed item must come as a new object;
 * one altered in place would not be redrawn.
 */
export interface ContactCellProps {
  item: ContactItem;
  /** "DIRECTORY" opens the member, "GROUPS" the group; any other tag does nothing. */
  tag: string;
  /** A round picture; otherwise a square with slightly rounded corners. */
  circle?: boolean;
}

/**
 * The row's style takes its height from here, so offsets computed from it fit: ten rows take 750.
 */
export const CONTACT_ROW_HEIGHT = 75;

/** A row of the directory's results and of the group list. */
export const ContactCell = memo(function ContactCell({
  item,
  tag,
  circle = true,
}: ContactCellProps) {
  const dispatch = useAppDispatch();
  const onPress = () => {
    if (tag === 'DIRECTORY') {
      dispatch(navigate('DirectoryInfo', { item }));
      dispatch({ type: 'GET_DIRECTORY_INFO', userId: item.key });
    } else if (tag === 'GROUPS') {
      dispatch(navigate('GroupInfo', { item }));
      // The key may be a string, and '42' is sent as 42. A key that is not numeric would become
      // NaN.
      dispatch({ type: 'GET_GROUP_DOCUMENTS', groupId: Number(item.key) });
    }
  };
  // The radius 21 is half of the 42 side, which makes a full circle.
  const pictureStyle = [styles.picture, circle ? styles.circle : styles.square];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={cleanRichText(item.name)}
      onPress={onPress}
      style={styles.row}
    >
      {item.avatar === '' ? (
        <View style={[pictureStyle, styles.noPicture]} />
      ) : (
        <CachedImage
          source={{ uri: item.avatar }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={pictureStyle}
          // The row's label names the member or group.
          accessibilityLabel=""
        />
      )}
      <RichText text={item.name} numberOfLines={1} selectable={false} style={styles.name} />
      <Image source={ICON.FORWARD_LIGHT} style={styles.arrow} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: CONTACT_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLOR.WHITE,
  },
  picture: { width: 42, height: 42 },
  circle: { borderRadius: 21 },
  square: { borderRadius: 2.8 },
  noPicture: { backgroundColor: COLOR.BG },
  name: {
    flex: 1,
    marginHorizontal: 16,
    fontFamily: FONT.UITR,
    fontSize: 17,
    letterSpacing: -0.41,
    color: COLOR.BLACK,
  },
  arrow: { width: 8, height: 14 },
});
