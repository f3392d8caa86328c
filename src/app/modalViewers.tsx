// A viewer can be loaded on first use on the web (its own chunk; phones take it at start)
// by importing it through `screen` from './lazyScreen' in place of a static import:
//   const GalleryViewer = screen(() => import('@/features/viewers/GalleryViewer'), 'GalleryViewer');
import type { ComponentType } from 'react';

import { PhotoPicker } from '@/features/sharingspace/components/PhotoPicker';
import type { ModalCategory, ModalItem } from '@/features/viewers/types';

import { screen } from './lazyScreen';

export interface ModalViewerProps {
  item: ModalItem;
}

const GalleryViewer = screen(
  () => import('@/features/viewers/screens/GalleryViewer'),
  'GalleryViewer',
);
const VideoPlayer = screen(() => import('@/features/viewers/screens/VideoPlayer'), 'VideoPlayer');
const AudioPlayer = screen(() => import('@/features/viewers/screens/AudioPlayer'), 'AudioPlayer');

/** The viewer shown in the modal layer for each category. */
export const MODAL_VIEWERS: Readonly<Record<ModalCategory, ComponentType<ModalViewerProps>>> = {
  GALLERY: GalleryViewer,
  VIDEO: VideoPlayer,
  AUDIO: AudioPlayer,
  FILEPICKER: PhotoPicker,
};
