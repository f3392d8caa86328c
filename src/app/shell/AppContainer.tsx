import { useContext, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppSelector, useAppStore } from '@/core/hooks';
import { AppHeader } from './AppHeader';
import { AppNavigator } from '@/core/navigation/AppNavigator';
import { currentRoute, type NavState } from '@/core/navigation/nav';
import { DownloadBar } from '@/features/downloads/components/DownloadBar';
import { ModalHost } from './ModalHost';
import { deepLinkNavigation } from './deepLinks';
import { takeEarlyDeepLink } from './earlyDeepLink';
import { usePlatform } from '@/core/platform';
import { handOverPageLaunch } from '@/core/pageLaunch';

import { ROUTE_SCREENS } from '../routeMap';
import { COLOR, headerHeight } from '@/core/theme';

export const showsHeader = (nav: NavState) => nav.routes.some((r) => r.routeName === 'Home');
export const entersHome = (nav: NavState) =>
  nav.routes.length === 1 && nav.routes[0].routeName === 'Home';

/** The application shell: header band, navigator, download bar and modal layer. */
export function AppContainer() {
  const store = useAppStore();
  const platform = usePlatform();
  const showHeader = useAppSelector((s) => showsHeader(s.nav));
  // The bar does not show the progress: selecting it here would render every mounted screen
  // on each progress report.
  const firstJob = useAppSelector((s) => (s.queuedJobs.length > 0 ? s.queuedJobs[0] : undefined));
  // The band grows by the status bar's inset so that the header's controls, aligned to
  // its bottom, stay clear of a notch.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;

  // The page's own launch screen (web) lies over the first screen until this commit.
  useLayoutEffect(() => {
    handOverPageLaunch(currentRoute(store.getState().nav).routeName === 'PreLogin');
  }, [store]);

  // Arriving home refreshes the notifications. Watched on the store itself rather than
  // through renders, so that no change of the stack is missed between two renders.
  useEffect(() => {
    let wasHome = false;
    const check = () => {
      const isHome = entersHome(store.getState().nav);
      if (isHome && !wasHome) {
        wasHome = true;
        store.dispatch({ type: 'FETCH_NOTIFICATIONS' });
      } else {
        wasHome = isHome;
      }
    };
    check();
    return store.subscribe(check);
  }, [store]);

  useEffect(() => {
    const follow = (deepLink: unknown) => {
      const action = deepLinkNavigation(deepLink, store.getState().token !== '');
      if (action) store.dispatch(action);
    };
    const stopListening = platform.push.addDeepLinkListener((event) => follow(event.deepLink));
    // A link the app was opened with waits until the member has reached Home, so that it
    // is not followed on the launch screen nor lost to the reset that leads to Home.
    const early = takeEarlyDeepLink();
    let stopWaiting: (() => void) | undefined;
    if (early !== undefined) {
      let followed = false;
      const followWhenHome = () => {
        if (followed || !showsHeader(store.getState().nav)) return;
        followed = true;
        stopWaiting?.();
        follow(early);
      };
      stopWaiting = store.subscribe(followWhenHome);
      followWhenHome();
    }
    return () => {
      stopListening();
      stopWaiting?.();
    };
  }, [store, platform]);

  return (
    <View style={styles.shell}>
      {showHeader ? (
        <View style={{ height: headerHeight + topInset }}>
          <AppHeader />
        </View>
      ) : null}
      <View style={styles.navigator}>
        <AppNavigator screens={ROUTE_SCREENS} />
      </View>
      {firstJob !== undefined ? <DownloadBar job={firstJob} /> : null}
      <ModalHost />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: COLOR.DARK_BLUE },
  navigator: { flex: 1 },
});
