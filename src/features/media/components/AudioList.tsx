/*
 * Draws the audio tracks as a list of fixed-height rows. A tap on a row sends two actions, one to
 * open the audio modal and one to record the track as tapped, and the row then reads its loading
 * state back from the store. Because heights are fixed, the list computes positions instead of
 * measuring them, which ties the constants below to the styles.
 */
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { LoadingProgressView } from '@/components/LoadingProgressView';
import { RichText } from '@/components/RichText';
import { Separator } from '@/components/Separator';
import { useAppSelector, useAppStore } from '@/core/hooks';
import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';

import { isLoadingAudio, openableItem } from '../selectors';
import type { AudioItem } from '../types';

const ROW = 72;
/**
 * The distance from one row's top to the next: the 72 of the cell and 0.5 for the separator.
 * Change it together with either, or computed positions drift further with each row.
 */
const PITCH = 72.5;
const BAND = 24;

/** A track's row: a tap opens the player; the indicator turns while its link is resolved. */
export const AudioCell = memo(function AudioCell({ entry }: { entry: AudioItem }) {
  const store = useAppStore();
  const loading = useAppSelector((s) => isLoadingAudio(s, entry.key));
  const onPress = () => {
    // The state is read at the moment of the tap rather than subscribed to, so the row is not
    // drawn again for changes it does not show.
    store.dispatch({
      type: 'OPEN_MODAL',
      category: 'AUDIO',
      item: openableItem(store.getState(), 'AUDIO', entry),
    });
    // The reducer keeps one tapped track, so this replaces the one tapped before.
    store.dispatch({ type: 'CLICK_AUDIO_CELL', item: entry });
  };
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.cell}>
      <Image accessibilityLabel="" source={ICON.AUDIO} style={styles.icon} />
      <RichText text={entry.title} numberOfLines={1} selectable={false} style={styles.title} />
      {loading ? (
        <ActivityIndicator size="small" color={COLOR.LIGHT_BLUE} accessibilityLabel="Loading" />
      ) : null}
      <Image accessibilityLabel="" source={ICON.FORWARD_LIGHT} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * Kept outside the component, like the separator, so the list gets the same function on each draw.
 */
const renderItem: ListRenderItem<AudioItem> = ({ item }) => <AudioCell entry={item} />;
const separator = () => <Separator leftMargin />;

/** The tracks, one row each. */
export function AudioList({
  entries,
  emptyText,
}: {
  entries: readonly AudioItem[];
  emptyText: string;
}) {
  // The header band comes before the first row, hence the added 24: row 2 starts at 24 + 72.5 * 2
  // = 169. The empty dependency list holds because only constants are used.
  const getItemLayout = useCallback(
    (_data: ArrayLike<AudioItem> | null | undefined, index: number) => ({
      length: PITCH,
      offset: BAND + PITCH * index,
      index,
    }),
    [],
  );
  return (
    <FlatList
      data={entries}
      renderItem={renderItem}
      keyExtractor={(item, index) => `${item.key}:${index}`}
      getItemLayout={getItemLayout}
      initialNumToRender={6}
      ItemSeparatorComponent={separator}
      ListHeaderComponent={<View style={styles.band} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <LoadingProgressView status="success" text={emptyText} />
        </View>
      }
      bounces={false}
      style={styles.list}
      testID="audio-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: COLOR.BG },
  band: { height: BAND },
  cell: {
    height: ROW,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLOR.WHITE,
  },
  icon: { width: 40, height: 40, resizeMode: 'contain', marginRight: 12 },
  title: { flex: 1, fontFamily: FONT.UITR, fontSize: 15, color: COLOR.DARK_GRAY },
  arrow: { width: 12, height: 12, resizeMode: 'contain', marginLeft: 8 },
  empty: { height: 240 },
});
