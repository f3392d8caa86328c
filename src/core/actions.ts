/*
 * Joins the network, navigation, search-field and load actions into one union and picks single
 * actions out of AppAction by their type; nothing here exists at run time.
 */
import type { FamilyAction } from './families';
import type { LoadAction } from './loads';
import type { NavAction } from './navigation/actions';
import type { AppAction } from './state';

export type { AppAction } from './state';

/**
 * The store starts as "pending"; no action sets it back.
 */
export type NetworkStatus = 'pending' | 'online' | 'offline';

export type CoreAction =
  { type: 'NETWORK_STATUS'; status: 'online' | 'offline' } | NavAction | FamilyAction | LoadAction;

export type AppActionType = AppAction['type'];

/** The action of one type, with its payload. */
export type ActionOf<T extends AppActionType> = Extract<AppAction, { type: T }>;
