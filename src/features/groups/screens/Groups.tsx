/*
 * Lists the groups under letter headings and narrows them as the search text in the store changes.
 * Opening the screen dispatches the fetches, and the rows come back through the filtering selector
 * rather than from the dispatch. Search text and focus live in the store, so the screen has to
 * clear them when it closes.
 */
import { useCallback, useEffect } from 'react';
import {
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import { ContactCell } from '@/components/ContactCell';
import { ScreenBar } from '@/components/ScreenBar';
import { SearchBar } from '@/components/SearchBar';
import { SearchOverlay } from '@/components/SearchOverlay';
import { SectionHeader } from '@/components/SectionHeader';
import { Separator } from '@/components/Separator';
import { CONTACT_SECTION_HEIGHTS, useSectionItemLayout } from '@/components/sectionLayout';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { selectFilteredGroups, selectGroupsFocus } from '../selectors';
import type { GroupRecord, GroupSection } from '../types';

const keyOf = (group: GroupRecord) => String(group.key);
const RowSeparator = () => <Separator leftMargin />;
const TopSpace = () => <View style={styles.topSpace} />;
/**
 * The list types its sections in its own way; the double cast restores the type of the objects
 * given to it below.
 */
const renderSectionHeader = ({ section }: { section: SectionListData<GroupRecord> }) => (
  <SectionHeader section={section as unknown as GroupSection} />
);

/** All groups in letter sections, searched by name. */
export function Groups(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  // The selector remembers its last result, so the reference changes only when the groups or the
  // search text do.
  const sections = useAppSelector(selectFilteredGroups);
  const focused = useAppSelector(selectGroupsFocus) === 'focus';
  // Row positions are calculated from these heights instead of measured, so what is drawn must
  // match them or scrolling lands in the wrong place.
  const getItemLayout = useSectionItemLayout(CONTACT_SECTION_HEIGHTS);

  // Runs once per opening, as `dispatch` stays the same. The member's ids are fetched here too, so
  // that GroupInfo can tell membership when a row is opened.
  useEffect(() => {
    dispatch({ type: 'FETCH_ALL_GROUPS' });
    dispatch({ type: 'GET_MY_GROUPS' });
    return () => {
      dispatch({ type: 'GROUPS_RESET_SEARCH_INPUT' });
      dispatch({ type: 'GROUPS_INPUT_UNFOCUS' });
    };
  }, [dispatch]);

  const renderItem: SectionListRenderItem<GroupRecord> = useCallback(
    ({ item }) => <ContactCell item={item} tag="GROUPS" circle={false} />,
    [],
  );

  // The 'handled' setting lets a tap on a result count while the keyboard is open, instead of only
  // closing it. The sections cast merely drops `readonly`.
  return (
    <View style={styles.screen} accessibilityLabel="Groups screen">
      <ScreenBar route="Groups" />
      <SearchBar tag="GROUPS" />
      <SectionList
        sections={sections as GroupSection[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={RowSeparator}
        ListHeaderComponent={TopSpace}
        getItemLayout={getItemLayout as never}
        stickySectionHeadersEnabled={false}
        initialNumToRender={6}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        style={styles.list}
      />
      {focused ? <SearchOverlay section="GROUPS" /> : null}
    </View>
  );
}

/**
 * The top space takes its height from the same table as the layout calculation, so the offsets
 * below it agree.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  list: { flex: 1 },
  topSpace: { height: CONTACT_SECTION_HEIGHTS.listHeader },
});
