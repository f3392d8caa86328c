import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actions';
import type { RootState } from './slices';
import type { AppStore } from './store';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch: () => (action: AppAction) => AppAction = useDispatch.withTypes<
  AppStore['dispatch']
>() as never;
export const useAppStore = useStore.withTypes<AppStore>();
