/*
 * Gives components the react-redux hooks already bound to this app's state, action and store
 * types, so callers pass no type arguments.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppAction } from './actions';
import type { AppStore, RootState } from './state';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch: () => (action: AppAction) => AppAction = useDispatch.withTypes<
  AppStore['dispatch']
>() as never;
export const useAppStore = useStore.withTypes<AppStore>();
