// A viewer can be loaded on first use on the web (its own chunk; phones take it at start)
// by importing it through `screen` from './lazyScreen' in place of a static import:
//   const GalleryViewer = screen(() => import('@/features/viewers/GalleryViewer'), 'GalleryViewer');
import type { ComponentType } from 'react';

import { PhotoPicker } from '@/features/sharingspace/components/PhotoPicker';
import type { ModalCategory, ModalItem } from '@/features/viewers/types';

export interface ModalViewerProps {
  item: ModalItem;
}

// The viewers land with their features; until then each category opens an empty layer.
const EmptyViewer: ComponentType<ModalViewerProps> = () => null;

/** The viewer shown in the modal layer for each category. */
export const MODAL_VIEWERS: Readonly<Record<ModalCategory, ComponentType<ModalViewerProps>>> = {
  GALLERY: EmptyViewer,
  VIDEO: EmptyViewer,
  AUDIO: EmptyViewer,
  FILEPICKER: PhotoPicker,
};
