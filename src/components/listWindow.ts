/**
 * How long lists render past their first screenful: a few rows a batch, each batch a task of
 * its own, so that no batch holds a phone's main thread for long; two screens either side of
 * the visible one stay mounted.
 */
export const LIST_WINDOW = { windowSize: 5, maxToRenderPerBatch: 3 } as const;
