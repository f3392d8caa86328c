/*
 * Lets the user download the shown item or delete its download, with one button whose label and
 * icon follow the store. A stored record means "Delete"; without one, a local flag set by the
 * press shows "Downloading..." until a record appears or the job drops out of the queue. A press
 * only dispatches an action, and the outcome comes back through `downloadRecords` and
 * `queuedJobs`.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector, useAppStore } from '@/core/hooks';
import { ICON } from '@/core/images';
import type { AppAction, RootState } from '@/core/state';
import { COLOR, FONT } from '@/core/theme';

import type { ModalItem } from '../types';

export type MediaDownloadTag = 'GALLERY' | 'VIDEOS' | 'AUDIOS';

const CATEGORY = { GALLERY: 'gallery', VIDEOS: 'videos', AUDIOS: 'audios' } as const;

/**
 * Key and title must both match: a job that shares just the key does not count.
 */
const isQueued = (s: RootState, item: ModalItem) =>
  s.queuedJobs.some((job) => job.key === item.key && job.title === item.title);

/** "Download", "Downloading..." or "Delete" for the item shown, at the top left corner. */
export function MediaDownloadButton({ tag, item }: { tag: MediaDownloadTag; item: ModalItem }) {
  const store = useAppStore();
  const category = CATEGORY[tag];
  // An item without a key has no record, and `onPress` then does nothing.
  const record = useAppSelector((s) =>
    item.key === undefined ? undefined : s.downloadRecords[category]?.[String(item.key)],
  );
  const [downloadStarted, setDownloadStarted] = useState(false);

  // A job that has left the queue without a record failed: offer "Download" again rather
  // than show a failure as work in progress. Watched on the store so no step is missed.
  useEffect(() => {
    if (!downloadStarted) return undefined;
    // `seen` tells a job not yet queued from one that has left the queue; without it, a store
    // change before queueing would turn the label back to "Download".
    let seen = isQueued(store.getState(), item);
    const check = () => {
      const state = store.getState();
      if (isQueued(state, item)) seen = true;
      else if (seen && state.downloadRecords[category]?.[String(item.key)] === undefined) {
        setDownloadStarted(false);
      }
    };
    check();
    return store.subscribe(check);
  }, [downloadStarted, store, item, category]);

  const onPress = () => {
    if (record) {
      // Clears the flag left from the download; otherwise the label would read "Downloading..."
      // once the record is gone.
      setDownloadStarted(false);
      store.dispatch({ type: `DELETE_${tag}`, downloaded: record } as AppAction);
    } else if (item.key !== undefined) {
      setDownloadStarted(true);
      store.dispatch({ type: `DOWNLOAD_${tag}`, item } as AppAction);
    }
  };
  const label = record ? 'Delete' : downloadStarted ? 'Downloading...' : 'Download';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.button} hitSlop={8}>
      <Image
        accessibilityLabel=""
        source={record ? ICON.DELETE_MEDIA : ICON.DOWNLOAD_MEDIA}
        style={styles.icon}
      />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 36,
    left: 16,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
  },
  icon: { width: 16, height: 16, marginRight: 6, resizeMode: 'contain' },
  text: { color: COLOR.WHITE, fontFamily: FONT.UITS, fontSize: 14 },
});
