/*
 * Shows one library as a screen with a search bar, a category filter and a list of documents. The
 * library name picks a configuration and a set of selectors, so the three exported screens share
 * all of the code. Data arrives through the store: opening dispatches a fetch, the sagas and
 * reducers fill the slices, and the selectors redraw the list. Leaving dispatches the actions that
 * reset what the screen had set, so the order of opening and closing matters to the next visit.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { FilterPicker } from '@/components/FilterPicker';
import { ScreenBar } from '@/components/ScreenBar';
import { SearchBar } from '@/components/SearchBar';
import { SearchOverlay } from '@/components/SearchOverlay';
import { Separator } from '@/components/Separator';
import { LIST_WINDOW } from '@/components/listWindow';
import type { AppAction } from '@/core/actions';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { navigate } from '@/core/navigation/actions';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { usePlatform } from '@/core/platform';
import { COLOR, FONT } from '@/core/theme';
import { DocumentCell } from '@/features/downloads/components/DocumentCell';

import { LIBRARY_SELECTORS } from '../selectors';
import type { DocumentItem, LibraryName } from '../types';
import { LIBRARY_SCREENS } from './libraryScreens';

/**
 * FlatList wants text keys, while the document id is a number.
 */
const keyOf = (item: DocumentItem) => String(item.key);
/**
 * This and TopBand are defined outside the screen so that they stay the same component between
 * renders; defined inside, they would be new types each time and be mounted again.
 */
const RowSeparator = () => <Separator leftMargin />;
const TopBand = () => <View style={styles.topBand} />;
/**
 * The configuration names actions by type alone. The cast means the compiler does not check that
 * the type exists or needs no payload.
 */
const act = (type: string) => ({ type }) as AppAction;

/** One library: search, category filter and its documents. */
export function LibraryScreen({ library }: ScreenProps & { library: LibraryName }) {
  // Looked up in a table, not built here, so the object stays the same between renders. The effect
  // below depends on it: a new object each time would run the closing and opening actions again on
  // every render.
  const config = LIBRARY_SCREENS[library];
  const select = LIBRARY_SELECTORS[library];
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const documents = useAppSelector(select.list);
  const categories = useAppSelector(select.categories);
  const focused = useAppSelector(select.focus) === 'focus';

  // The picker, created first, has already set the category to none.
  useEffect(() => {
    dispatch(act(config.fetch));
    // Policies use this to load the preamble along with the list.
    if (config.alsoOnOpening !== undefined) dispatch(act(config.alsoOnOpening));
    return () => {
      // Runs on unmount, in the order of the list. For resources that is the search text, then the
      // focus, then the current category.
      for (const type of config.onLeaving) dispatch(act(type));
    };
  }, [dispatch, config]);

  // Kept stable so that a change elsewhere on the screen, such as the search gaining focus, does
  // not give the list a new renderItem and redraw its rows.
  const renderItem: ListRenderItem<DocumentItem> = useCallback(
    ({ item }) => <DocumentCell item={item} icon={config.icon} tag={config.tag} />,
    [config],
  );
  const openPreamble = () => {
    // Dismissed explicitly, because the search field may still have the keyboard open when the
    // button is pressed.
    platform.keyboard.dismiss();
    dispatch(navigate('Preamble'));
  };

  // The picker is given both the action that sets the category and the fetch to send after a
  // selection, so the list is asked for anew with the chosen id. The overlay comes last because
  // later siblings are drawn over earlier ones. With "handled", a tap on a row works at once even
  // while the keyboard is open.
  return (
    <View style={styles.screen} accessibilityLabel={`${config.route} screen`}>
      <ScreenBar route={config.route} />
      {library === 'policies' ? (
        <Pressable accessibilityRole="button" onPress={openPreamble} style={styles.preamble}>
          <Text style={styles.preambleText}>Preamble</Text>
        </Pressable>
      ) : null}
      <SearchBar tag={config.tag} />
      <FilterPicker
        pickerText="Filter"
        options={categories}
        extraKeys={[config.firstEntry]}
        actionType={config.setCategory}
        payloadKey="categoryId"
        actionToDispatchAfterSelected={config.fetch}
      />
      <FlatList
        data={documents}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={RowSeparator}
        ListHeaderComponent={TopBand}
        initialNumToRender={6}
        {...LIST_WINDOW}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
      {focused ? <SearchOverlay section={config.tag} /> : null}
    </View>
  );
}

/**
 * The three wrappers fix the library name. It is written after the spread props, so nothing passed
 * by the navigation can replace it.
 */
export const Newsletters = (props: ScreenProps) => (
  <LibraryScreen {...props} library="newsletters" />
);
export const Resources = (props: ScreenProps) => <LibraryScreen {...props} library="resources" />;
export const Policies = (props: ScreenProps) => <LibraryScreen {...props} library="policies" />;

/**
 * The top band is the list's header, so its 24 points scroll away with the rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  list: { flex: 1 },
  topBand: { height: 24 },
  preamble: {
    height: 70,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: COLOR.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOR.LIGHT_GRAY,
  },
  preambleText: { fontFamily: FONT.UITM, fontSize: 17, color: COLOR.POLICY_BLUE },
});
