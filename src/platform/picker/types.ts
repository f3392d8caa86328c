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

/** A video the phone's own picker returned: its address and its name when the picker gives one. */
export interface PickedVideo {
  uri: string;
  fileName?: string;
}

/** The phone's video picker; undefined when the member cancelled or the picker failed. */
export interface VideoPicker {
  /** Must be called straight from a press: the browser opens a chooser only within a gesture. */
  pickVideo(): Promise<PickedVideo | undefined>;
}
