/** A photo or video the member picked, ready to be sent as a multipart file part. */
export interface PickedFile {
  uri: string;
  name: string;
  type: string;
}

/** Turns a picked file into the value a multipart form part takes on this platform. */
export interface UploadReader {
  toFormPart(file: PickedFile): Promise<Blob | { uri: string; name: string; type: string }>;
}
