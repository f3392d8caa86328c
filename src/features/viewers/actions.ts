/*
 * Defines the actions that open, pop up or close a modal.
 */
import type { ModalCategory, ModalItem } from './types';

export type ViewersAction =
  | { type: 'OPEN_MODAL'; category: ModalCategory; item: ModalItem }
  | { type: 'POPUP_MODAL'; category: ModalCategory; item: ModalItem }
  | { type: 'CLOSE_MODAL' };
