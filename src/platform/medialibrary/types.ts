/** A photo or video of the phone's library, as the in-app picker shows it. */
export interface LibraryAsset {
  id: string;
  /** The address the grid shows (on iOS a ph:// address that only the phone can read). */
  uri: string;
  filename: string;
}

export interface LibraryPage {
  assets: LibraryAsset[];
  /** Where the next page starts; absent at the end of the library. */
  after?: string;
}

export type LibraryKind = 'photo' | 'video';

/** The phone's photo and video library, read in pages from all albums. */
export interface MediaLibrary {
  /** False where there is no library to read (the browser): pickers offer a file chooser. */
  readonly available: boolean;
  /** Asks for photo and video access only; false when refused. */
  requestPermission(): Promise<boolean>;
  page(kind: LibraryKind, first: number, after?: string): Promise<LibraryPage>;
  /** The address an upload reads the asset from: a local file, never an iOS ph:// address. */
  uploadUri(asset: LibraryAsset): Promise<string>;
  /**
   * Where there is no library: the system's file chooser, at most `max` files. Must be called
   * straight from a press (the browser opens it only within a gesture).
   */
  chooseFiles(kind: LibraryKind, max: number): Promise<LibraryAsset[]>;
}
