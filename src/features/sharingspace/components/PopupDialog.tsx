/*
 * Shows a modal box with a spinner and progress bar while a post is being sent, then a result text
 * for a few seconds. The owner drives it through the ref: show starts or restarts it, a result
 * call switches the text and starts the timer, and dismiss closes it at once. The timer and
 * dismiss both end in the same close function, which calls onClosed once for each time the dialog
 * was open. Refs hold the timer and the open flag, so these calls do not depend on a render having
 * happened in between.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View } from 'react-native';

import { COLOR, FONT, deviceHeight, deviceWidth } from '@/core/theme';

export type DialogStatus = 'loading' | 'success' | 'fail' | 'terminate';

/**
 * Calls for the owner. A result is meant to follow show: on a closed dialog it changes the status
 * but does not open the box.
 */
export interface PopupDialogHandle {
  show(): void;
  success(): void;
  fail(): void;
  terminate(): void;
  dismiss(): void;
}

/**
 * The percentage shown is rounded while the waiting text needs a progress of at least 1, so 0.996
 * reads as 100 without that text.
 */
export interface PopupDialogProps {
  ref?: Ref<PopupDialogHandle>;
  /** Called each time the dialog has closed, however it was closed. */
  onClosed: () => void;
  /** The back key: as a modal the dialog receives it first, and hands it on. */
  onRequestClose: () => void;
  /** The share sent so far while loading, 0 to 1. */
  progress?: number;
}

const TEXTS: Record<DialogStatus, string> = {
  loading: 'Loading...',
  success: 'Success!',
  fail: 'Failed :(',
  terminate: 'Incompleted :(',
};

/**
 * Loading has no entry, as that state has no time limit and lasts until a result or a dismissal.
 */
const CLOSE_AFTER_MS: Record<Exclude<DialogStatus, 'loading'>, number> = {
  success: 2000,
  fail: 2000,
  terminate: 4000,
};

/**
 * Side of the square box: 117 on a device 390 wide. At 320 it would be 96, and the minimum of 110
 * in the styles takes over.
 */
const SIDE = deviceWidth * 0.3;

/** Under the bar once the whole post has gone and the site is still at work on it. */
export const SITE_WORKING_TEXT = 'Sent. Waiting for the site...';

/** The small box that reports a post's progress and closes itself after the result. */
export function PopupDialog({ ref, onClosed, onRequestClose, progress = 0 }: PopupDialogProps) {
  const [open, setOpen] = useState(false);
  const [status, setStatus] = useState<DialogStatus>('loading');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Mirrors the open state for close, which keeps one identity and would otherwise see the value
  // from the first render.
  const isOpen = useRef(false);
  // Holds the latest onClosed, so a timer started before a re-render still calls the current
  // callback, and close need not change with it.
  const closedCallback = useRef(onClosed);
  useEffect(() => {
    closedCallback.current = onClosed;
  }, [onClosed]);

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The timer is stopped first, even if the dialog is already closed, so no pending close outlives
  // this call.
  const close = useCallback(() => {
    stopTimer();
    // Makes closing idempotent: a second dismissal, or a timer started while closed, ends here
    // without calling onClosed.
    if (!isOpen.current) return;
    isOpen.current = false;
    setOpen(false);
    closedCallback.current();
  }, []);
  const finish = useCallback(
    (next: Exclude<DialogStatus, 'loading'>) => {
      // A later result replaces an earlier one and its delay: fail after 1500 ms of success closes
      // 2000 ms after the fail.
      stopTimer();
      setStatus(next);
      timer.current = setTimeout(close, CLOSE_AFTER_MS[next]);
    },
    [close],
  );

  useImperativeHandle(
    ref,
    () => ({
      show() {
        // Without this, the timer of the previous result would close the dialog during the new
        // run.
        stopTimer();
        setStatus('loading');
        isOpen.current = true;
        setOpen(true);
      },
      success: () => finish('success'),
      fail: () => finish('fail'),
      terminate: () => finish('terminate'),
      dismiss: close,
    }),
    [close, finish],
  );

  // Returns stopTimer as the cleanup, so unmounting cancels a pending close and onClosed is not
  // called for it.
  useEffect(() => stopTimer, []);
  // Everything has gone: the spinner goes on while the site stores the post.
  const sent = status === 'loading' && progress >= 1;

  return (
    <Modal visible={open} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.layer}>
        <View
          style={styles.box}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="popup-dialog"
        >
          {status === 'loading' ? (
            <>
              <ActivityIndicator size="large" color={COLOR.LIGHT_BLUE} />
              <View
                style={styles.track}
                testID="upload-progress"
                accessibilityRole="progressbar"
                accessibilityValue={{
                  min: 0,
                  max: 100,
                  now: Math.round(progress * 100),
                  ...(sent ? { text: SITE_WORKING_TEXT } : {}),
                }}
              >
                <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />
              </View>
            </>
          ) : null}
          <Text
            style={[
              styles.text,
              { color: status === 'loading' ? COLOR.LIGHT_BLUE_TEXT : COLOR.DARK_BLUE },
            ]}
          >
            {TEXTS[status]}
          </Text>
          {sent ? <Text style={styles.working}>{SITE_WORKING_TEXT}</Text> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's bottom padding puts the lower edge of the box 150 below the middle of the screen:
 * with a height of 800 it is 250 from the bottom.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: deviceHeight / 2 - 150,
  },
  box: {
    width: SIDE,
    height: SIDE,
    minWidth: 110,
    minHeight: 110,
    borderRadius: 8,
    backgroundColor: COLOR.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLOR.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  track: {
    width: '70%',
    height: 3,
    marginTop: 8,
    borderRadius: 2,
    backgroundColor: COLOR.BG,
    overflow: 'hidden',
  },
  bar: { height: 3, backgroundColor: COLOR.LIGHT_BLUE },
  text: { marginTop: deviceWidth * 0.02, fontFamily: FONT.UITS, fontSize: 15 },
  working: {
    marginTop: 4,
    marginHorizontal: 6,
    fontFamily: FONT.UITR,
    fontSize: 11,
    color: COLOR.DARK_GRAY,
    textAlign: 'center',
  },
});
