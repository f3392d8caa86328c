import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Modal, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { COLOR } from '@/core/theme';

import { PickerSheetHeader } from './PickerSheetHeader';
import { WheelPicker } from './WheelPicker';

export const SHEET_HEIGHT = 220;
const OPEN_DELAY_MS = 300;
const SLIDE_MS = 250;

export interface PickerSheetProps {
  visible: boolean;
  entries: readonly string[];
  name?: string;
  /** What screen readers call the sheet. */
  label: string;
  /**
   * Once the sheet has slid away: the confirmed entry, or undefined when cancelled. The
   * owner then sets `visible` false.
   */
  onHidden: (confirmed: number | undefined) => void;
}

/**
 * A full-window dimmed layer with the sheet at its bottom, above the bottom inset. It slides
 * up 300 ms after opening and always opens at the first entry; the phone's back button and
 * Escape cancel.
 */
export function PickerSheet({ visible, entries, name, label, onHidden }: PickerSheetProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const hiddenAt = SHEET_HEIGHT + bottomInset;
  const [slide] = useState(() => new Animated.Value(hiddenAt));
  const underCentre = useRef(0);
  const lastConfirmed = useRef(0);
  const closing = useRef(false);

  useEffect(() => {
    if (!visible) return undefined;
    closing.current = false;
    slide.setValue(hiddenAt);
    const timer = setTimeout(() => {
      Animated.timing(slide, {
        toValue: 0,
        duration: SLIDE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }, OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [visible, slide, hiddenAt]);

  const close = (confirm: boolean) => {
    if (closing.current) return;
    closing.current = true;
    // The entry selected as Confirm is pressed: a wheel still turning may come to rest on
    // another while the sheet slides away.
    const confirmed = underCentre.current;
    Animated.timing(slide, {
      toValue: hiddenAt,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      if (confirm) {
        lastConfirmed.current = confirmed;
        onHidden(confirmed);
      } else {
        underCentre.current = lastConfirmed.current;
        onHidden(undefined);
      }
    });
  };

  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => close(false)}
      {...({ 'aria-label': label } as object)}
    >
      <View style={styles.dim}>
        <Animated.View
          testID="picker-sheet"
          style={[styles.sheet, { bottom: bottomInset, transform: [{ translateY: slide }] }]}
        >
          <PickerSheetHeader
            name={name}
            onConfirm={() => close(true)}
            onCancel={() => close(false)}
          />
          {visible ? (
            <WheelPicker
              entries={entries}
              accessibilityLabel={label}
              onChange={(index) => {
                underCentre.current = index;
              }}
              onConfirm={() => close(true)}
              onCancel={() => close(false)}
            />
          ) : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: SHEET_HEIGHT,
    backgroundColor: COLOR.WHITE,
  },
});
