/*
 * Keeps the typed link in local state and turns it into the composer's attachment when editing
 * ends. Typing therefore dispatches nothing; the store hears of the field on focus and again when
 * the text is attached.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppDispatch, useAppStore } from '@/core/hooks';
import { COLOR, FONT } from '@/core/theme';

import { linkFiles } from '../files';
import { getComposerLink } from '../selectors';
import { TEXT_GRAY } from '../colors';

/**
 * The field for a link to a file; the attachment is set when its editing ends. It starts
 * empty, or with the link of a kept draft.
 */
export function LinkBar() {
  const dispatch = useAppDispatch();
  // The store is taken for a single read instead of through a selector, so later changes to the
  // attachment neither re-render the field nor replace what is being typed.
  const store = useAppStore();
  // The initializer function runs on the first render only.
  const [text, setText] = useState(() => getComposerLink(store.getState()));
  // Runs on submit as well as on the end of editing, so the return key can trigger it twice. The
  // text is the same both times, and the second run sets the same attachment again.
  const attach = () => {
    dispatch({ type: 'DOCUMENT_INPUT_UNFOCUS' });
    // Text that yields no files clears the attachment, so emptying the field removes a link set
    // earlier.
    const files = linkFiles(text);
    dispatch(
      files.length === 0
        ? { type: 'RESET_MEDIA_IN_SHARINGSPACE' }
        : { type: 'SET_MEDIA_IN_SHARINGSPACE', tag: 'NEWSLETTER', files },
    );
  };
  return (
    <View style={styles.bar}>
      <Text style={styles.label}>URL</Text>
      <TextInput
        accessibilityLabel="Link"
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder="Paste the link here"
        placeholderTextColor={TEXT_GRAY}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        onFocus={() => dispatch({ type: 'DOCUMENT_INPUT_FOCUS' })}
        onSubmitEditing={attach}
        onEndEditing={attach}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 40,
    marginHorizontal: 16,
    marginBottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLOR.LIGHT_GRAY,
    borderRadius: 6,
    paddingHorizontal: 10,
  },
  label: { fontFamily: FONT.UITS, fontSize: 14, color: COLOR.DARK_BLUE, marginRight: 10 },
  field: { flex: 1, height: 40, fontFamily: FONT.UITR, fontSize: 14, color: COLOR.DARK_GRAY },
});
