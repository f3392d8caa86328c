import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { COLOR } from '@/core/theme';

import { ErrorNotice } from './ErrorNotice';
import { PulsingLogo } from './PulsingLogo';

export interface PhotoPagerProps {
  pages: readonly string[];
  page: number;
  width: number;
  height: number;
  onPageSelected: (page: number) => void;
}

const MAX_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 600;
const SETTLE_MS = 200;

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(high, value));

/**
 * One photo a page, only the shown page and its neighbours mounted. Swiping (or dragging
 * with the mouse) pages; pinch, double tap and ctrl+wheel zoom the shown photo, which then
 * drags to pan instead of paging.
 */
export function PhotoPager({ pages, page, width, height, onPageSelected }: PhotoPagerProps) {
  const last = pages.length - 1;
  const stripX = useSharedValue(-page * width);
  const scale = useSharedValue(1);
  const panX = useSharedValue(0);
  const panY = useSharedValue(0);
  const start = useRef({ strip: 0, scale: 1, x: 0, y: 0 });
  const current = useRef(page);
  // A page reached by swiping is already in place; one chosen by the arrows is jumped to.
  const settledBySwipe = useRef(-1);

  const resetZoom = (animated: boolean) => {
    scale.value = animated ? withTiming(1) : 1;
    panX.value = animated ? withTiming(0) : 0;
    panY.value = animated ? withTiming(0) : 0;
  };
  const panLimits = (s: number) => ({ x: ((s - 1) * width) / 2, y: ((s - 1) * height) / 2 });
  const zoomTo = (s: number) => {
    const next = clamp(s, 1, MAX_SCALE);
    const limits = panLimits(next);
    scale.value = next;
    panX.value = clamp(panX.value, -limits.x, limits.x);
    panY.value = clamp(panY.value, -limits.y, limits.y);
  };

  useEffect(() => {
    current.current = page;
    if (settledBySwipe.current !== page) stripX.value = -page * width;
    settledBySwipe.current = -1;
    resetZoom(false);
    // Only a new page or a new size moves the strip.
  }, [page, width]);

  const settle = (target: number) => {
    stripX.value = withTiming(-target * width, { duration: SETTLE_MS });
    if (target !== current.current) {
      settledBySwipe.current = target;
      onPageSelected(target);
    }
  };

  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(4)
    .onStart(() => {
      start.current = { strip: stripX.value, scale: scale.value, x: panX.value, y: panY.value };
    })
    .onUpdate((e) => {
      if (scale.value > 1) {
        const limits = panLimits(scale.value);
        panX.value = clamp(start.current.x + e.translationX, -limits.x, limits.x);
        panY.value = clamp(start.current.y + e.translationY, -limits.y, limits.y);
        return;
      }
      const p = current.current;
      const pastEnd = (p === 0 && e.translationX > 0) || (p === last && e.translationX < 0);
      stripX.value = -p * width + (pastEnd ? e.translationX / 3 : e.translationX);
    })
    .onEnd((e) => {
      if (scale.value > 1) return;
      const p = current.current;
      const dx = e.translationX;
      let target = p;
      if ((dx < -width * SWIPE_SHARE || e.velocityX < -SWIPE_SPEED) && p < last) target = p + 1;
      else if ((dx > width * SWIPE_SHARE || e.velocityX > SWIPE_SPEED) && p > 0) target = p - 1;
      settle(target);
    });

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      start.current = { ...start.current, scale: scale.value };
    })
    .onUpdate((e) => zoomTo(start.current.scale * e.scale))
    .onEnd(() => {
      if (scale.value <= 1.01) resetZoom(true);
    });

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (!success) return;
      if (scale.value > 1) resetZoom(true);
      else scale.value = withTiming(DOUBLE_TAP_SCALE);
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  // A trackpad's pinch reaches the browser as a wheel turned with ctrl held.
  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      zoomTo(scale.value * Math.exp(-event.deltaY / 200));
      if (scale.value <= 1.01) resetZoom(false);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [width, height]);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: stripX.value }] }));

  const mounted: ReactElement[] = [];
  for (let i = Math.max(0, page - 1); i <= Math.min(last, page + 1); i += 1) {
    mounted.push(
      <View key={`${i}:${pages[i]}`} style={[styles.page, { left: i * width, width, height }]}>
        <PhotoPage
          index={i}
          uri={pages[i]}
          shown={i === page}
          zoom={i === page ? { scale, panX, panY } : undefined}
        />
      </View>,
    );
  }

  return (
    <GestureDetector gesture={gesture}>
      <View ref={frame} style={[styles.frame, { width, height }]} testID="photo-pager">
        <Animated.View style={[styles.strip, { width, height }, stripStyle]}>
          {mounted}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

interface Zoom {
  scale: SharedValue<number>;
  panX: SharedValue<number>;
  panY: SharedValue<number>;
}

/** One photo: the pulsing logo until its size is known, a notice when it fails. */
const PhotoPage = memo(function PhotoPage({
  index,
  uri,
  shown,
  zoom,
}: {
  index: number;
  uri: string;
  shown: boolean;
  zoom: Zoom | undefined;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const zoomStyle = useAnimatedStyle(() =>
    zoom
      ? {
          transform: [
            { translateX: zoom.panX.value },
            { translateY: zoom.panY.value },
            { scale: zoom.scale.value },
          ],
        }
      : { transform: [] },
  );
  if (state === 'failed') {
    return (
      <ErrorNotice text="Sorry. This image cannot be displayed." backgroundColor={COLOR.BLACK} />
    );
  }
  const onLoad = (event: ImageLoadEventData) => {
    if (event.source.width > 0 && event.source.height > 0) setState('shown');
  };
  return (
    <>
      <Animated.View style={[styles.fill, zoomStyle]}>
        <Image
          source={{ uri }}
          style={[styles.fill, state !== 'shown' && styles.hidden]}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={onLoad}
          onError={() => setState('failed')}
          accessible={shown}
          accessibilityLabel={shown ? 'Photo' : undefined}
          testID={`photo-${index}`}
        />
      </Animated.View>
      {state === 'loading' ? <PulsingLogo /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: COLOR.BLACK },
  strip: { position: 'absolute', left: 0, top: 0 },
  page: { position: 'absolute', top: 0 },
  fill: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
});
