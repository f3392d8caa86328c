// The photo, video and audio viewers travel together in one chunk on the web: they share the
// gesture and player code, which would otherwise sit in the chunk loaded at launch.
export { AudioPlayer } from '@/features/viewers/screens/AudioPlayer';
export { GalleryViewer } from '@/features/viewers/screens/GalleryViewer';
export { VideoPlayer } from '@/features/viewers/screens/VideoPlayer';
