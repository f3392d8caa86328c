import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { FocusTag } from '@/core/families';
import { useAppDispatch } from '@/core/hooks';
import { useEscapeKey } from '@/core/navigation/escapeKey';
import { COLOR, LAYOUT, type LayoutMetrics } from '@/core/theme';

export interface SearchOverlayProps {
  section: FocusTag;
}

// What stays uncovered above the overlay, from the screen's top: its bar, search field and
// filter row. The directory has two search fields under its bar.
const UNCOVERED: Partial<Record<FocusTag, number>> = {
  NEWSLETTERS: 127,
  RESOURCES: 127,
  POLICIES: 197,
  DIRECTORY: 164,
};

/** How far below the screen's top the overlay starts. */
export const searchOverlayTop = (section: FocusTag): number => UNCOVERED[section] ?? 132;

/** The overlay's height on a screen that fills the window under the app header. */
export function searchOverlayHeight(
  section: FocusTag,
  layout: Pick<LayoutMetrics, 'deviceHeight' | 'headerHeight'> = LAYOUT,
): number {
  return layout.deviceHeight - layout.headerHeight - searchOverlayTop(section);
}

/**
 * The dimming cover while a search field is active; a tap ends the search. It is sized by the
 * screen it lies in, not the window, so that a download bar or a status-bar inset never
 * pushes it over the search field and the back control.
 */
export function SearchOverlay({ section }: SearchOverlayProps) {
  const dispatch = useAppDispatch();
  const onPress = () => {
    dispatch({ type: `${section}_INPUT_UNFOCUS` });
    Keyboard.dismiss();
  };
  useEscapeKey(onPress);
  return (
    <Pressable
      testID="search-overlay"
      accessibilityLabel="Close search"
      onPress={onPress}
      style={[styles.cover, { top: searchOverlayTop(section) }]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: COLOR.COVER },
});
