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
  status: number;
  /** Address of the written file, to open it later. */
  uri: string;
}

/** The file download facility and the app's documents directory. */
export interface FileStorage {
  /** Base address of the documents directory, ending with "/". */
  readonly documentDirectory: string;
  download(url: string, destination: string, options?: DownloadOptions): Promise<DownloadResult>;
  deleteFile(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
}
