import type { NativeFilePart } from '@/services/http';

/** A picked photo or video to be sent as a multipart file part. */
export interface UploadFile {
  /** The local address the picker gave (file:, content:, blob: or data:). */
  uri: string;
  name: string;
  /** The part's content type; without one the part is sent as plain bytes. */
  type?: string;
}

/** A file part's value: React Native's `{ uri, name, type }`, or a Blob where FormData wants one. */
export type UploadPart = Blob | NativeFilePart;

/** Reads a picked file into the value a multipart form part takes on this platform. */
export interface UploadReader {
  toFormPart(file: UploadFile): Promise<UploadPart>;
}

// Android refuses a file part without a content type, so one is always given.
export const FALLBACK_CONTENT_TYPE = 'application/octet-stream';
