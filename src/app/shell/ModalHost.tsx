import { Modal, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/core/hooks';
import { MODAL_VIEWERS } from '../modalViewers';
import { ViewerBoundary } from './ViewerBoundary';

/** The modal layer: shown exactly while `modal` holds one entry, with that category's viewer. */
export function ModalHost() {
  const entry = useAppSelector((s) => (s.modal.length === 1 ? s.modal[0] : undefined));
  const Viewer = entry ? MODAL_VIEWERS[entry.category] : undefined;
  return (
    <Modal
      visible={entry !== undefined}
      transparent
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="modal-layer">
        {Viewer && entry ? (
          <ViewerBoundary>
            <Viewer item={entry.item} />
          </ViewerBoundary>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
});
