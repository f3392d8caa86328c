import { Keyboard, Pressable, StyleSheet } from 'react-native';

import type { FocusTag } from '@/core/families';
import { useAppDispatch } from '@/core/hooks';
import { useEscapeKey } from '@/core/navigation/escapeKey';
import { COLOR, LAYOUT, type LayoutMetrics } from '@/core/theme';

export interface SearchOverlayProps {
  section: FocusTag;
}

// What stays uncovered above the overlay: the screen's bar, search field and filter row.
const UNCOVERED: Partial<Record<FocusTag, number>> = {
  NEWSLETTERS: 127,
  RESOURCES: 127,
  POLICIES: 197,
};

export function searchOverlayHeight(
  section: FocusTag,
  layout: Pick<LayoutMetrics, 'deviceHeight' | 'headerHeight'> = LAYOUT,
): number {
  return layout.deviceHeight - layout.headerHeight - (UNCOVERED[section] ?? 132);
}

/** The dimming cover while a search field is active; a tap ends the search. */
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
      style={[styles.cover, { width: LAYOUT.deviceWidth, height: searchOverlayHeight(section) }]}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, bottom: 0, backgroundColor: COLOR.COVER },
});
