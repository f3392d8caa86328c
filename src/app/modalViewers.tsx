// A viewer can be loaded on first use on the web (its own chunk; phones take it at start)
// by importing it through `screen` from './lazyScreen' in place of a static import:
//   const GalleryViewer = screen(() => import('@/features/viewers/GalleryViewer'), 'GalleryViewer');
// The viewers stay static: jest cannot load a chunk, and the modal layer's tests need them.
import type { ComponentType } from 'react';

import { PhotoPicker } from '@/features/sharingspace/components/PhotoPicker';
import { AudioPlayer } from '@/features/viewers/screens/AudioPlayer';
import { GalleryViewer } from '@/features/viewers/screens/GalleryViewer';
import { VideoPlayer } from '@/features/viewers/screens/VideoPlayer';
import type { ModalCategory, ModalItem } from '@/features/viewers/types';

export interface ModalViewerProps {
  item: ModalItem;
}

/** The viewer shown in the modal layer for each category. */
export const MODAL_VIEWERS: Readonly<Record<ModalCategory, ComponentType<ModalViewerProps>>> = {
  GALLERY: GalleryViewer,
  VIDEO: VideoPlayer,
  AUDIO: AudioPlayer,
  FILEPICKER: PhotoPicker,
};
