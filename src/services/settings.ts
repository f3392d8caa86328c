import Constants from 'expo-constants';

import { loadSettings, type Settings } from './config';

export { CALENDAR_NAMES, LOCAL_PORTS, loadSettings } from './config';
export type { AppKeys, Settings } from './config';

function buildExtra(): Record<string, unknown> {
  const fromConfig = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return fromConfig;
}

// A gateway given as a path is on the page's own origin.
const pageOrigin = (): string | undefined =>
  typeof window !== 'undefined' && typeof window.location?.origin === 'string'
    ? window.location.origin
    : undefined;

let current: Settings | undefined;

export function getSettings(): Settings {
  current ??= loadSettings(buildExtra(), pageOrigin());
  return current;
}

/** Tests and benchmarks point the app at a stand-in started on other ports. */
export function overrideSettings(partial: Partial<Settings>): Settings {
  current = { ...getSettings(), ...partial };
  return current;
}
