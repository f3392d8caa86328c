/*
 * Shows a name field and a location field above one of three views: a failure notice, the search
 * instructions or the results in sections. The screen fetches nothing itself; it dispatches
 * actions that the directory sagas handle, and results, focus and failure come back through
 * selectors. Opening it clears the old results before asking for a token and the contact page, and
 * leaving it clears the results, the focus and both texts.
 */
import { useCallback, useEffect } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { ContactCell } from '@/components/ContactCell';
import { LoadFailedView } from '@/components/LoadFailedView';
import { ScreenBar } from '@/components/ScreenBar';
import { SearchBar } from '@/components/SearchBar';
import { SearchOverlay } from '@/components/SearchOverlay';
import { SectionHeader } from '@/components/SectionHeader';
import { Separator } from '@/components/Separator';
import { CONTACT_SECTION_HEIGHTS, useSectionItemLayout } from '@/components/sectionLayout';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { selectLoadFailed } from '@/core/loads';
import { navigate } from '@/core/navigation/actions';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { SearchInstructions } from '../components/SearchInstructions';
import { selectDirectorySections, type KeyedDirectorySection } from '../selectors';
import type { DirectoryEntry } from '../types';

/**
 * The index starts again at 0 in each section; the list combines it with the section's key, so
 * rows stay distinct even when a member is listed twice.
 */
const keyExtractor = (_entry: DirectoryEntry, index: number) => String(index);
const renderItem: SectionListRenderItem<DirectoryEntry, KeyedDirectorySection> = ({ item }) => (
  <ContactCell item={item} tag="DIRECTORY" />
);
const renderSectionHeader = ({ section }: { section: KeyedDirectorySection }) => (
  <SectionHeader section={section} />
);
/**
 * The list takes this as a component type. Created inside the screen, it would be a new type on
 * each render and the separators would be remounted; the same holds for ListHead.
 */
const renderSeparator = () => <Separator leftMargin />;
const ListHead = () => <View style={styles.listHead} />;

/** The member directory: search by name and by location, results by initial. */
export function Directory(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // Used to read state at the moment of a tap without rendering again whenever that state changes.
  const store = useAppStore();
  const sections = useAppSelector(selectDirectorySections);
  const searching = useAppSelector((s) => s.directoryInputFocus === 'focus');
  const failed = useAppSelector((s) => selectLoadFailed(s, 'directorySearch'));
  // Row positions are worked out from these heights and not measured, so the list head, headers,
  // separators and cells must really have them or scrolling lands in the wrong place.
  const getItemLayout = useSectionItemLayout(CONTACT_SECTION_HEIGHTS);

  useEffect(() => {
    dispatch({ type: 'RESET_SEARCHED_DIRECTORY' });
    dispatch({ type: 'GET_DIRECTORY_TOKEN' });
    dispatch({ type: 'GET_CONTACT_INFO' });
    // A search that failed on an earlier visit is not this visit's.
    dispatch({ type: 'SET_LOAD_FAILED', load: 'directorySearch', failed: false });
    // Clearing the focus matters as much as clearing the texts: left set, it would bring up the
    // overlay at the next opening.
    return () => {
      dispatch({ type: 'RESET_SEARCHED_DIRECTORY' });
      dispatch({ type: 'DIRECTORY_INPUT_UNFOCUS' });
      dispatch({ type: 'DIRECTORY_RESET_SEARCH_INPUT' });
      dispatch({ type: 'DIRECTORYLOCATION_RESET_SEARCH_INPUT' });
    };
  }, [dispatch]);

  // The page as it is at the time of the tap.
  const openContacts = useCallback(
    () => dispatch(navigate('ContactInfo', { contactInfo: store.getState().contactInfo })),
    [dispatch, store],
  );
  // Called when the end is within 0.2 of the list's visible length, for example 160 from the end
  // of a list 800 high. The saga decides whether there is a next page to ask for.
  const loadMore = useCallback(() => dispatch({ type: 'LOAD_MORE_DIRECTORY' }), [dispatch]);
  // The texts in the fields now: the search asks with those, as a submit would.
  const searchAgain = useCallback(
    () =>
      dispatch({
        type: 'DIRECTORY_GET_SEARCH_SUBMIT',
        value: store.getState().directoriesToSearch,
      }),
    [dispatch, store],
  );

  // A failure is shown only while there are no sections, so results already listed stay in view. A
  // search that succeeds but finds no one leads back to the instructions.
  return (
    <View style={styles.screen} accessibilityLabel="Directory screen">
      <ScreenBar route="Directory" />
      <SearchBar tag="DIRECTORY" />
      <SearchBar tag="DIRECTORYLOCATION" />
      {sections.length === 0 && failed ? (
        <LoadFailedView onRetry={searchAgain} />
      ) : sections.length === 0 ? (
        <SearchInstructions onContactPress={openContacts} />
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          ItemSeparatorComponent={renderSeparator}
          ListHeaderComponent={ListHead}
          getItemLayout={getItemLayout}
          initialNumToRender={6}
          onEndReached={loadMore}
          onEndReachedThreshold={0.2}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          bounces={false}
          overScrollMode="never"
          showsVerticalScrollIndicator={false}
        />
      )}
      {searching ? <SearchOverlay section="DIRECTORY" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  listHead: { height: CONTACT_SECTION_HEIGHTS.listHeader },
});
