/*
 * Starts the app and wraps its screens in the providers they use. Loading the module does the
 * one-time work: it holds the splash, hands the home page address to the connectivity setup and
 * creates the store on the default platform. Mounting then starts the push, connectivity and
 * app-state work and hides the splash, while PersistGate stands between the restored state and the
 * screens, and the fonts decide between the app and a blank page.
 */
import { useEffect } from 'react';
import { AppState, StatusBar, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import * as SplashScreen from 'expo-splash-screen';

import { defaultPlatform } from '@/platform';
import { configureConnectivity } from '@/platform/connectivity';
import { getSettings } from '@/services/settings';
import { setLinkOpener } from '@/services/text';

import { listenToConnectivityChange, stopConnectivityChangeListen } from '@/core/connectivity';
import { AppContainer } from './shell/AppContainer';
import { GestureRoot } from './shell/GestureRoot';
import { PersistGate } from '@/core/PersistGate';
import { PlatformProvider } from '@/core/platform';

import { getStore } from './store';
import { disableTextScaling } from '@/core/textScaling';
import { useAppFonts } from '@/core/theme';

// Runs when the root component is loaded, before it is created.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
StatusBar.setBarStyle('light-content');
configureConnectivity(getSettings().homePage);
/**
 * Created at module level, so rendering or mounting the root again keeps the same store and
 * persistor.
 */
const { store, persistor, platform } = getStore(defaultPlatform);
setLinkOpener(platform.links);

disableTextScaling();

export function AppRoot() {
  const fonts = useAppFonts();
  // Without its fonts (a failed load) the app still starts, in the system font.
  const fontsReady = fonts.loaded || fonts.error !== null;

  // The empty dependency list runs this once per mount, without waiting for fonts or restored
  // state. The push and splash promises have their own catch, so a rejection neither stops the
  // later steps nor goes unhandled.
  useEffect(() => {
    void platform.push.setUserNotificationsEnabled(true).catch(() => undefined);
    listenToConnectivityChange(platform, store.dispatch);
    SplashScreen.setOptions({ duration: 850, fade: true });
    void SplashScreen.hideAsync().catch(() => undefined);
    void platform.push.addTag('default').catch(() => undefined);
    // Changes are written shortly after they happen; leaving the app writes them at once.
    const leaving = AppState.addEventListener('change', (state) => {
      // Both 'inactive' and 'background' count as leaving, so one departure can flush twice.
      if (state !== 'active') void persistor.flush().catch(() => undefined);
    });
    return () => {
      leaving.remove();
      stopConnectivityChangeListen();
    };
  }, []);

  return (
    <GestureRoot style={styles.root}>
      <Provider store={store}>
        <PlatformProvider platform={platform}>
          <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.root}>
            <PersistGate persistor={persistor}>
              {fontsReady ? <AppContainer /> : <View style={styles.root} />}
            </PersistGate>
          </SafeAreaProvider>
        </PlatformProvider>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
