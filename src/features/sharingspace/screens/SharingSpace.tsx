import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingProgressView } from '@/components/LoadingProgressView';
import { ScreenBar } from '@/components/ScreenBar';
import { LIST_WINDOW } from '@/components/listWindow';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/hooks';
import { goBack } from '@/core/navigation/actions';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { Composer } from '../components/Composer';
import { EditProvider } from '../components/EditContext';
import { PopupDialog, type PopupDialogHandle } from '../components/PopupDialog';
import { NoPosts, PostBlock } from '../components/PostBlock';
import { getPostingStatus, hasDraftLink } from '../selectors';
import { useUploadProgress } from '../uploadProgress';

export const DEFAULT_GROUP_ID = 1;

/** Post keys compared as numbers, newest (largest) first. */
export const sortedPostKeys = (keyText: string): number[] =>
  keyText === ''
    ? []
    : keyText
        .split(',')
        .map(Number)
        .sort((a, b) => b - a);

// One element for the list's whole life: the list never re-renders the composer.
const HEAD = <Composer />;

// One row first, as the feed is specified. The web's list renders later rows only when the
// browser reports idle time, which it may not while the member keeps scrolling; there the
// first screenful (two posts under the composer on a phone) is rendered at once, and no more:
// each post is a good part of the first visit's time on a slow phone.
const FIRST_ROWS = Platform.OS === 'web' ? 2 : 1;
// A post with its text, pictures and link card is heavy to render: on the web each further
// post gets a task of its own, so that a slow phone's page never blocks for a batch of them.
const ROWS_PER_BATCH = Platform.OS === 'web' ? 1 : LIST_WINDOW.maxToRenderPerBatch;

const renderPost: ListRenderItem<number> = ({ item }) => <PostBlock postKey={item} />;
const keyOf = (key: number) => String(key);

function FeedEmpty() {
  const loading = useAppSelector((s) => s.sharingSpaceFetchStatus === 'loading');
  return loading ? (
    <View style={styles.loading}>
      <LoadingProgressView />
    </View>
  ) : (
    <NoPosts />
  );
}

const EMPTY = <FeedEmpty />;

/** Which route covers this screen, if any: undefined while it is on top. */
function useCoveringRoute(routeKey: string) {
  return useAppSelector((s) => {
    const at = s.nav.routes.findIndex((r) => r.key === routeKey);
    return at === -1 || at === s.nav.index ? undefined : s.nav.routes[s.nav.index].routeName;
  });
}

/** The sharing space: the composer at the head of the default group's feed. */
export function SharingSpace({ route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // A like changes a post, not the keys: the text stays equal and the list keeps its data.
  const keyText = useAppSelector((s) => Object.keys(s.sharingSpacePosts).join(','));
  const keys = useMemo(() => sortedPostKeys(keyText), [keyText]);
  const postingStatus = useAppSelector(getPostingStatus);
  const progress = useUploadProgress();
  const dialog = useRef<PopupDialogHandle>(null);

  useEffect(() => {
    dispatch({ type: 'FETCH_GROUP_SHARINGSPACEPOSTS', groupId: DEFAULT_GROUP_ID });
    // A draft's link is shown in its bar, also when the draft comes from an earlier run.
    if (hasDraftLink(store.getState()) && !store.getState().showLinkBar) {
      dispatch({ type: 'SHOW_LINKBAR_IN_SHARINGSPACE' });
    }
    const popup = dialog;
    return () => {
      // The text and a typed link stay as the member's draft; picked files do not. A post
      // already on its way has left with the draft, which would otherwise be sent twice.
      const sending = getPostingStatus(store.getState()) === 'loading';
      if (sending || !hasDraftLink(store.getState())) {
        dispatch({ type: 'RESET_MEDIA_IN_SHARINGSPACE' });
        dispatch({ type: 'HIDE_LINKBAR_IN_SHARINGSPACE' });
      }
      if (sending) dispatch({ type: 'RESET_TEXT_IN_SHARINGSPACE' });
      if (getPostingStatus(store.getState()) !== 'idle') {
        popup.current?.dismiss();
        dispatch({ type: 'POSTING_PROGRESS_RESET' });
      }
    };
  }, [dispatch, store]);

  // A notification's post replaced the feed while this screen was covered: fetch it again.
  const covering = useCoveringRoute(route.key);
  const replacedBySinglePost = useRef(false);
  useEffect(() => {
    if (covering === 'InsiteNotificationDetail') replacedBySinglePost.current = true;
    if (covering === undefined && replacedBySinglePost.current) {
      replacedBySinglePost.current = false;
      dispatch({ type: 'FETCH_GROUP_SHARINGSPACEPOSTS', groupId: DEFAULT_GROUP_ID });
    }
  }, [covering, dispatch]);

  useEffect(() => {
    if (postingStatus === 'loading') dialog.current?.show();
    else if (postingStatus === 'success') dialog.current?.success();
    else if (postingStatus === 'fail') dialog.current?.fail();
  }, [postingStatus]);

  const onDialogClosed = useCallback(() => {
    if (getPostingStatus(store.getState()) !== 'idle') dispatch({ type: 'POSTING_PROGRESS_RESET' });
  }, [dispatch, store]);
  const back = useCallback(() => dispatch(goBack()), [dispatch]);

  return (
    <View style={styles.screen} accessibilityLabel="SharingSpace screen">
      <ScreenBar route="SharingSpace" />
      <EditProvider>
        <FlatList
          data={keys}
          renderItem={renderPost}
          keyExtractor={keyOf}
          ListHeaderComponent={HEAD}
          ListEmptyComponent={EMPTY}
          initialNumToRender={FIRST_ROWS}
          {...LIST_WINDOW}
          maxToRenderPerBatch={ROWS_PER_BATCH}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
        />
      </EditProvider>
      <PopupDialog
        ref={dialog}
        onClosed={onDialogClosed}
        onRequestClose={back}
        progress={progress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  list: { flex: 1 },
  loading: { height: 120 },
});
