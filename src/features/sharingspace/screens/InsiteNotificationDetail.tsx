/*
 * Shows the one post a notification's route params point to. The id is read from the params and
 * looked up in the store's shared post map, and together with the fetch status this picks the
 * post, the empty text or the progress view. The screen dispatches no fetch itself; it only
 * follows the store.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingProgressView } from '@/components/LoadingProgressView';
import { ScreenBar } from '@/components/ScreenBar';
import { useAppSelector } from '@/core/hooks';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { COLOR } from '@/core/theme';

import { EditProvider } from '../components/EditContext';
import { NoPosts, PostBlock } from '../components/PostBlock';

/** The post id an in-site notification points to, when it names a usable one. */
export function parentActivityIdOf(params: ScreenProps['route']['params']): number | undefined {
  const item = params?.item;
  if (item === null || typeof item !== 'object') return undefined;
  const id = (item as { parentActivityId?: unknown }).parentActivityId;
  // Only strings made wholly of digits are converted: '10' becomes 10, while 'x' stays a string
  // and fails the next check.
  const number = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  // Zero, negative numbers, fractions and NaN are all refused, so callers have only undefined to
  // handle.
  return typeof number === 'number' && Number.isInteger(number) && number > 0 ? number : undefined;
}

/** The single post an in-site notification points to. */
export function InsiteNotificationDetail({ route }: ScreenProps) {
  const postId = parentActivityIdOf(route.params);
  // The selector returns a boolean rather than the post, so a like on the post leaves its result
  // unchanged.
  const present = useAppSelector((s) =>
    postId === undefined ? false : s.sharingSpacePosts[String(postId)] !== undefined,
  );
  const loading = useAppSelector((s) => s.sharingSpaceFetchStatus === 'loading');

  let body;
  // Presence is tested before the status, so a post already in the store stays visible while a
  // fetch is running.
  if (present && postId !== undefined) body = <PostBlock postKey={postId} />;
  // Once the fetch has ended without the post, or there is nothing to fetch, say so.
  else if (postId === undefined || !loading) body = <NoPosts />;
  else body = <LoadingProgressView />;

  return (
    <View style={styles.screen} accessibilityLabel="InsiteNotificationDetail screen">
      <ScreenBar route="InsiteNotificationDetail" />
      <EditProvider>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      </EditProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
  content: { flexGrow: 1 },
});
