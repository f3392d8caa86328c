import type { FileStorage } from './types';

// Replaced by the native (expo-file-system) and web (Origin Private File System)
// implementations with the downloads feature.
const unavailable = async (): Promise<never> => {
  throw new Error('file storage is not available on this platform yet');
};

export const fileStorage: FileStorage = {
  documentDirectory: 'file:///documents/',
  download: unavailable,
  deleteFile: unavailable,
  exists: async () => false,
  makeDirectory: unavailable,
};
