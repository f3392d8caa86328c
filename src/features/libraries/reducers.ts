import type { AppAction } from '@/core/actions';

// Defaults only until this feature's reducers land.
export const librariesReducers = {
  currentNewsletterCategory: (state: unknown = null, _action: AppAction): unknown => state,
  newsletters: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  newslettersInfo: (state: Record<string, unknown> = {}, _action: AppAction): Record<string, unknown> => state,
  currentPolicyCategory: (state: unknown = null, _action: AppAction): unknown => state,
  policies: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  policiesInfo: (state: Record<string, unknown> = {}, _action: AppAction): Record<string, unknown> => state,
  preamble: (state: string = '', _action: AppAction): string => state,
  currentResourceCategory: (state: unknown = null, _action: AppAction): unknown => state,
  resources: (state: unknown[] = [], _action: AppAction): unknown[] => state,
  resourcesInfo: (state: Record<string, unknown> = {}, _action: AppAction): Record<string, unknown> => state,
};
