/*
 * Passes the picked file's address, name and type on unread.
 */
import type { UploadReader } from './types';

export const uploadReader: UploadReader = {
  toFormPart: async (file) => ({ uri: file.uri, name: file.name, type: file.type }),
};
