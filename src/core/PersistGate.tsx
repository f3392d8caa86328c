import { useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

import type { Persistor } from './persist';

/** Shows nothing at all until the saved slices are restored. */
export function PersistGate({
  persistor,
  children,
}: {
  persistor: Persistor;
  children: ReactNode;
}) {
  const restored = useSyncExternalStore(
    (onChange) => persistor.onRestored(onChange),
    () => persistor.isRestored(),
  );
  return restored ? <>{children}</> : <View style={{ flex: 1 }} />;
}
