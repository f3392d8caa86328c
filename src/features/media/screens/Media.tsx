/*
 * Shows the media screen: a bar, a search field and the configured tabs, with an overlay while the
 * search field has the focus. Opening it sends the fetches, the sagas fill the store, and the
 * selectors hand either the full lists or the search result to the grid and the audio list. The
 * search text, focus and current tab live in the store, not in the component.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '@/components/ScreenBar';
import { SearchBar } from '@/components/SearchBar';
import { SearchOverlay } from '@/components/SearchOverlay';
import { TabView, type TabConfig } from '@/components/TabView';
import { getSettings } from '@/services/settings';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { selectLoadFailed } from '@/core/loads';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { AudioList } from '../components/AudioList';
import { VideoGrid } from '../components/VideoGrid';
import { shownAudios, shownVideos } from '../selectors';

/** The organisation's videos in a paged grid with search; with the audio tab, its tracks. */
export function Media(_props: ScreenProps) {
  const dispatch = useAppDispatch();
  const videos = useAppSelector(shownVideos);
  const audios = useAppSelector(shownAudios);
  const searching = useAppSelector((s) => s.mediaToSearch !== '');
  const offline = useAppSelector((s) => s.networkStatus === 'offline');
  const focused = useAppSelector((s) => s.mediaInputFocus === 'focus');
  // A search filters what is stored: its empty result is no failure.
  const failed = useAppSelector((s) => selectLoadFailed(s, 'videos')) && !searching;

  // Depends on dispatch alone, so the lists arriving do not start another fetch. Without a page,
  // FETCH_VIDEOS means page 1, which refreshes a list saved earlier.
  useEffect(() => {
    dispatch({ type: 'FETCH_VIDEOS' });
    dispatch({ type: 'FETCH_AUDIOS' });
    // The store outlives the screen; without these resets the next visit would open with the old
    // search text, focus and tab.
    return () => {
      dispatch({ type: 'MEDIA_RESET_SEARCH_INPUT' });
      dispatch({ type: 'MEDIA_INPUT_UNFOCUS' });
      dispatch({ type: 'RESET_CURRENT_MEDIA_TAB' });
    };
  }, [dispatch]);

  // Searching is tested first: an offline member whose search finds nothing reads "No matches.",
  // because the search runs on stored entries.
  const empty = searching ? 'No matches.' : offline ? 'You are offline.' : 'Nothing here yet.';
  const configs: TabConfig[] = getSettings().mediaTabs.map((tab) =>
    tab === 'videos'
      ? {
          key: 'videos',
          heading: 'Videos',
          content: <VideoGrid entries={videos} type="VIDEO" emptyText={empty} failed={failed} />,
        }
      : {
          key: 'audios',
          heading: 'Audio Files',
          content: <AudioList entries={audios} emptyText={empty} />,
        },
  );
  return (
    <View style={styles.screen} accessibilityLabel="Media screen">
      <ScreenBar route="Media" />
      <SearchBar tag="MEDIA" />
      <TabView type="media" configs={configs} extraStyle={styles.tabs} />
      {focused ? <SearchOverlay section="MEDIA" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  tabs: { marginTop: 13, flex: 1 },
});
