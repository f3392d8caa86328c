import type { UploadReader, VideoPicker } from './types';

// The browser's pickers hand out blob: (or data:) addresses; the bytes are read back from them.
export const uploadReader = {
  toFormPart: async (file) => {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`${file.name} could not be read`);
    const blob = await response.blob();
    return new File([blob], file.name, { type: file.type ?? blob.type });
  },
} satisfies UploadReader;

// The picker library is loaded at the first pick; the press's permission to open a chooser
// outlasts that short wait.
export const videoPicker = {
  pickVideo: async () => (await import('./video')).videoPicker.pickVideo(),
} satisfies VideoPicker;
