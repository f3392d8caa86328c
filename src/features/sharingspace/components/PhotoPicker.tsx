/*
 * Lets the user pick photos or videos and puts the prepared files into the composer. With a media
 * library it asks for permission, then reads the assets page by page as the list nears its end;
 * without one, a first tile opens a file chooser. Taps and chosen files both feed one ordered
 * selection, whose order is the order of the attached files. "Done" prepares them one after
 * another, sets the media if any file came through, and closes the modal.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { usePlatform } from '@/core/platform';
import { COLOR, FONT, deviceWidth } from '@/core/theme';
import type { LibraryAsset } from '@/platform/medialibrary/types';

import { joinedSelection, maxPicks, toggledSelection, type PickerTag } from '../picking';
import { PostImage } from './PostImage';

const GAP = 5;
/**
 * Three tiles and two gaps fill the width: a device 390 wide gives 380 / 3, about 126.7 a tile.
 */
const TILE = (deviceWidth - 2 * GAP) / 3;
/**
 * Assets asked for in one read. Five do not fill two rows of three, so further pages come from the
 * list's onEndReached.
 */
const PAGE = 5;
/**
 * Stands in the list data in place of an asset and doubles as its list key, so it must differ from
 * every asset id.
 */
const CHOOSER = '__chooser__';

type Tile = LibraryAsset | typeof CHOOSER;

interface TileProps {
  asset: LibraryAsset;
  /** Place in the selection counted from 1, or 0 when not selected. */
  order: number;
  onToggle: (asset: LibraryAsset) => void;
  column: number;
}

/**
 * Memoized, so a tap re-renders the tiles whose order changed and not the whole grid. This depends
 * on onToggle keeping its identity, which toggle gets from useCallback.
 */
const AssetTile = memo(function AssetTile({ asset, order, onToggle, column }: TileProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={asset.filename}
      accessibilityState={{ checked: order > 0 }}
      aria-checked={order > 0}
      onPress={() => onToggle(asset)}
      style={[styles.tile, column > 0 && styles.tileGap]}
    >
      <PostImage uri={asset.uri} style={styles.fill} />
      {order > 0 ? (
        <View style={styles.selected}>
          <Text style={styles.order}>{order}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The in-app photo picker of the modal layer: a grid of the library, or the file chooser. */
export function PhotoPicker({ item }: { item: { tag?: string } }) {
  const dispatch = useAppDispatch();
  const { mediaLibrary, photos } = usePlatform();
  // Anything other than 'VIDEO', including a missing tag, is handled as the photo gallery.
  const tag: PickerTag = item.tag === 'VIDEO' ? 'VIDEO' : 'GALLERY';
  const kind = tag === 'VIDEO' ? 'video' : 'photo';
  const max = maxPicks(tag);
  const [assets, setAssets] = useState<LibraryAsset[]>([]);
  const [selection, setSelection] = useState<readonly LibraryAsset[]>([]);
  // Without a library there is nothing to ask permission for, so the picker starts out ready.
  // While 'asking', an empty list is shown rather than the "No photos." text.
  const [state, setState] = useState<'asking' | 'refused' | 'ready'>(
    mediaLibrary.available ? 'asking' : 'ready',
  );
  // Reading position, kept in a ref because changing it should not re-render and because
  // overlapping calls must see the current value at once. Without a library it starts as done, so
  // reaching the end of the list reads nothing.
  const cursor = useRef<{ after?: string; done: boolean; reading: boolean }>({
    done: !mediaLibrary.available,
    reading: false,
  });
  // Turns false on unmount; promises that settle later check it before they touch state.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const readMore = useCallback(async () => {
    const at = cursor.current;
    // The list may report its end again while a page is still on its way. Without the reading flag
    // the same page would be fetched and appended twice.
    if (at.done || at.reading) return;
    at.reading = true;
    try {
      const page = await mediaLibrary.page(kind, PAGE, at.after);
      if (!open.current) return;
      at.after = page.after;
      // A page without an after cursor is the last one.
      at.done = page.after === undefined;
      setAssets((shown) => [...shown, ...page.assets]);
    } catch {
      // A failed read ends the paging for good: the assets already shown stay, and no retry
      // follows.
      at.done = true;
    } finally {
      // Also runs after the early return above, so the flag is released on every path.
      at.reading = false;
    }
  }, [kind, mediaLibrary]);

  // The first page is read only once access is granted. A rejected request counts as a refusal.
  useEffect(() => {
    if (!mediaLibrary.available) return;
    void mediaLibrary.requestPermission().then(
      (granted) => {
        if (!open.current) return;
        setState(granted ? 'ready' : 'refused');
        if (granted) void readMore();
      },
      () => open.current && setState('refused'),
    );
  }, [mediaLibrary, readMore]);

  // Uses the updater form, so quick taps build on one another and the function need not change
  // with the selection.
  const toggle = useCallback(
    (asset: LibraryAsset) => setSelection((s) => toggledSelection(s, asset, max)),
    [max],
  );
  // The chooser opens within the press itself, as the browser requires.
  const choose = () => {
    void mediaLibrary.chooseFiles(kind, max).then((chosen) => {
      // An empty result, as when nothing was chosen, leaves the grid and the selection as they
      // are.
      if (!open.current || chosen.length === 0) return;
      // Chosen files go in front, right after the chooser tile, whereas library pages are appended
      // at the end. Files beyond the limit still appear as tiles but are not selected.
      setAssets((shown) => [...chosen, ...shown]);
      setSelection((s) => joinedSelection(s, chosen, max));
    });
  };

  // A ref and not state, since a second press can come before a re-render. It is never reset,
  // because finishing always ends in CLOSE_MODAL.
  const finishing = useRef(false);
  const [preparing, setPreparing] = useState(false);
  const done = async () => {
    if (finishing.current) return;
    finishing.current = true;
    // No spinner when nothing is selected, as the loop below then has nothing to wait for.
    setPreparing(selection.length > 0);
    const files: { uri: string; filename: string }[] = [];
    // One at a time, which keeps the files in the order of selection and prepares a single photo
    // at any moment.
    for (const asset of selection) {
      try {
        // The address for sending is asked for here, for selected assets only; the grid shows
        // asset.uri instead.
        const uri = await mediaLibrary.uploadUri(asset);
        // Shrunk and stripped of its metadata here, before anything is sent; a video goes as it is.
        const file =
          tag === 'GALLERY' ? await photos.prepare({ uri, filename: asset.filename }) : undefined;
        files.push(
          file ? { uri: file.uri, filename: file.filename } : { uri, filename: asset.filename },
        );
      } catch {
        // An asset that is not on the phone (only in the cloud), or a photo that cannot be
        // read to remove its metadata, is not sent.
      }
    }
    // With no file left, whether nothing was picked or every asset failed, the composer's media
    // stays untouched. The modal closes either way.
    if (files.length > 0) dispatch({ type: 'SET_MEDIA_IN_SHARINGSPACE', tag, files });
    dispatch({ type: 'CLOSE_MODAL' });
  };

  // The chooser tile keeps this list from being empty, so without a library the empty text never
  // shows.
  const tiles: Tile[] = mediaLibrary.available ? assets : [CHOOSER, ...assets];
  // The order shown is the index in the selection plus 1: the third pick shows 3, and an asset not
  // found gives -1 + 1 = 0, meaning unselected. The index counts the chooser tile too, so the
  // first asset after it stands in column 1 and gets the left gap.
  const renderTile: ListRenderItem<Tile> = ({ item: tile, index }) =>
    tile === CHOOSER ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tag === 'VIDEO' ? 'Choose a video' : 'Choose photos'}
        onPress={choose}
        style={[styles.tile, styles.chooser]}
      >
        <Text style={styles.plus}>+</Text>
      </Pressable>
    ) : (
      <AssetTile
        asset={tile}
        column={index % 3}
        order={selection.findIndex((a) => a.id === tile.id) + 1}
        onToggle={toggle}
      />
    );

  const empty = tag === 'VIDEO' ? 'No videos.' : 'No photos.';
  return (
    <View
      style={styles.screen}
      accessibilityLabel={tag === 'VIDEO' ? 'Video picker' : 'Photo picker'}
    >
      <View style={styles.bar}>
        <View style={styles.doneRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: preparing }}
            onPress={() => void done()}
            hitSlop={8}
          >
            <Text style={styles.done}>Done</Text>
          </Pressable>
          {preparing ? (
            <ActivityIndicator
              color={COLOR.WHITE}
              style={styles.preparing}
              accessibilityLabel="Preparing the photos"
            />
          ) : null}
        </View>
        <Text style={styles.count}>
          <Text style={styles.bold}>{` ${selection.length} `}</Text>
          {` ${tag === 'VIDEO' ? 'video' : 'photos'} has been selected`}
        </Text>
      </View>
      {state === 'refused' || (state === 'ready' && tiles.length === 0) ? (
        <Text style={styles.empty}>{empty}</Text>
      ) : (
        <FlatList
          testID="picker-grid"
          data={tiles}
          numColumns={3}
          renderItem={renderTile}
          keyExtractor={(tile) => (tile === CHOOSER ? CHOOSER : tile.id)}
          extraData={selection}
          initialNumToRender={1}
          maxToRenderPerBatch={3}
          windowSize={Math.max(3, Math.ceil((500 * 2) / TILE))}
          onEndReached={() => void readMore()}
          onEndReachedThreshold={500 / TILE}
          getItemLayout={(_data, index) => ({
            length: TILE + GAP,
            offset: (TILE + GAP) * Math.floor(index / 3),
            index,
          })}
          columnWrapperStyle={styles.row}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.LIGHT_BLUE_TEXT },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  doneRow: { flexDirection: 'row', alignItems: 'center' },
  done: { fontFamily: FONT.UITS, fontSize: 17, color: COLOR.WHITE },
  preparing: { marginLeft: 8 },
  count: { fontFamily: FONT.UITR, fontSize: 15, color: COLOR.WHITE },
  bold: { fontFamily: FONT.UITB },
  row: { marginBottom: GAP },
  tile: { width: TILE, height: TILE },
  tileGap: { marginLeft: GAP },
  fill: { flex: 1 },
  chooser: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.DARK_BLUE,
  },
  plus: { fontFamily: FONT.UITB, fontSize: 36, color: COLOR.WHITE },
  selected: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(2, 136, 209, 0.45)',
    borderWidth: 3,
    borderColor: COLOR.WHITE,
    alignItems: 'flex-end',
    padding: 6,
  },
  order: { fontFamily: FONT.UITB, fontSize: 16, color: COLOR.WHITE },
  empty: {
    marginTop: 40,
    textAlign: 'center',
    fontFamily: FONT.UITS,
    fontSize: 17,
    color: COLOR.WHITE,
  },
});
