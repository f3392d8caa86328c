import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type HostInstance,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

import { COLOR, FONT } from '@/core/theme';

import { WHEEL_ROW_HEIGHT as ROW, rowOpacity, snapIndex } from './snap';

export interface WheelPickerProps {
  entries: readonly string[];
  /** Every change of the centred entry, and the first entry on the turn after creation. */
  onChange: (index: number) => void;
  /** Enter on the web. */
  onConfirm?: () => void;
  /** Escape on the web. */
  onCancel?: () => void;
  accessibilityLabel?: string;
}

export const WHEEL_HEIGHT = 5 * ROW;
// The web's scroll views report no drag or momentum end: the wheel snaps once still.
const SETTLE_MS = 100;
const isWeb = Platform.OS === 'web';

type KeyEvent = { key: string; preventDefault(): void };

/** Five rows in view, the centred one chosen; it always comes to rest on a whole row. */
export function WheelPicker({
  entries,
  onChange,
  onConfirm,
  onCancel,
  accessibilityLabel,
}: WheelPickerProps) {
  const scroller = useRef<ScrollViewInstance>(null);
  const wheel = useRef<HostInstance>(null);
  const [centred, setCentred] = useState(0);
  const [offset, setOffset] = useState(0);
  const state = useRef({ centred: 0, offset: 0, momentum: false });
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  });

  useEffect(() => {
    // Focused on the next turn, once the layer has noted the control it must give focus back to.
    // The layer may still be hidden then, and as it opens (or as the layer closed just before
    // lets go) the browser's focus trap may move the focus to a header button: for the first
    // second the wheel takes the focus back each frame it is elsewhere.
    let frame: number | undefined;
    let frames = 0;
    const takeFocus = () => {
      const element = wheel.current as unknown as HTMLElement | null;
      if (!element) return;
      if (!element.contains(document.activeElement)) element.focus?.();
      frames += 1;
      if (frames < 60) frame = requestAnimationFrame(takeFocus);
    };
    const first = setTimeout(() => {
      report.current(0);
      if (isWeb) takeFocus();
    }, 0);
    return () => {
      clearTimeout(first);
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(settle.current);
    };
  }, []);

  const moveTo = (index: number) => {
    const next = Math.min(Math.max(index, 0), entries.length - 1);
    if (next < 0) return;
    const aligned = Math.abs(state.current.offset - next * ROW) < 0.5;
    if (next === state.current.centred && aligned) return;
    state.current.centred = next;
    setCentred(next);
    if (!aligned) scroller.current?.scrollTo({ y: next * ROW, animated: true });
    report.current(next);
  };
  const snap = () => moveTo(snapIndex(state.current.offset, entries.length));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    state.current.offset = y;
    setOffset(y);
    if (isWeb) {
      clearTimeout(settle.current);
      settle.current = setTimeout(snap, SETTLE_MS);
    }
  };
  const onScrollEndDrag = () => {
    state.current.momentum = false;
    setTimeout(() => {
      if (!state.current.momentum) snap();
    }, 0);
  };
  const onMomentumScrollBegin = () => {
    state.current.momentum = true;
  };
  const onMomentumScrollEnd = () => {
    state.current.momentum = false;
    snap();
  };

  const onKeyDown = (event: KeyEvent) => {
    const moves: Record<string, () => void> = {
      ArrowUp: () => moveTo(state.current.centred - 1),
      ArrowDown: () => moveTo(state.current.centred + 1),
      Enter: () => onConfirm?.(),
      Escape: () => onCancel?.(),
    };
    const move = moves[event.key];
    if (move === undefined) return;
    event.preventDefault();
    move();
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(state.current.centred + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(state.current.centred - 1);
  };

  const webKeys = isWeb ? ({ onKeyDown } as object) : {};
  return (
    <View
      ref={wheel}
      testID="wheel-picker"
      style={styles.wheel}
      accessible
      focusable
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{
        min: 0,
        max: Math.max(entries.length - 1, 0),
        now: centred,
        text: entries[centred] ?? '',
      }}
      aria-valuemin={0}
      aria-valuemax={Math.max(entries.length - 1, 0)}
      aria-valuenow={centred}
      aria-valuetext={entries[centred] ?? ''}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...webKeys}
    >
      {/* The rows are for touch and mouse; screen readers step the one control above. */}
      <View style={styles.rows} aria-hidden importantForAccessibility="no-hide-descendants">
        <ScrollView
          ref={scroller}
          testID="wheel-scroll"
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollEndDrag={isWeb ? undefined : onScrollEndDrag}
          onMomentumScrollBegin={isWeb ? undefined : onMomentumScrollBegin}
          onMomentumScrollEnd={isWeb ? undefined : onMomentumScrollEnd}
        >
          <View style={styles.blank} />
          <View style={styles.blank} />
          {entries.map((entry, index) => (
            <Pressable
              key={`${index}:${entry}`}
              onPress={() => moveTo(index)}
              style={styles.row}
              tabIndex={-1}
              focusable={false}
            >
              <Text
                numberOfLines={1}
                style={[styles.text, { opacity: rowOpacity(index - offset / ROW) }]}
              >
                {entry}
              </Text>
            </Pressable>
          ))}
          <View style={styles.blank} />
          <View style={styles.blank} />
        </ScrollView>
      </View>
      <View pointerEvents="none" style={[styles.line, { top: 75 }]} />
      <View pointerEvents="none" style={[styles.line, { top: 75 + ROW }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: { height: WHEEL_HEIGHT, overflow: 'hidden' },
  rows: { flex: 1 },
  blank: { height: ROW },
  row: { height: ROW, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  text: { fontFamily: FONT.UITR, fontSize: 20, color: COLOR.BLACK },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: COLOR.LIGHT_GRAY,
  },
});
