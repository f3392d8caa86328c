import { memo, useCallback, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';

import { useAppSelector, useAppStore } from '../hooks';
import { goBack, resetToHome } from './actions';
import { startBrowserBack } from './browserBack';
import type { RouteEntry } from './nav';
import type { RouteName } from './routes';
import type { ScreenComponent } from './screenTypes';

/**
 * One screen of the stack. Memoised: a push or pop re-renders the navigator, and without it
 * every screen below the top (Home with all its cards) would render again in that same task.
 */
const StackScreen = memo(function StackScreen({
  Screen,
  route,
  onHome,
}: {
  Screen: ScreenComponent;
  route: RouteEntry;
  onHome: () => void;
}) {
  return (
    <ErrorBoundary where={`screen ${route.routeName}`} onHome={onHome}>
      <Screen route={route} />
    </ErrorBoundary>
  );
});

/**
 * The stack held in `nav`. Screens below the top stay mounted but hidden, so a screen
 * opens when its entry is pushed and closes when it is popped or reset away.
 */
export function AppNavigator({
  screens,
}: {
  screens: Readonly<Record<RouteName, ScreenComponent>>;
}) {
  const store = useAppStore();
  const nav = useAppSelector((s) => s.nav);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (store.getState().nav.index === 0) return false;
      store.dispatch(goBack());
      return true;
    });
    return () => subscription.remove();
  }, [store]);

  useEffect(() => startBrowserBack(store), [store]);

  const backToHome = useCallback(
    () => store.dispatch(resetToHome(store.getState().nav.routes)),
    [store],
  );

  return (
    <View style={styles.stack}>
      {nav.routes.slice(0, nav.index + 1).map((route, i) => {
        const Screen = screens[route.routeName];
        const top = i === nav.index;
        return (
          <View
            key={route.key}
            style={[StyleSheet.absoluteFill, !top && styles.hidden]}
            pointerEvents={top ? 'auto' : 'none'}
            accessibilityElementsHidden={!top}
            importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
          >
            <StackScreen Screen={Screen} route={route} onHome={backToHome} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
