/*
 * Draws a fixed-height cell for one linked file, with its title above and its actions below. The
 * download record in the store decides whether the second button downloads or deletes, so the cell
 * keeps no download state of its own. Its one piece of local state is the measured width, which
 * limits the title. Both actions depend on canDownload: it picks how the file is viewed and
 * whether the second button appears.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { ICON } from '@/core/images';
import { usePlatform } from '@/core/platform';
import { COLOR, FONT } from '@/core/theme';
import { openDoc } from '@/features/downloads/openDoc';
import { jumpWithLinkingURL } from '@/services/text';

import type { LinkItem } from '../types';

/**
 * Fixed height of the cell, borders included. The top part takes 52 and the bottom 34, so 86 of
 * the 90 are used. The cell's marginTop of 5 comes on top of this, making 95 in a column.
 */
export const LINK_CELL_HEIGHT = 90;

/** A file named by a post: "View", and for a downloadable file a download or delete button. */
export const DocumentLinkCell = memo(function DocumentLinkCell({ item }: { item: LinkItem }) {
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  // Records are looked up by the key as a string. With no newsletters map, or no entry for this
  // key, the result is undefined, which the code below reads as "not downloaded".
  const downloaded = useAppSelector((s) => s.downloadRecords.newsletters?.[String(item.key)]);
  // Stays 0 until the first layout, and until then the title gets no explicit width. Afterwards 64
  // is taken off: 20 for the padding of the top part, 32 for the icon and 12 for its margin, so a
  // cell 300 wide leaves 236 for the title.
  const [width, setWidth] = useState(0);

  // A downloadable file goes through openDoc with the platform; for any other item its link is
  // opened instead.
  const view = () => {
    if (item.canDownload) void openDoc(platform, item);
    else void jumpWithLinkingURL(item.link);
  };
  // Deleting sends the stored record, whereas downloading sends the item, so the two actions carry
  // different payloads.
  const toggleDownload = () =>
    dispatch(
      downloaded === undefined
        ? { type: 'DOWNLOAD_NEWSLETTERS', item }
        : { type: 'DELETE_NEWSLETTERS', downloaded },
    );

  return (
    <View style={styles.cell} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.top}>
        <Image source={ICON.NEWSLETTER} style={styles.icon} />
        <Text
          style={[styles.title, width > 0 && { width: width - 64 }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {item.title}
        </Text>
      </View>
      <View style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`View ${item.title}`}
          onPress={view}
          style={styles.button}
        >
          <Text style={styles.view}>View</Text>
        </Pressable>
        {item.canDownload ? (
          <>
            <View style={styles.line} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={downloaded === undefined ? 'Download' : 'Delete'}
              onPress={toggleDownload}
              style={styles.button}
            >
              <Image
                source={downloaded === undefined ? ICON.DOWNLOAD : ICON.DELETE}
                style={styles.small}
              />
            </Pressable>
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  cell: {
    height: LINK_CELL_HEIGHT,
    marginTop: 5,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.LIGHT_GRAY,
    borderRadius: 4,
    backgroundColor: COLOR.WHITE,
  },
  top: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  icon: { width: 32, height: 32, marginRight: 12 },
  title: { flexShrink: 1, fontFamily: FONT.UITR, fontSize: 14, color: COLOR.DARK_GRAY },
  bottom: {
    height: 34,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 6,
  },
  button: { height: 34, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  view: { fontFamily: FONT.UITS, fontSize: 14, color: COLOR.LIGHT_BLUE_TEXT, paddingHorizontal: 8 },
  line: { width: StyleSheet.hairlineWidth, height: 18, backgroundColor: COLOR.LIGHT_GRAY },
  small: { width: 20, height: 20 },
});
