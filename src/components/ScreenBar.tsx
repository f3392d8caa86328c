import { useAppDispatch } from '@/core/hooks';
import { goBack } from '@/core/navigation/actions';
import { ROUTE_BARS } from '@/core/navigation/routeBars';
import type { RouteName } from '@/core/navigation/routes';
import { usePlatform } from '@/core/platform';

import { NavigationBar } from './NavigationBar';

export interface ScreenBarProps {
  route: RouteName;
  /** In place of the route's own title (the archive is titled by its heading). */
  title?: string;
}

/** A route's bar as `ROUTE_BARS` gives it; back hides the keyboard first where it says so. */
export function ScreenBar({ route, title }: ScreenBarProps) {
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const bar = ROUTE_BARS[route];
  if (bar === undefined) return null;
  const back = () => {
    if (bar.hidesKeyboard) platform.keyboard.dismiss();
    dispatch(goBack());
  };
  return (
    <NavigationBar
      title={title ?? bar.title}
      onlyBack={bar.title === undefined}
      color={bar.color}
      goBack={back}
    />
  );
}
