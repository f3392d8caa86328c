import { temporaryCopyPath, transferWithStallLimit } from '@/features/downloads/localFiles';
import type { FileStorage } from '@/platform/files/types';

/**
 * Copies a track whole into the temporary folder, outside the download queue and without a
 * record. A reply other than 2xx, a transfer that stalls and an abort all fail the copy,
 * which then leaves no file.
 */
export async function slientDownload(
  files: FileStorage,
  url: string,
  signal: AbortSignal,
): Promise<string> {
  if (signal.aborted) throw new Error('closed');
  return transferWithStallLimit(files, url, temporaryCopyPath(files, url), { signal });
}
