export const DOWNLOAD_CATEGORIES = [
  'newsletters',
  'resources',
  'documents',
  'policies',
  'gallery',
  'videos',
  'audios',
] as const;

/** Names the folder of the downloaded files and the group of records. */
export type DownloadCategory = (typeof DOWNLOAD_CATEGORIES)[number];

/**
 * An item as the cell holds it; it travels whole, with every field it has. `key` and
 * `title` identify it in the queue; the source is `link`, `images` (gallery) or
 * `playableURL` (videos, audios).
 */
export type DownloadItem = {
  readonly key: number | string;
  readonly title?: string;
  readonly link?: string;
  readonly images?: readonly string[];
  readonly playableURL?: string;
};

export interface DownloadJob {
  subFolder: DownloadCategory;
  job: DownloadItem;
}

/** The item with the local file added: one path, or for a gallery one per image in order. */
export type DownloadRecord = DownloadItem & {
  readonly path: string | readonly string[];
  readonly [field: string]: unknown;
};

/** Category to item key (as text) to record; see `recordsOrder` for the order of keys. */
export type DownloadRecords = Readonly<
  Partial<Record<DownloadCategory, Readonly<Record<string, DownloadRecord>>>>
>;
