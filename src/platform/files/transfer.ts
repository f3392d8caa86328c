import { FileTransferError, type DownloadOptions } from './types';

/**
 * GETs a file with fetch (the browser and Node): the body to write and its expected size,
 * or a `FileTransferError` for a connection that fails or a reply other than 2xx.
 */
export async function fetchFileBody(
  url: string,
  options: DownloadOptions,
): Promise<{ body: ReadableStream<Uint8Array>; total: number }> {
  let response: Response;
  try {
    response = await fetch(url, { headers: options.headers, signal: options.signal });
  } catch (error) {
    throw options.signal?.aborted
      ? new FileTransferError('aborted', `download of ${url} was cancelled`)
      : new FileTransferError('network', `download of ${url} failed: ${String(error)}`);
  }
  if (response.status < 200 || response.status > 299 || response.body === null) {
    await response.body?.cancel().catch(() => undefined);
    throw new FileTransferError('status', `${url} answered ${response.status}`, response.status);
  }
  const length = Number(response.headers.get('content-length') ?? -1);
  return { body: response.body, total: Number.isFinite(length) && length >= 0 ? length : -1 };
}
