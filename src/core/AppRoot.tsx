import { useEffect, useState, type ReactNode } from 'react';
import { Platform as RNPlatform, StatusBar, Text, TextInput, View } from 'react-native';
import { Provider } from 'react-redux';
import * as SplashScreen from 'expo-splash-screen';

import { defaultPlatform } from '@/platform';
import { configureConnectivity } from '@/platform/connectivity';
import { getSettings } from '@/services/settings';

import { listenToConnectivityChange, stopConnectivityChangeListen } from './connectivity';
import { AppContainer } from './AppContainer';
import type { Persistor } from './persist';
import { getStore } from './store';

// Runs when the root component is loaded, before it is created.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
StatusBar.setBarStyle('light-content');
configureConnectivity(getSettings().homePage);
const { store, persistor, platform } = getStore(defaultPlatform);

// Labels and messages keep the sizes the screens give, whatever the system setting.
type ScalableText = { defaultProps?: { allowFontScaling?: boolean } };
(Text as unknown as ScalableText).defaultProps = {
  ...(Text as unknown as ScalableText).defaultProps,
  allowFontScaling: false,
};
void TextInput;

export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [restored, setRestored] = useState(persistor.isRestored());
  useEffect(() => {
    if (persistor.isRestored()) setRestored(true);
    return persistor.onRestored(() => setRestored(true));
  }, [persistor]);
  return restored ? <>{children}</> : <View style={{ flex: 1 }} />;
}

export function AppRoot() {
  useEffect(() => {
    void platform.push.setUserNotificationsEnabled(true).catch(() => undefined);
    listenToConnectivityChange();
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

void RNPlatform;
