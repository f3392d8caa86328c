import type { Store } from 'redux';

import type { RestoreAction } from './persist';

// The whole app's state and actions. The composition root (src/app/appTypes.ts) fills these
// in by declaration merging, so the engine and the features can name them without
// importing the app, which imports them. Two registries, so neither type depends on the other.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/app
export interface AppStateRegistry {}
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by src/app
export interface AppActionRegistry {}

export type RootState = AppStateRegistry extends { state: infer S } ? S : Record<string, unknown>;
export type AppAction = AppActionRegistry extends { action: infer A } ? A : { type: string };
export type AppStore = Store<RootState, AppAction | RestoreAction>;
