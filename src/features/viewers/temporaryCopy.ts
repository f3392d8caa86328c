import { DOWNLOAD_STALL_MS, temporaryCopyPath } from '@/features/downloads/localFiles';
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
  const path = temporaryCopyPath(files, url);
  const stall = new AbortController();
  const onAbort = () => stall.abort();
  signal.addEventListener('abort', onAbort);
  let timer = setTimeout(onAbort, DOWNLOAD_STALL_MS);
  try {
    if (signal.aborted) throw new Error('closed');
    const result = await files.download(url, path, {
      signal: stall.signal,
      onProgress: () => {
        clearTimeout(timer);
        timer = setTimeout(onAbort, DOWNLOAD_STALL_MS);
      },
    });
    return result.uri;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}
