/*
 * Draws the player's controls from the state it is given and reports what the member does as
 * operations through send, keeping no playback state of its own. The bar's measured width goes out
 * the same way, while the slider width, fill and handle position come back in the state. Button,
 * drag and accessibility actions therefore all pass through one control logic.
 */
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  type PanGestureActiveEvent,
} from 'react-native-gesture-handler';

import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';

import { convertValueToTime, type PlayerOp, type PlayerState } from '../playerControls';

/**
 * Side of the handle's icon. Padding of 8 above and below makes the touch box 32 high, and its top
 * of 24 - 8 - 8 = 8 centres it at 24, the middle of the 48 high bar.
 */
const HANDLE = 16;

/** Play/pause, the seek bar with its handle and the elapsed time, along the bottom edge. */
export function ControlBar({ state, send }: { state: PlayerState; send: (op: PlayerOp) => void }) {
  const onLayout = (event: LayoutChangeEvent) =>
    send({ type: 'layout', width: event.nativeEvent.layout.width });
  // The drag runs on the JS thread: each move is a step of the shared control logic. Its
  // settings are made once, so that a re-render during the drag does not set the handler up again.
  const drag = usePanGesture(
    useMemo(
      () => ({
        runOnJS: true,
        minDistance: 0,
        // These settings are rebuilt whenever send changes, so the caller should pass a stable
        // function.
        onBegin: () => send({ type: 'dragStart' }),
        // translationX is the whole distance of the drag so far, not the change since the last
        // move, so it must be applied to the position held at the start of the drag and not summed
        // up.
        onUpdate: (e: PanGestureActiveEvent) => send({ type: 'dragMove', dx: e.translationX }),
        // Finalize also runs when the gesture is cancelled or fails, so a started drag is not left
        // open.
        onFinalize: () => send({ type: 'dragEnd' }),
      }),
      [send],
    ),
  );
  // An accessibility step is a twentieth of the duration but at least one second: 600 seconds give
  // 30, while 10 seconds give 1 instead of 0.5. A duration of 0 also gives 1.
  const step = Math.max(1, state.duration / 20);
  // Hiding the controls only changes the opacity, so the bar stays mounted and keeps its layout.
  return (
    <View
      style={[styles.bar, { opacity: state.showControls ? 1 : 0 }]}
      onLayout={onLayout}
      testID="control-bar"
    >
      <Pressable
        onPress={() => send({ type: 'play' })}
        accessibilityRole="button"
        accessibilityLabel={state.paused ? 'Play' : 'Pause'}
        style={styles.play}
      >
        <Image
          accessibilityLabel=""
          source={state.paused ? ICON.PLAY_BOTTOM : ICON.PAUSE}
          style={styles.playIcon}
        />
      </Pressable>
      <View style={[styles.track, { width: Math.max(0, state.sliderWidth) }]}>
        <View style={styles.line} />
        <View style={[styles.line, styles.fill, { width: state.seekerFillWidth }]} />
        <GestureDetector gesture={drag}>
          <View
            style={[styles.handle, { left: state.seekerPosition }]}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel="Position"
            accessibilityValue={{
              min: 0,
              max: Math.round(state.duration),
              now: Math.round(state.progress),
              text: convertValueToTime(state.progress),
            }}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(event) =>
              send({
                type: 'step',
                seconds: event.nativeEvent.actionName === 'increment' ? step : -step,
              })
            }
            testID="seek-handle"
          >
            <Image accessibilityLabel="" source={ICON.SLIDER} style={styles.handleIcon} />
          </View>
        </GestureDetector>
      </View>
      <View style={styles.timeBox}>
        <Text style={styles.time}>{convertValueToTime(state.progress)}</Text>
      </View>
    </View>
  );
}

/**
 * The fill clears the right edge it takes over from line, leaving its length to the width set in
 * the render.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLOR.COVER,
  },
  play: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  playIcon: { width: 20, height: 20, resizeMode: 'contain' },
  track: { height: 48, justifyContent: 'center' },
  line: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 2,
    top: 23,
    backgroundColor: COLOR.LIGHT_GRAY,
  },
  fill: { right: undefined, backgroundColor: COLOR.LIGHT_BLUE },
  handle: {
    position: 'absolute',
    top: 24 - HANDLE / 2 - 8,
    width: HANDLE,
    height: HANDLE + 16,
    paddingVertical: 8,
    cursor: 'pointer',
  },
  handleIcon: { width: HANDLE, height: HANDLE, resizeMode: 'contain' },
  timeBox: { width: 46, alignItems: 'center' },
  time: { color: COLOR.WHITE, fontFamily: FONT.UITR, fontSize: 12 },
});
