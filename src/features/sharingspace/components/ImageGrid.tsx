/*
 * Lays out up to five images in one or two rows of a fixed total height. The image count is turned
 * into rows of indexes first, and the component then maps those indexes back to addresses. In
 * display mode the bare grid is returned; otherwise the same grid is wrapped in a button that
 * opens the gallery modal with the whole item, including images that have no place in the grid.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { COLOR, FONT, deviceHeight } from '@/core/theme';

import type { GalleryItem } from '../types';
import { PostImage } from './PostImage';

export interface ImageGridProps {
  /**
   * Handed on unchanged to the gallery modal, so its images are the full list and not the five
   * shown.
   */
  item: GalleryItem;
  /** "display": the composer's preview, which does not react to a press. */
  mode?: string;
}

const GAP = 4;
/**
 * Total height whatever the number of rows. On a device 800 high it is 320: one row fills it,
 * while two rows share it as 158 each with the gap of 4 between them.
 */
export const GRID_HEIGHT = deviceHeight / 2.5;

/** Rows of image indexes for a number of images: at most five places are shown. */
export function gridRows(count: number): number[][] {
  // Capping at 5 sends larger counts to the default case: 12 images become 5 and give rows of two
  // and three. Every index returned is below the count, so the grid never asks for an image that
  // does not exist.
  switch (Math.min(count, 5)) {
    case 0:
      return [];
    case 1:
      return [[0]];
    case 2:
      return [[0], [1]];
    case 3:
      return [[0], [1, 2]];
    case 4:
      return [
        [0, 1],
        [2, 3],
      ];
    default:
      return [
        [0, 1],
        [2, 3, 4],
      ];
  }
}

/** The photos of a post laid out by their number; a press opens them all in the gallery viewer. */
export const ImageGrid = memo(function ImageGrid({ item, mode }: ImageGridProps) {
  const dispatch = useAppDispatch();
  const display = mode === 'display';
  const { images } = item;
  // Images beyond the fifth. With 8 images this is 3, and "+ 3" covers the cell of index 4; with 5
  // or fewer it is zero or negative and no cover is drawn.
  const more = images.length - 5;
  const grid = (
    <View style={styles.grid} testID="image-grid">
      {gridRows(images.length).map((row, r) => (
        <View key={r} testID="grid-row" style={[styles.row, r > 0 && styles.rowGap]}>
          {row.map((index, i) => (
            <View key={index} testID="grid-cell" style={[styles.cell, i > 0 && styles.cellGap]}>
              <PostImage uri={images[index]} style={styles.fill} />
              {index === 4 && more > 0 ? (
                <View style={styles.more}>
                  <Text style={styles.moreText}>{`+ ${more}`}</Text>
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
  // The preview returns before the Pressable is built, so it has neither a press handler nor a
  // button role.
  if (display) return grid;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${images.length} ${images.length === 1 ? 'photo' : 'photos'}`}
      onPress={() => dispatch({ type: 'OPEN_MODAL', category: 'GALLERY', item })}
    >
      {grid}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  grid: { height: GRID_HEIGHT, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  rowGap: { marginTop: GAP },
  cell: { flex: 1 },
  cellGap: { marginLeft: GAP },
  fill: { flex: 1 },
  more: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontFamily: FONT.UITB, fontSize: 18, color: COLOR.WHITE },
});
