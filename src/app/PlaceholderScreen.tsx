/*
 * Draws the navigation bar that a route's entry in ROUTE_BARS describes, over an empty background,
 * and leaves the route through the navigation store when back is pressed.
 */
import { StyleSheet, View } from 'react-native';

import { NavigationBar } from '@/components/NavigationBar';

import { usePlatform } from '@/core/platform';
import { COLOR } from '@/core/theme';
import { useAppDispatch } from '@/core/hooks';
import { goBack } from '@/core/navigation/actions';
import { ROUTE_BARS } from '@/core/navigation/routeBars';
import type { ScreenProps } from '@/core/navigation/screenTypes';

/**
 * Route params are untyped here, so a missing or non-string heading becomes an empty title.
 */
const headingOf = (params: ScreenProps['route']['params']) =>
  typeof params?.heading === 'string' ? params.heading : '';

/** A route whose screen is not built yet: its bar over an empty page. */
export function PlaceholderScreen({ route }: ScreenProps) {
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  // Undefined for a route without a bar, such as Home; the page is then drawn with no way back of
  // its own.
  const bar = ROUTE_BARS[route.routeName];
  const back = () => {
    if (bar?.hidesKeyboard) platform.keyboard.dismiss();
    dispatch(goBack());
  };
  return (
    <View style={styles.screen} accessibilityLabel={`${route.routeName} screen`}>
      {bar ? (
        <NavigationBar
          title={route.routeName === 'DownloadArchive' ? headingOf(route.params) : bar.title}
          onlyBack={bar.title === undefined}
          color={bar.color}
          goBack={back}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOR.BG },
});
