/*
 * Turns the `modal` list of the state into a native modal: the lone entry is picked out, its
 * category selects a viewer, and the viewer receives the item.
 */
import { Modal, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../hooks';
import { isModalCategory, MODAL_VIEWERS } from './modalViewers';

interface ModalEntry {
  category?: unknown;
  item?: unknown;
}

/**
 * An empty list, two or more elements, or a lone null or string give undefined, which hides the
 * modal.
 */
const entryOf = (modal: readonly unknown[]): ModalEntry | undefined =>
  modal.length === 1 && typeof modal[0] === 'object' && modal[0] !== null
    ? (modal[0] as ModalEntry)
    : undefined;

/** The modal layer: shown exactly while `modal` holds one entry, with that category's viewer. */
export function ModalHost() {
  const entry = useAppSelector((s) => entryOf(s.modal));
  // An unknown category still opens the modal, with an empty layer.
  const Viewer =
    entry && isModalCategory(entry.category) ? MODAL_VIEWERS[entry.category] : undefined;
  return (
    <Modal
      visible={entry !== undefined}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="modal-layer">
        {Viewer ? <Viewer item={entry?.item} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
