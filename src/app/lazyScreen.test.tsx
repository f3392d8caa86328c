/*
 * Exercises screens whose module is fetched when they are first shown: the loading state, the
 * failure page with its retry and back bar, and the sharing of one load between callers. A loader
 * that fails a set number of times stands in for the import, and the screens run on a real
 * navigation store so that leaving them can be checked.
 */
import { fireEvent, screen as rendered } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildTestStore } from '@/testing/harness';
import { renderWithStore } from '@/testing/render';

import { navigate, resetStack } from '@/core/navigation/actions';
import type { ScreenProps } from '@/core/navigation/screenTypes';
import { ChunkLoader, screen } from './lazyScreen';

// The dots animate on timers that outlive a test; what matters here is that they show.
jest.mock('@/components/LoadingProgressView', () => {
  // Jest lifts the mock above the imports, so the factory fetches its own Text instead of using
  // the one imported at the top.
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoadingProgressView: () => <Label>loading</Label> };
});

const Notices = ({ route }: ScreenProps) => <Text>{`the ${route.routeName} list`}</Text>;

/**
 * Rejects the first `failures` calls and resolves afterwards: with 1, call 1 fails and call 2
 * delivers the module. The module's key must match the export name passed to screen().
 */
function flaky(failures: number) {
  let calls = 0;
  const load = jest.fn(() => {
    calls += 1;
    return calls <= failures
      ? Promise.reject(new Error('Loading module failed'))
      : Promise.resolve({ Notices });
  });
  return load;
}

function renderNotices(Screen: (props: ScreenProps) => React.ReactNode) {
  const store = buildTestStore();
  store.dispatch(resetStack(['Home'], 0));
  store.dispatch(navigate('Notices'));
  renderWithStore(<Screen route={store.state().nav.routes[1]} />, store);
  return store;
}

describe('screens loaded on demand', () => {
  it('shows the screen once its module is there', async () => {
    const Screen = screen(flaky(0), 'Notices');
    renderNotices(Screen);
    expect(await rendered.findByText('the Notices list')).toBeTruthy();
  });

  it('offers to try again after a failed load, with the bar to go back, and recovers', async () => {
    const load = flaky(1);
    const Screen = screen(load, 'Notices');
    const store = renderNotices(Screen);
    // Queried without waiting: the rejection is handled in a later microtask, so the loading view
    // is still up right after the render.
    expect(rendered.getByText('loading')).toBeTruthy();
    const retry = await rendered.findByRole('button', { name: 'Try again' });
    expect(rendered.getByLabelText('Notices screen')).toBeTruthy();
    expect(rendered.getByText('This page could not be loaded.')).toBeTruthy();
    fireEvent.press(retry);
    expect(await rendered.findByText('the Notices list')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    // Index 1 is still the Notices route, so recovering did not move the stack.
    expect(store.state().nav.index).toBe(1);
  });

  it('leaves a screen that failed to load through its bar', async () => {
    const store = renderNotices(screen(flaky(1), 'Notices'));
    await rendered.findByRole('button', { name: 'Try again' });
    fireEvent.press(rendered.getByLabelText('Back'));
    expect(store.state().nav.index).toBe(0);
  });

  it('loads a module once however often it is asked for', async () => {
    const load = jest.fn(() => Promise.resolve('module'));
    const loader = new ChunkLoader(load);
    // Two overlapping starts and one after completion cover both cases: joining a load under way
    // and reusing a finished one.
    await Promise.all([loader.start(), loader.start()]);
    await loader.start();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.value).toBe('module');
  });
});
