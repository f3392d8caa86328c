/** A stored file handed to the document viewer. */
export interface ViewableFile {
  /**
   * The file's address from `files.readableUrl`; it rejects when the file is missing. A
   * promise, so that the viewer can act within the member's tap before it resolves.
   */
  url: Promise<string>;
  /** Our own type for the file, from its ending; never the browser's or the server's guess. */
  mimeType: string;
  /** The name a saved or shared copy gets ("Document.pdf"). */
  name: string;
}

/** Opens a downloaded file in the platform's document viewer. */
export interface DocumentViewer {
  open(file: ViewableFile): Promise<void>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

export const UNKNOWN_TYPE = 'application/octet-stream';

/** The type of a file ending ("pdf", any case); unknown endings are plain bytes. */
export function mimeTypeOf(ending: string): string {
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, ending.toLowerCase())
    ? MIME_TYPES[ending.toLowerCase()]
    : UNKNOWN_TYPE;
}

export const isKnownEnding = (ending: string): boolean => mimeTypeOf(ending) !== UNKNOWN_TYPE;

// Types the browser shows without running anything in the app's origin. HTML, SVG and the
// rest could carry script beside the saved secrets, so they are saved, never shown.
const INLINE_TYPES: ReadonlySet<string> = new Set([
  'application/pdf',
  'image/png',
  'image/jpeg',
  'text/plain',
]);

export const showsInline = (mimeType: string): boolean => INLINE_TYPES.has(mimeType);
