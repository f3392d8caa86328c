import type { LibraryAsset } from '@/platform/medialibrary/types';

export type PickerTag = 'GALLERY' | 'VIDEO';

/** How many entries a pick may hold: 9 photos, or one video. */
export const maxPicks = (tag: PickerTag) => (tag === 'VIDEO' ? 1 : 9);

/** The selection after a tap on `asset`: unselected if it was selected, else added at the end. */
export function toggledSelection(
  selection: readonly LibraryAsset[],
  asset: LibraryAsset,
  max: number,
): readonly LibraryAsset[] {
  if (selection.some((a) => a.id === asset.id)) return selection.filter((a) => a.id !== asset.id);
  return selection.length >= max ? selection : [...selection, asset];
}

/** Chosen files join the selection, as many as still fit. */
export function joinedSelection(
  selection: readonly LibraryAsset[],
  chosen: readonly LibraryAsset[],
  max: number,
): readonly LibraryAsset[] {
  return chosen.reduce((result, asset) => toggledSelection(result, asset, max), selection);
}
