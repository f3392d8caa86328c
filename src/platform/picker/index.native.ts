import { FALLBACK_CONTENT_TYPE, type UploadReader } from './types';

// React Native's FormData streams a { uri, name, type } part from the file itself.
export const uploadReader = {
  toFormPart: async (file) => ({
    uri: file.uri,
    name: file.name,
    type: file.type ?? FALLBACK_CONTENT_TYPE,
  }),
} satisfies UploadReader;

export { videoPicker } from './video';
