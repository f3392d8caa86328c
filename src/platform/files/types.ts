export interface DownloadProgress {
  written: number;
  /** Expected size in bytes, or -1 when the server does not say. */
  total: number;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  onProgress?: (progress: DownloadProgress) => void;
  signal?: AbortSignal;
}

export interface DownloadResult {
  /** Address of the written file, the destination given. */
  uri: string;
}

/** Why a transfer failed; a failed transfer never leaves a file at its destination. */
export class FileTransferError extends Error {
  constructor(
    readonly reason: 'status' | 'network' | 'aborted' | 'storage',
    message: string,
    /** The reply's status, when the server answered with something other than 2xx. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'FileTransferError';
  }
}

/**
 * The file download facility and the app's documents directory. Paths are addresses
 * below `documentDirectory` (file:// on the phone, opfs: in the browser, plain paths in Node).
 */
export interface FileStorage {
  /** Base address of the documents directory, ending with "/". */
  readonly documentDirectory: string;
  /**
   * GETs `url` into the file `destination` (its folder is created when missing), replacing
   * what was there only once the whole body has arrived. A reply other than 2xx, a broken
   * connection or an abort rejects with `FileTransferError` and leaves no partial file.
   */
  download(url: string, destination: string, options?: DownloadOptions): Promise<DownloadResult>;
  /** Writes `text` as UTF-8 into the file `path` (its folder is created when missing). */
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file; a file already gone is not an error. */
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  /** An address the viewers and players can open for a stored file. */
  readableUrl(path: string): Promise<string>;
}

/** Splits a path below the documents directory into its folder names and file name. */
export function relativeSegments(documentDirectory: string, path: string): string[] {
  if (!path.startsWith(documentDirectory)) {
    throw new FileTransferError('storage', `${path} is outside the documents directory`);
  }
  const segments = path.slice(documentDirectory.length).split('/').filter(Boolean);
  if (segments.length === 0 || segments.some((s) => s === '.' || s === '..' || s.includes('\\'))) {
    throw new FileTransferError('storage', `${path} is not a file path`);
  }
  return segments;
}
