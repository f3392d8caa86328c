import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// eslint-disable-next-line no-restricted-imports -- component tests mount under the real store, as the app root does
import { Provider } from 'react-redux';

import { PlatformProvider } from '@/core/platform';

import { buildTestStore, type TestStore } from './harness';

/** Renders `ui` under a real store (reducers and workflows); returns the store with the screen. */
export function renderWithStore(
  ui: ReactElement,
  testStore: TestStore = buildTestStore(),
  options?: RenderOptions,
) {
  const screen = render(
    <Provider store={testStore.store}>
      <PlatformProvider platform={testStore.platform}>{ui}</PlatformProvider>
    </Provider>,
    options,
  );
  return { ...screen, testStore };
}
