/*
 * Draws a search field that keeps its text in local state and reports each step to the store as an
 * action whose type is built from the tag. Typing goes both ways at once, to the state that the
 * input shows and to the store. Nothing is read back from the store, so a change made there does
 * not alter the text on screen.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from './Icon';

import type { SearchTag } from '@/core/families';
import { useAppDispatch } from '@/core/hooks';
import { ICON } from '@/core/images';
import { COLOR, FONT } from '@/core/theme';

export interface SearchBarProps {
  tag: SearchTag;
}

/**
 * The two directory fields need wording of their own to tell name from location; every other tag
 * shares the general text.
 */
export function searchPlaceholder(tag: SearchTag): string {
  if (tag === 'DIRECTORY') return 'Click here to search by name';
  if (tag === 'DIRECTORYLOCATION') return 'Click here to search by location';
  return 'Click here to search';
}

/** A screen's search field; its focus, typing and submit become the tag's search actions. */
export function SearchBar({ tag }: SearchBarProps) {
  const dispatch = useAppDispatch();
  // The field keeps its own text, so a screen opened again starts empty.
  const [text, setText] = useState('');

  const onChangeText = (value: string) => {
    setText(value);
    dispatch({ type: `${tag}_GET_SEARCH_INPUT`, value });
  };
  // The unfocus is sent here because the input has no blur handler. The submit takes its value
  // from local state, so an untouched field submits "".
  const onSubmitEditing = () => {
    dispatch({ type: `${tag}_INPUT_UNFOCUS` });
    dispatch({ type: `${tag}_GET_SEARCH_SUBMIT`, value: text });
  };

  return (
    <View style={styles.band}>
      <TextInput
        style={styles.field}
        value={text}
        placeholder={searchPlaceholder(tag)}
        placeholderTextColor={COLOR.LIGHT_BLUE_TEXT}
        returnKeyType="search"
        // Off, and with it the keyboard's typographic quotes: the site matches plain ones.
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid={COLOR.T}
        onFocus={() => dispatch({ type: `${tag}_INPUT_FOCUS` })}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />
      <Icon source={ICON.SEARCH} style={styles.icon} />
    </View>
  );
}

/**
 * The icon is laid over the field: it spans 30 to 46 points from the band's left edge, while the
 * text starts at about 16 + 42 = 58 and so stays clear of it. Its top, (57 - 16) / 2 = 20.5,
 * centres it in the band, so a new band height must be changed there too.
 */
const styles = StyleSheet.create({
  band: {
    width: '100%',
    height: 57,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLOR.WHITE,
  },
  field: {
    height: 36,
    borderRadius: 120,
    borderWidth: 1.2,
    borderColor: COLOR.LIGHT_BLUE,
    backgroundColor: COLOR.T,
    paddingLeft: 42,
    paddingRight: 5,
    paddingVertical: 0,
    fontFamily: FONT.UITR,
    fontSize: 15,
    letterSpacing: -0.24,
    color: COLOR.LIGHT_BLUE_TEXT,
  },
  icon: {
    position: 'absolute',
    left: 30,
    top: (57 - 16) / 2,
    width: 16,
    height: 16,
    pointerEvents: 'none',
  },
});
