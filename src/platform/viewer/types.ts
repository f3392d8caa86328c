/** Opens a downloaded file in the platform's document viewer. */
export interface DocumentViewer {
  open(uri: string, mimeType?: string): Promise<void>;
}
