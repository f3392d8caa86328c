import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AppAction } from '@/core/actions';
import { useAppDispatch } from '@/core/hooks';
import { COLOR, FONT, deviceWidth } from '@/core/theme';

export type TabViewType = 'calendar' | 'media' | 'documents';

export interface TabConfig {
  key: string;
  heading: string;
  content: ReactNode;
}

export interface TabViewProps {
  type: TabViewType;
  configs: readonly TabConfig[];
  extraStyle?: StyleProp<ViewStyle>;
}

const LABEL = {
  calendar: {
    fontFamily: FONT.UITR,
    fontSize: 15,
    color: COLOR.DARK_BLUE,
    selected: COLOR.LIGHT_BLUE_TEXT,
  },
  media: { fontFamily: FONT.UITS, fontSize: 17, color: COLOR.DARK_GRAY, selected: COLOR.DARK_BLUE },
  documents: {
    fontFamily: FONT.PTM,
    fontSize: 15,
    color: COLOR.DARK_BLUE,
    selected: COLOR.LIGHT_BLUE_TEXT,
  },
} as const;

/** The action a media tab strip sends when its selected tab changes. */
export function mediaTabAction(index: number): AppAction {
  return { type: 'SET_CURRENT_MEDIA_TAB', tab: index === 0 ? 'videos' : 'audios' };
}

// A browser renders every page in the task that opens the strip (a year of calendar months
// is a dozen lists): there the first page renders at once and each further one in a task of
// its own after it, in an empty frame of the page's size until then.
const ONE_PAGE_A_TASK = Platform.OS === 'web';

/** How many pages, from the first, are rendered; all of them where pages are not staggered. */
function useRenderedPages(count: number) {
  const [rendered, setRendered] = useState(ONE_PAGE_A_TASK ? 1 : Number.POSITIVE_INFINITY);
  useEffect(() => {
    if (rendered >= count) return;
    const next = setTimeout(() => setRendered((n) => n + 1), 0);
    return () => clearTimeout(next);
  }, [rendered, count]);
  const renderUpTo = (index: number) => setRendered((n) => Math.max(n, index + 1));
  return [rendered, renderUpTo] as const;
}

/** A strip of tabs over pages that can also be swiped. */
export function TabView({ type, configs, extraStyle }: TabViewProps) {
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState(0);
  const [pageWidth, setPageWidth] = useState(deviceWidth);
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollViewInstance>(null);
  const [rendered, renderUpTo] = useRenderedPages(configs.length);

  const select = (index: number) => {
    if (index === selected || index < 0 || index >= configs.length) return;
    renderUpTo(index);
    setSelected(index);
    if (type === 'media') dispatch(mediaTabAction(index));
  };
  const onTabPress = (index: number) => {
    select(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };
  const onSwipeEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) select(Math.round(event.nativeEvent.contentOffset.x / pageWidth));
  };
  // The web's scroll views report no momentum end: a swipe has settled when it rests on a page.
  const onWebScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    if (pageWidth > 0 && Math.abs(offset - Math.round(offset / pageWidth) * pageWidth) < 1) {
      onSwipeEnd(event);
    }
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0 && width !== pageWidth) setPageWidth(width);
  };

  const label = LABEL[type];
  const tabs = configs.map((config, index) => (
    <Pressable
      key={config.key}
      accessibilityRole="tab"
      accessibilityState={{ selected: index === selected }}
      onPress={() => onTabPress(index)}
      style={styles.tab}
    >
      <Text
        style={{
          fontFamily: label.fontFamily,
          fontSize: label.fontSize,
          color: index === selected ? label.selected : label.color,
        }}
      >
        {config.heading}
      </Text>
    </Pressable>
  ));

  return (
    <View style={[styles.container, extraStyle]} onLayout={onLayout}>
      {type === 'calendar' ? (
        <ScrollView
          horizontal
          accessibilityRole="tablist"
          showsHorizontalScrollIndicator={false}
          style={styles.scrollingStrip}
          contentContainerStyle={styles.stripContent}
        >
          {tabs}
        </ScrollView>
      ) : (
        <View accessibilityRole="tablist" style={[styles.fixedStrip, styles.stripContent]}>
          {tabs}
        </View>
      )}
      <ScrollView
        ref={pager}
        testID="tab-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwipeEnd}
        onScroll={Platform.OS === 'web' ? onWebScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 100 : undefined}
        scrollEnabled={configs.length > 1}
        style={styles.pager}
        // A page as high as the pager, so that a list inside it scrolls (and virtualises)
        // on its own rather than growing to its full length.
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      >
        {configs.map((config, index) => (
          <View
            key={config.key}
            style={pageHeight > 0 ? { width: pageWidth, height: pageHeight } : { width: pageWidth }}
          >
            {index < rendered ? config.content : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scrollingStrip: { height: 58, flexGrow: 0, backgroundColor: COLOR.WHITE },
  fixedStrip: { flexDirection: 'row', backgroundColor: COLOR.WHITE },
  stripContent: { alignItems: 'center' },
  tab: { paddingHorizontal: 16, height: '100%', justifyContent: 'center', minHeight: 44 },
  pager: { flex: 1 },
});
