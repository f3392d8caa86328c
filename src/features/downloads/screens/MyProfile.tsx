/*
 * Draws the profile screen as one list: a card with the member's picture and name on top, one row
 * per kind of download, and the log-out button below. The rows come from the constant
 * `DOWNLOAD_ENTRIES`, so only the card depends on the store. Tapping a row opens the archive
 * screen and passes the row's heading, from which that screen works out which records to show.
 */
import { memo, useCallback } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { ScreenBar } from '@/components/ScreenBar';
import { Separator } from '@/components/Separator';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { ICON } from '@/core/images';
import { navigate } from '@/core/navigation/actions';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR, FONT } from '@/core/theme';
import { signOut } from '@/signin/sagas';

import { DOWNLOAD_ENTRIES } from '../archive';

/**
 * Derived from the table itself, so a changed entry there is checked against its use in the rows.
 */
type Entry = (typeof DOWNLOAD_ENTRIES)[number];

/**
 * The heading is more than a label: `DownloadArchive` receives it as its route parameter and hands
 * it to `archiveRows`. It must therefore stay the text from `DOWNLOAD_ENTRIES`; a shortened or
 * translated one passed in here would reach that lookup too.
 */
const DownloadEntryRow = memo(function DownloadEntryRow({
  heading,
  icon,
}: {
  heading: string;
  icon: ImageSourcePropType;
}) {
  const dispatch = useAppDispatch();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={heading}
      onPress={() => dispatch(navigate('DownloadArchive', { heading }))}
      style={styles.entry}
    >
      <Image source={icon} style={styles.entryIcon} />
      <Text style={styles.entryHeading}>{heading}</Text>
      <Image source={ICON.FORWARD_LIGHT} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * Reads the store itself because the list renders it as a header component without props. A new
 * name or picture therefore redraws this card, not the rows.
 */
function ProfileCard() {
  // A missing avatar becomes an empty string, which selects the plain circle below, so
  // `CachedImage` is never given an empty address.
  const avatar = useAppSelector((s) => s.myInfo.avatar ?? '');
  const name = useAppSelector((s) => s.myInfo.name ?? '');
  return (
    <View>
      <View style={styles.card}>
        {avatar === '' ? (
          <View style={[styles.avatar, styles.noAvatar]} />
        ) : (
          <CachedImage
            source={{ uri: avatar }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={styles.avatar}
            accessibilityLabel="Your picture"
          />
        )}
        <Text style={styles.name} accessibilityRole="header">
          {name}
        </Text>
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripTitle}>My Downloads</Text>
      </View>
      <Separator bold bothMargin />
    </View>
  );
}

const keyOf = (entry: Entry) => entry.key;
/**
 * Kept at module level: a component created during render would be a new type each time, and React
 * would mount every separator again.
 */
const EntrySeparator = () => <Separator bold bothMargin />;

/** The member's picture and name, the downloads by kind and "Log Out". Fetches nothing. */
export function MyProfile(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // Uses nothing but the entry it is given, so the empty dependency list is right and the function
  // stays the same between renders.
  const renderItem: ListRenderItem<Entry> = useCallback(
    ({ item }) => <DownloadEntryRow heading={item.heading} icon={item.icon} />,
    [],
  );
  return (
    <View style={styles.screen} accessibilityLabel="MyProfile screen">
      <ScreenBar route="MyProfile" />
      <FlatList
        data={DOWNLOAD_ENTRIES}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={EntrySeparator}
        ListHeaderComponent={ProfileCard}
        ListFooterComponent={
          <View style={styles.footer}>
            <Pressable
              accessibilityRole="button"
              onPress={() => signOut(dispatch)}
              style={styles.logOut}
            >
              <Text style={styles.logOutText}>Log Out</Text>
            </Pressable>
          </View>
        }
        getItemLayout={(_data, index) => ({ length: 58, offset: 59 * index, index })}
        bounces={false}
        style={styles.list}
      />
    </View>
  );
}

/**
 * The entry height of 58 is repeated as the row length in `getItemLayout`, so the two must change
 * together. The round shapes use half their size as radius: 41 for the 82 wide avatar and 22 for
 * the 44 high button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.WHITE },
  list: { flex: 1 },
  card: { alignItems: 'center', paddingVertical: 24, backgroundColor: COLOR.WHITE },
  avatar: { width: 82, height: 82, borderRadius: 41 },
  noAvatar: { backgroundColor: COLOR.BG },
  name: {
    marginTop: 12,
    fontFamily: FONT.PDS,
    fontSize: 20,
    color: COLOR.DARK_BLUE,
  },
  strip: { height: 44, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: COLOR.BG },
  stripTitle: { fontFamily: FONT.UITS, fontSize: 15, color: COLOR.DARK_BLUE },
  entry: {
    height: 58,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLOR.WHITE,
  },
  entryIcon: { width: 24, height: 24 },
  entryHeading: {
    flex: 1,
    marginLeft: 16,
    fontFamily: FONT.UITR,
    fontSize: 17,
    color: COLOR.BLACK,
  },
  arrow: { width: 8, height: 14 },
  footer: { padding: 24, alignItems: 'center' },
  logOut: {
    width: 161,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: COLOR.LIGHT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logOutText: { fontFamily: FONT.UITM, fontSize: 17, color: COLOR.LIGHT_BLUE_TEXT },
});
