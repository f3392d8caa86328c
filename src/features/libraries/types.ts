/** One document of a library list, as the cells show it. */
export interface DocumentItem {
  key: number;
  /** As received: HTML entities stay and are decoded only for display. */
  title: string;
  link?: string;
  canDownload: boolean;
}

/** Category name to id, in picker order (year names first); see `order.ts`. */
export type CategoryMap = Readonly<Record<string, number>>;

/** An element of a library reply, with the fields the app reads checked. */
export interface RawDocument {
  id: number;
  title: { rendered: string };
  [field: string]: unknown;
}

export interface RawCategory {
  id: number;
  name: string;
  [field: string]: unknown;
}

export type LibraryName = 'newsletters' | 'resources' | 'policies';

export type CategoryId = number | null;
