import { memo, useCallback, useEffect, useState } from 'react';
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
const ScreenBody = memo(function ScreenBody({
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
 * True once the screen may render: at once on top, a task later below it (a stack opened at
 * a deep screen, or restored, shows its top screen first; the hidden ones follow).
 */
function useRendered(top: boolean): boolean {
  const [rendered, setRendered] = useState(top);
  if (top && !rendered) setRendered(true);
  useEffect(() => {
    if (rendered) return;
    const next = setTimeout(() => setRendered(true), 0);
    return () => clearTimeout(next);
  }, [rendered]);
  return rendered || top;
}

function StackScreen(props: {
  Screen: ScreenComponent;
  route: RouteEntry;
  onHome: () => void;
  top: boolean;
}) {
  const { top, ...body } = props;
  return useRendered(top) ? <ScreenBody {...body} /> : null;
}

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
            <StackScreen Screen={Screen} route={route} onHome={backToHome} top={top} />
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
