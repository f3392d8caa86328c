/*
 * Sets the app up once when the module loads, then renders it. The store, persistor and platform
 * come from one getStore call; the store goes to the Provider and the persistor to the gate, so
 * the container mounts only after the saved state is restored.
 */
import { useEffect } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import * as SplashScreen from 'expo-splash-screen';

import { defaultPlatform } from '@/platform';
import { configureConnectivity } from '@/platform/connectivity';
import { getSettings } from '@/services/settings';

import { listenToConnectivityChange, stopConnectivityChangeListen } from './connectivity';
import { AppContainer } from './AppContainer';
import { PersistGate } from './PersistGate';
import { getStore } from './store';
import { disableTextScaling } from './textScaling';

// Runs when the root component is loaded, before it is created.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
StatusBar.setBarStyle('light-content');
configureConnectivity(getSettings().homePage);
const { store, persistor, platform } = getStore(defaultPlatform);

disableTextScaling();

export function AppRoot() {
  useEffect(() => {
    // A push failure is swallowed: it must neither hold up the start nor surface as an unhandled
    // rejection.
    void platform.push.setUserNotificationsEnabled(true).catch(() => undefined);
    listenToConnectivityChange();
    // Set before hiding, as the options shape the fade that hideAsync starts.
    SplashScreen.setOptions({ duration: 850, fade: true });
    void SplashScreen.hideAsync().catch(() => undefined);
    void platform.push.addTag('default').catch(() => undefined);
    return () => stopConnectivityChangeListen();
  }, []);

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <AppContainer />
      </PersistGate>
    </Provider>
  );
}
