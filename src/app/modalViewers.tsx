// The viewers are loaded on first use on the web (phones take them at start): the photo
// picker with the screens, the others in one chunk of their own.
import type { ComponentType } from 'react';

import type { ModalCategory, ModalItem } from '@/features/viewers/types';

import { screen } from './lazyScreen';

const load = () => import('./viewers');
const PhotoPicker = screen(() => import('./screens').then((chunk) => chunk.screens), 'PhotoPicker');
const AudioPlayer = screen(load, 'AudioPlayer');
const GalleryViewer = screen(load, 'GalleryViewer');
const VideoPlayer = screen(load, 'VideoPlayer');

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
