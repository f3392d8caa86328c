import type { AppAction } from '@/core/actions';

import type { ModalEntry } from './types';

/** Empty while closed; one entry while open (a new one replaces it, never a stack). */
function modal(state: ModalEntry[] = [], action: AppAction): ModalEntry[] {
  switch (action.type) {
    case 'POPUP_MODAL':
      return [{ category: action.category, item: action.item }];
    case 'CLOSE_MODAL':
      return state.length === 0 ? state : [];
    default:
      return state;
  }
}

export const viewersReducers = { modal };
