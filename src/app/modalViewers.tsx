// A viewer can be loaded on first use on the web (its own chunk; phones take it at start)
// by importing it through `screen` from './lazyScreen' in place of a static import:
//   /** The viewer shown in the modal layer for each category. */
export const MODAL_VIEWERS: Readonly<Record<ModalCategory, ComponentType<ModalViewerProps>>> = {
  GALLERY: GalleryViewer,
  VIDEO: VideoPlayer,
  AUDIO: AudioPlayer,
  FILEPICKER: PhotoPicker,
};
