/*
 * Pages through photos laid side by side on a strip and zooms the one in view. Gestures write
 * shared values: `stripX` moves the whole strip, while `scale`, `panX` and `panY` move just the
 * shown photo. The scale decides what a drag does: at 1 it moves the strip, above 1 it pans. A
 * swipe far or fast enough animates the strip and reports the page through `onPageSelected`; when
 * the new `page` prop arrives, an effect resets the zoom and, unless a swipe already did so,
 * places the strip.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { memo, useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type HostInstance } from 'react-native';
import {
  GestureDetector,
  useCompetingGestures,
  usePanGesture,
  usePinchGesture,
  useSimultaneousGestures,
  useTapGesture,
} from 'react-native-gesture-handler';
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
/**
 * A drag must cover more than this share of the width to turn the page, 80 units at width 400,
 * unless it is faster than `SWIPE_SPEED`.
 */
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
  // Where a gesture began, and the page the gestures work on.
  const startStrip = useSharedValue(0);
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const current = useSharedValue(page);
  // A page reached by swiping is already in place; one chosen by the arrows is jumped to.
  const settledBySwipe = useSharedValue(-1);

  useEffect(() => {
    current.set(page);
    // After a swipe the strip may still be gliding to this page, and setting it here would cut the
    // animation short. Otherwise it is placed at once: page 2 at width 400 sits at -800.
    if (settledBySwipe.get() !== page) stripX.set(-page * width);
    // Forgotten after one use, so that an arrow press leading to the same page later still jumps.
    settledBySwipe.set(-1);
    scale.set(1);
    panX.set(0);
    panY.set(0);
  }, [page, width, current, settledBySwipe, stripX, scale, panX, panY]);

  const resetZoom = () => {
    scale.set(withTiming(1));
    panX.set(withTiming(0));
    panY.set(withTiming(0));
  };
  // Pulls the pan back within the limits of the new scale, so zooming out cannot leave the photo's
  // box short of an edge. The limit is half the overflow: width 400 at scale 2.5 gives (2.5 - 1) *
  // 400 / 2 = 300 either way.
  const zoomTo = (s: number) => {
    const next = clamp(s, 1, MAX_SCALE);
    const limitX = ((next - 1) * width) / 2;
    const limitY = ((next - 1) * height) / 2;
    scale.set(next);
    panX.set(clamp(panX.get(), -limitX, limitX));
    panY.set(clamp(panY.get(), -limitY, limitY));
  };

  const pan = usePanGesture({
    runOnJS: true,
    minDistance: 4,
    onActivate: () => {
      startStrip.set(stripX.get());
      startX.set(panX.get());
      startY.set(panY.get());
    },
    onUpdate: (e) => {
      const s = scale.get();
      if (s > 1) {
        const limitX = ((s - 1) * width) / 2;
        const limitY = ((s - 1) * height) / 2;
        panX.set(clamp(startX.get() + e.translationX, -limitX, limitX));
        panY.set(clamp(startY.get() + e.translationY, -limitY, limitY));
        return;
      }
      const p = current.get();
      const pastEnd = (p === 0 && e.translationX > 0) || (p === last && e.translationX < 0);
      // Past the first or last photo the strip follows at a third of the drag: 90 units move it
      // 30.
      stripX.set(-p * width + (pastEnd ? e.translationX / 3 : e.translationX));
    },
    onDeactivate: (e) => {
      if (scale.get() > 1) return;
      const p = current.get();
      const dx = e.translationX;
      let target = p;
      // At width 400 on page 1, a `dx` of -100 passes -80, so the target is 2 and the strip glides
      // to -800; a slow -50 keeps target 1 and it glides back to -400.
      if ((dx < -width * SWIPE_SHARE || e.velocityX < -SWIPE_SPEED) && p < last) target = p + 1;
      else if ((dx > width * SWIPE_SHARE || e.velocityX > SWIPE_SPEED) && p > 0) target = p - 1;
      stripX.set(withTiming(-target * width, { duration: SETTLE_MS }));
      if (target !== p) {
        // Set before the page is reported, so that the effect run by the new prop finds it.
        settledBySwipe.set(target);
        onPageSelected(target);
      }
    },
  });

  const pinch = usePinchGesture({
    runOnJS: true,
    onActivate: () => startScale.set(scale.get()),
    // `e.scale` is relative to the start of the pinch: begun at 2, a factor of 1.5 gives 3.
    onUpdate: (e) => zoomTo(startScale.get() * e.scale),
    onDeactivate: () => {
      if (scale.get() <= 1.01) resetZoom();
    },
  });

  const doubleTap = useTapGesture({
    runOnJS: true,
    numberOfTaps: 2,
    onDeactivate: (e) => {
      if (e.canceled) return;
      if (scale.get() > 1) resetZoom();
      else scale.set(withTiming(DOUBLE_TAP_SCALE));
    },
  });

  // Pinch and pan may run together, but a double tap and that pair exclude each other.
  const gesture = useCompetingGestures(doubleTap, useSimultaneousGestures(pinch, pan));

  // A trackpad's pinch reaches the browser as a wheel turned with ctrl held.
  const frame = useRef<HostInstance>(null);
  // As an effect event it sees the current width and height through `zoomTo`, although the
  // listener is attached only once.
  const onWheel = useEffectEvent((event: WheelEvent) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    // The exponential makes opposite turns cancel out: a `deltaY` of -100 multiplies by about
    // 1.65, +100 by about 0.61.
    zoomTo(scale.get() * Math.exp(-event.deltaY / 200));
    if (scale.get() <= 1.01) {
      scale.set(1);
      panX.set(0);
      panY.set(0);
    }
  });
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const listener = (event: WheelEvent) => onWheel(event);
    // `preventDefault` has no effect in a passive listener, and the browser would then zoom the
    // whole page.
    node.addEventListener('wheel', listener, { passive: false });
    return () => node.removeEventListener('wheel', listener);
  }, []);

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: stripX.value }] }));

  const mounted: ReactElement[] = [];
  // Page 0 mounts 0 and 1, page 2 mounts 1 to 3; with no photos `last` is -1 and the loop does not
  // run.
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
  // Another address starts again at "loading", because the pager puts the address in the page's
  // key.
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
          accessibilityLabel={shown ? 'Photo' : ''}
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
