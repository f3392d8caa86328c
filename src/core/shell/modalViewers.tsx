import type { ComponentType } from 'react';

export type ModalCategory = 'GALLERY' | 'VIDEO' | 'AUDIO' | 'FILEPICKER';

export interface ModalViewerProps {
  item: unknown;
}

// The viewers land with their features; until then each category opens an empty layer.
const EmptyViewer: ComponentType<ModalViewerProps> = () => null;

/** The viewer shown in the modal layer for each category. */
export const MODAL_VIEWERS: Readonly<Record<ModalCategory, ComponentType<ModalViewerProps>>> = {
  GALLERY: EmptyViewer,
  VIDEO: EmptyViewer,
  AUDIO: EmptyViewer,
  FILEPICKER: EmptyViewer,
};

export const isModalCategory = (value: unknown): value is ModalCategory =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(MODAL_VIEWERS, value);
