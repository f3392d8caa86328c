/*
 * Checks what mounting the root does before and after the saved state is read. The mocked platform
 * holds storage reads behind a promise, so the test can first look at the splash, push and
 * connectivity calls, then let the reads through and wait for the log-in text. Unmounting must
 * give the connectivity listener back.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import { defaultPlatform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory';

import { AppRoot } from './AppRoot';

// A phone whose stored state answers only when the test lets it.
jest.mock('@/platform', () => {
  const { createMemoryPlatform } = jest.requireActual('@/platform/memory');
  const platform = createMemoryPlatform();
  const gate = new Promise<void>((resolve) => {
    platform.releaseStorage = resolve;
  });
  // Taken before the property is replaced: looking up platform.kv.getItem inside the replacement
  // would find the replacement itself and recurse.
  const read = platform.kv.getItem;
  platform.kv.getItem = async (key: string) => {
    await gate;
    return read(key);
  };
  return { defaultPlatform: platform };
});
jest.mock('@/platform/connectivity', () => ({ configureConnectivity: jest.fn() }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
}));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

const platform = defaultPlatform as MemoryPlatform & { releaseStorage(): void };

describe('start-up', () => {
  it('closes the splash, enables notifications and adds "default" at once, and shows nothing until restored', async () => {
    const view = render(<AppRoot />);

    expect(SplashScreen.setOptions).toHaveBeenCalledWith({ duration: 850, fade: true });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(platform.push.calls).toEqual([
      { op: 'setUserNotificationsEnabled', value: true },
      { op: 'addTag', tag: 'default' },
    ]);
    expect(platform.connectivity.listenerCount).toBe(1);
    expect(screen.queryByText('Log in')).toBeNull();

    // act applies the state updates set off by the released reads before the next query runs.
    await act(async () => platform.releaseStorage());
    expect(await screen.findByText('Log in')).toBeTruthy();

    view.unmount();
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});
