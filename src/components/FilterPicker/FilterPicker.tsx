import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { Icon } from '../Icon';

import type { AppAction } from '@/core/actions';
import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';
import { cleanTitle } from '@/services/text';

import { PickerSheet } from './PickerSheet';

export type PickerOptions = readonly string[] | Readonly<Record<string, unknown>>;

export interface FilterPickerProps {
  /** The label at the left of the bar. */
  pickerText: string;
  /** Entry texts, or an ordered map from entry text to value. */
  options: PickerOptions;
  /** Entries placed before those of `options`. */
  extraKeys?: readonly string[];
  actionType: string;
  payloadKey: string;
  /** An action without fields sent after a changed choice. */
  actionToDispatchAfterSelected?: string;
  /** The name in the middle of the sheet's header. */
  sheetName?: string;
}

export interface PickerEntry {
  text: string;
  value: unknown;
}

/**
 * The entries: the extra keys, then the list or the map's texts in the map's order. A list
 * entry's value is its text; a map entry's its value; an extra key the map lacks has none.
 */
export function pickerEntries(
  options: PickerOptions,
  extraKeys: readonly string[] = [],
): PickerEntry[] {
  const isList = Array.isArray(options);
  const map = options as Readonly<Record<string, unknown>>;
  const valueOf = (text: string) =>
    isList ? text : Object.prototype.hasOwnProperty.call(map, text) ? map[text] : undefined;
  const texts = isList ? (options as readonly string[]) : Object.keys(map);
  return [...extraKeys, ...texts].map((text) => ({ text, value: valueOf(text) }));
}

const choiceAction = (type: string, payloadKey: string, value: unknown) =>
  ({ type, [payloadKey]: value }) as unknown as AppAction;

/**
 * A bar with a label and the chosen entry; the sheet's confirmed choice becomes the caller's
 * action. Entries are fixed when the picker is created. Names are shown decoded
 * ("Finance &amp; Reporting" as "Finance & Reporting"); the values are untouched.
 */
export function FilterPicker({
  pickerText,
  options,
  extraKeys,
  actionType,
  payloadKey,
  actionToDispatchAfterSelected,
  sheetName,
}: FilterPickerProps) {
  const dispatch = useAppDispatch();
  const [entries] = useState(() => pickerEntries(options, extraKeys));
  const [chosen, setChosen] = useState(0);
  const [open, setOpen] = useState(false);
  const bar = useRef<HostInstance>(null);
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(refocus.current), []);

  // Sent once, when the picker is created.
  const [created] = useState(() =>
    entries.length > 0 ? choiceAction(actionType, payloadKey, entries[0].value) : undefined,
  );
  useEffect(() => {
    if (created !== undefined) dispatch(created);
  }, [dispatch, created]);

  const onHidden = (confirmed: number | undefined) => {
    setOpen(false);
    // The layer gives the focus back to the bar as it goes; this covers a layer opened by a
    // tap that focused nothing. Late enough for the layer's focus trap to have gone.
    if (Platform.OS === 'web') {
      refocus.current = setTimeout(
        () => (bar.current as unknown as { focus?: () => void } | null)?.focus?.(),
        100,
      );
    }
    if (confirmed === undefined || confirmed === chosen || entries[confirmed] === undefined) return;
    setChosen(confirmed);
    dispatch(choiceAction(actionType, payloadKey, entries[confirmed].value));
    if (actionToDispatchAfterSelected !== undefined) {
      dispatch({ type: actionToDispatchAfterSelected } as unknown as AppAction);
    }
  };

  const shown = entries.map((entry) => cleanTitle(entry.text));
  const current = shown[chosen] ?? '';
  return (
    <View style={styles.strip}>
      <View style={styles.box}>
        <Text style={styles.label} numberOfLines={1}>
          {pickerText}
        </Text>
        <Pressable
          ref={bar}
          accessibilityRole="button"
          accessibilityLabel={`${pickerText}: ${current}`}
          accessibilityState={{ expanded: open }}
          onPress={() => {
            // Reopened at once, the wheel keeps the focus it takes: the bar's turn is over.
            clearTimeout(refocus.current);
            setOpen(true);
          }}
          style={styles.choice}
        >
          <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
            {current}
          </Text>
          <Icon source={ICON.EXPAND_BLUE} style={styles.arrow} />
        </Pressable>
      </View>
      <PickerSheet
        visible={open}
        entries={shown}
        name={sheetName}
        label={pickerText}
        onHidden={onHidden}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLOR.WHITE,
  },
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLOR.LIGHT_BLUE,
    borderRadius: 6,
    paddingLeft: 12,
  },
  label: { fontFamily: FONT.UITM, fontSize: 15, color: COLOR.DARK_BLUE, marginRight: 12 },
  choice: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 12,
  },
  value: {
    flexShrink: 1,
    fontFamily: FONT.UITR,
    fontSize: 15,
    color: COLOR.LIGHT_BLUE_TEXT,
    marginRight: 8,
  },
  arrow: { width: 14, height: 14 },
});
