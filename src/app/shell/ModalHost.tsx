import { Modal, StyleSheet } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { MODAL_VIEWERS } from '../modalViewers';
import { GestureRoot } from './GestureRoot';
import { ViewerBoundary } from './ViewerBoundary';

export interface ModalHostProps {
  animationType?: 'none' | 'slide' | 'fade';
}

/** The modal layer: shown exactly while `modal` holds one entry, with that category's viewer. */
export function ModalHost({ animationType = 'slide' }: ModalHostProps) {
  const dispatch = useAppDispatch();
  const entry = useAppSelector((s) => (s.modal.length === 1 ? s.modal[0] : undefined));
  const Viewer = entry ? MODAL_VIEWERS[entry.category] : undefined;
  return (
    <Modal
      visible={entry !== undefined}
      transparent
      animationType={animationType}
      accessibilityLabel={entry ? LAYER_NAMES[entry.category] : undefined}
      // Android's back button, and Escape on the web.
      onRequestClose={() => {
        dispatch({ type: 'CLOSE_MODAL' });
      }}
    >
      {/* Android shows a modal outside the app's root view, so gestures need a root here too. */}
      <GestureRoot style={styles.layer} testID="modal-layer">
        {/* Keyed by the entry itself: an entry replaced by another gets a fresh viewer. */}
        {Viewer && entry ? (
          <ViewerBoundary key={entryKey(entry)}>
            <Viewer item={entry.item} />
          </ViewerBoundary>
        ) : null}
      </GestureRoot>
    </Modal>
  );
}

const LAYER_NAMES = {
  GALLERY: 'Photos',
  VIDEO: 'Video player',
  AUDIO: 'Audio player',
  FILEPICKER: 'Choose photos',
} as const;

const entryIds = new WeakMap<object, number>();
let nextEntryId = 0;
function entryKey(entry: object): string {
  let id = entryIds.get(entry);
  if (id === undefined) {
    nextEntryId += 1;
    id = nextEntryId;
    entryIds.set(entry, id);
  }
  return String(id);
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
