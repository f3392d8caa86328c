// Mounts a screen under a real store without the test library's cleanup hooks, which the
// benchmarks, all run inside one test, may not add.
import { render } from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';
// eslint-disable-next-line no-restricted-imports -- mounted under the real store, as the app root does
import { Provider } from 'react-redux';

import { PlatformProvider } from '../src/core/platform';
import type { ScreenProps } from '../src/core/navigation/screenTypes';
import type { TestStore } from '../src/testing/harness';

export function mountScreen(
  Screen: ComponentType<ScreenProps>,
  route: ScreenProps['route'],
  store: TestStore,
) {
  return render(
    <Provider store={store.store}>
      <PlatformProvider platform={store.platform}>
        <Screen route={route} />
      </PlatformProvider>
    </Provider>,
  );
}
