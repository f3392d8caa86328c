/*
 * Draws one square picture with its title and a cover that slides over it on a tap. The cover goes
 * through a fixed cycle: `show` mounts and raises it, a timer or `open` calls `hide`, and `hide`
 * fades it out and unmounts it. The `busy` ref lets one animation run at a time, while `coverUp`
 * decides whether the cover is mounted at all. The three animated values outlive the cover, so
 * `hide` must leave them ready for the next `show`.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image as PlainImage, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { RichText } from '@/components/RichText';
import { cleanRichText } from '@/services/text';
import { useAppStore } from '@/core/hooks';
import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';

import { openableItem, type MediaCellType } from '../selectors';
import type { MediaEntry } from '../types';

/** How long a shown cover stays before it hides itself. */
export const COVER_HIDE_MS = 3000;

/**
 * The native driver does not exist on the web. Elsewhere it handles opacity and transforms but not
 * layout properties, so moving the cover by `top` or `height` instead of `translateY` would fail.
 */
const useNativeDriver = Platform.OS !== 'web';

export interface MediaGridCellProps {
  /**
   * Optional because not every media entry has a picture; with none, or an empty address, the gray
   * background shows.
   */
  entry: MediaEntry & { featureImage?: string };
  type: Exclude<MediaCellType, 'AUDIO'>;
  side: number;
}

/** A picture with its title; a tap shows the cover, a tap on the cover opens the entry. */
export const MediaGridCell = memo(function MediaGridCell({
  entry,
  type,
  side,
}: MediaGridCellProps) {
  const store = useAppStore();
  // Starts one picture height down, so the cover waits just below the square, clipped by
  // `overflow: 'hidden'`. On a screen 375 wide, `gridGeometry` gives a side of (375 - 52) / 2 =
  // 161.5. The state initialisers create each value once per cell.
  const [top] = useState(() => new Animated.Value(side));
  const [opacity] = useState(() => new Animated.Value(0));
  const [iconOpacity] = useState(() => new Animated.Value(0));
  const [coverUp, setCoverUp] = useState(false);
  // A ref rather than state: a second tap must see the new value at once, before any redraw.
  const busy = useRef<'showing' | 'hiding' | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Without this, a cell removed while its cover is up would still run `hide` later.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Does nothing during another animation. A tap on the cover while it is still rising therefore
  // opens the entry but leaves the cover to the timer.
  const hide = () => {
    if (busy.current) return;
    busy.current = 'hiding';
    clearTimeout(timer.current);
    // The icon goes first, then the cover, 150 + 300 = 450 ms in all.
    Animated.sequence([
      Animated.timing(iconOpacity, { toValue: 0, duration: 150, useNativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver }),
    ]).start(() => {
      // Moved back down only once invisible, so the jump is not seen and the next `show` slides up
      // from the bottom again.
      top.setValue(side);
      busy.current = undefined;
      setCoverUp(false);
    });
  };
  const show = () => {
    if (busy.current) return;
    busy.current = 'showing';
    // Mounts the cover before the animation starts, since it is absent while hidden.
    setCoverUp(true);
    Animated.sequence([
      Animated.parallel([
        Animated.timing(top, { toValue: 0, duration: 300, useNativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }),
      ]),
      Animated.timing(iconOpacity, { toValue: 1, duration: 150, useNativeDriver }),
    ]).start(({ finished }) => {
      busy.current = undefined;
      // The countdown starts when the cover is fully shown, so it stays 3000 ms after the 450 ms
      // of the entrance. A stopped animation sets no timer.
      if (finished) timer.current = setTimeout(hide, COVER_HIDE_MS);
    });
  };
  const open = () => {
    store.dispatch({
      type: 'OPEN_MODAL',
      category: type,
      item: openableItem(store.getState(), type, entry),
    });
    hide();
  };

  return (
    <View style={{ width: side }}>
      <View style={[styles.picture, { width: side, height: side }]}>
        <Pressable
          onPress={show}
          accessibilityRole="button"
          accessibilityLabel={
            cleanRichText(entry.title) || (type === 'GALLERY' ? 'Gallery' : 'Video')
          }
          accessibilityHint="Shows the play button"
          style={StyleSheet.absoluteFill}
          testID="media-cell"
        >
          {entry.featureImage ? (
            <CachedImage
              accessibilityLabel=""
              source={{ uri: entry.featureImage }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="memory-disk"
              recyclingKey={String(entry.key)}
              accessible={false}
            />
          ) : null}
        </Pressable>
        {/* Mounted only while shown: a grid of hidden covers costs a phone every scroll. */}
        {coverUp ? (
          <Animated.View style={[styles.cover, { opacity, transform: [{ translateY: top }] }]}>
            <Pressable
              onPress={open}
              accessibilityRole="button"
              accessibilityLabel={type === 'GALLERY' ? 'Open' : 'Play'}
              style={styles.coverButton}
            >
              <Animated.View style={{ opacity: iconOpacity }}>
                <PlainImage
                  accessibilityLabel=""
                  source={type === 'GALLERY' ? ICON.ENLARGE : ICON.PLAY}
                  style={styles.icon}
                />
              </Animated.View>
            </Pressable>
          </Animated.View>
        ) : null}
      </View>
      <RichText
        text={entry.title}
        numberOfLines={2}
        ellipsizeMode="tail"
        selectable={false}
        style={styles.title}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  picture: { borderRadius: 3, overflow: 'hidden', backgroundColor: COLOR.LINE_GRAY },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: COLOR.COVER },
  coverButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40, resizeMode: 'contain' },
  title: {
    marginTop: 9,
    height: 44,
    fontFamily: FONT.UITS,
    fontSize: 15,
    lineHeight: 20,
    color: COLOR.DARK_GRAY,
  },
});
