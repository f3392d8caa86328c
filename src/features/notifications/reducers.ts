import type { AppAction } from '@/core/actions';

// Defaults only until this feature's reducers land.
export const notificationsReducers = {
  notifications: (state: Record<string, unknown> = {}, _action: AppAction): Record<string, unknown> => state,
  notificationTags: (state: { registered: string[]; unregistered: string[] } = { registered: [], unregistered: [] }, _action: AppAction): { registered: string[]; unregistered: string[] } => state,
  notices: (state: unknown[] = [], _action: AppAction): unknown[] => state,
};
