import type { LibraryAsset, LibraryKind, MediaLibrary } from './types';

export interface MemoryMediaLibrary extends MediaLibrary {
  /** How many pages have been asked for. */
  readonly pagesRead: number;
}

/** A library held in memory; `granted` false answers every permission request with a refusal. */
export function createMemoryMediaLibrary(
  assets: Partial<Record<LibraryKind, LibraryAsset[]>> = {},
  options: { granted?: boolean; available?: boolean; chosen?: LibraryAsset[] } = {},
): MemoryMediaLibrary {
  let pagesRead = 0;
  return {
    available: options.available ?? true,
    requestPermission: async () => options.granted ?? true,
    page: async (kind, first, after) => {
      pagesRead += 1;
      const all = assets[kind] ?? [];
      const start = after === undefined ? 0 : Number(after);
      const end = start + first;
      return { assets: all.slice(start, end), after: end < all.length ? String(end) : undefined };
    },
    uploadUri: async (asset) => asset.uri,
    chooseFiles: async (_kind, max) => (options.chosen ?? []).slice(0, max),
    get pagesRead() {
      return pagesRead;
    },
  };
}
