// Each viewer is loaded on first use on the web (its own chunk; phones take it at start).
import type { ComponentType } from 'react';

import type { ModalCategory, ModalItem } from '@/features/viewers/types';

import { screen } from './lazyScreen';

const PhotoPicker = screen(
  () => import('@/features/sharingspace/components/PhotoPicker'),
  'PhotoPicker',
);
const AudioPlayer = screen(() => import('@/features/viewers/screens/AudioPlayer'), 'AudioPlayer');
const GalleryViewer = screen(
  () => import('@/features/viewers/screens/GalleryViewer'),
  'GalleryViewer',
);
const VideoPlayer = screen(() => import('@/features/viewers/screens/VideoPlayer'), 'VideoPlayer');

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
