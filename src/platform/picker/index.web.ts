import type { UploadReader } from './types';

// The browser's pickers hand out blob: (or data:) addresses; the bytes are read back from them.
export const uploadReader = {
  toFormPart: async (file) => {
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`${file.name} could not be read`);
    const blob = await response.blob();
    return new File([blob], file.name, { type: file.type ?? blob.type });
  },
} satisfies UploadReader;

export { videoPicker } from './video';
