import type { PhotoPreparer, PickedPhoto, PreparedPhoto } from './types';

export interface MemoryPhotoPreparer extends PhotoPreparer {
  /** Every photo asked for, in order. */
  readonly asked: PickedPhoto[];
}

/**
 * Gives each photo back under its own address and name, at the size `sizes` holds for its
 * address (100 × 100 without one); addresses in `unreadable` are refused.
 */
export function createMemoryPhotoPreparer(
  sizes: ReadonlyMap<string, { width: number; height: number }> = new Map(),
  unreadable: ReadonlySet<string> = new Set(),
): MemoryPhotoPreparer {
  const asked: PickedPhoto[] = [];
  return {
    asked,
    prepare: async (photo): Promise<PreparedPhoto> => {
      asked.push(photo);
      if (unreadable.has(photo.uri)) throw new Error(`${photo.filename} could not be read`);
      return { ...photo, ...(sizes.get(photo.uri) ?? { width: 100, height: 100 }) };
    },
  };
}
