import type { DownloadOptions, FileStorage } from '@/platform/files/types';
import { cancellable, memberAuthHeaders } from '@/services/http';

import type { DownloadCategory } from './types';

/** A transfer with no data for this long is given up. */
export const DOWNLOAD_STALL_MS = 60_000;

const MAX_NAME_LENGTH = 100;

/** The text after the last "/" of an address, cut before its first "?" ("#" stays). */
export function getFileName(url: string): string {
  const last = url.slice(url.lastIndexOf('/') + 1);
  const query = last.indexOf('?');
  return query === -1 ? last : last.slice(0, query);
}

/**
 * A name that stays inside its folder and inside a file address: decoded once, with any
 * character other than letters, digits, ".", "_" and "-" replaced; "", ".", "..", names of
 * dots only and names holding "/" or "\" become "file".
 */
export function safeFileName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A stray "%": the name is used as it stands.
  }
  if (/^\.*$/.test(decoded) || /[\\/]/.test(decoded)) return 'file';
  const safe = decoded.replace(/[^A-Za-z0-9._-]/g, '_');
  if (safe.length <= MAX_NAME_LENGTH) return safe;
  const dot = safe.lastIndexOf('.');
  const ending = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
  return safe.slice(0, MAX_NAME_LENGTH - ending.length) + ending;
}

// Letters and digits stay; every other character becomes "_" and its code, so that two
// keys never give one name and the key ends at the first "-".
const keyPart = (key: number | string) =>
  String(key).replace(/[^A-Za-z0-9]/g, (c) => `_${c.codePointAt(0)!.toString(16)}`);

/**
 * The local name of an item's file: its key, then the address's own name, so that two
 * items whose addresses end alike never share a file. Gallery images add their position.
 */
export function localFileName(key: number | string, url: string, index?: number): string {
  const name = safeFileName(getFileName(url));
  return index === undefined ? `${keyPart(key)}-${name}` : `${keyPart(key)}-${index + 1}-${name}`;
}

export const categoryFolder = (files: FileStorage, category: DownloadCategory | 'temp') =>
  `${files.documentDirectory}${category}/`;

/** Where a player keeps its temporary copy of a track that is not downloaded. */
export const temporaryCopyPath = (files: FileStorage, url: string) =>
  `${categoryFolder(files, 'temp')}${safeFileName(getFileName(url))}`;

export interface DownloadRequest {
  key: number | string;
  /** The member's token, sent only to the members' site. */
  token: string;
  onProgress?: (fraction: number) => void;
}

export type DownloadSource = string | readonly string[] | undefined;

const isWebAddress = (url: string) => /^https?:\/\/[^/]/i.test(url);

/** One transfer, given up when no data comes for a while or when `signal` aborts. */
/**
 * A transfer into `path` that fails once no progress has come for `DOWNLOAD_STALL_MS`, or
 * when `signal` aborts; resolves with the file's address.
 */
export async function transferWithStallLimit(
  files: FileStorage,
  url: string,
  path: string,
  options: Omit<DownloadOptions, 'signal'> & { signal: AbortSignal },
): Promise<string> {
  const { signal, onProgress, ...rest } = options;
  const stall = new AbortController();
  const onAbort = () => stall.abort();
  signal.addEventListener('abort', onAbort);
  let timer = setTimeout(onAbort, DOWNLOAD_STALL_MS);
  try {
    const result = await files.download(url, path, {
      ...rest,
      signal: stall.signal,
      onProgress: (progress) => {
        clearTimeout(timer);
        timer = setTimeout(onAbort, DOWNLOAD_STALL_MS);
        onProgress?.(progress);
      },
    });
    return result.uri;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
  }
}

function transfer(
  files: FileStorage,
  url: string,
  path: string,
  request: DownloadRequest,
  signal: AbortSignal,
): Promise<string> {
  if (!isWebAddress(url)) return Promise.reject(new Error(`not a web address: ${url}`));
  return transferWithStallLimit(files, url, path, {
    headers: memberAuthHeaders(url, request.token),
    signal,
    onProgress: ({ written, total }) => {
      if (total > 0) request.onProgress?.(Math.min(1, written / total));
    },
  });
}

/**
 * Downloads an item's source into its category folder. For a list, all transfers start at
 * once and the result is their paths in list order; it fails as soon as one fails.
 * Cancelling the awaiting task aborts the transfers.
 */
export function download(
  files: FileStorage,
  source: DownloadSource,
  category: DownloadCategory,
  request: DownloadRequest,
): Promise<string | string[]> {
  const controller = new AbortController();
  const folder = categoryFolder(files, category);
  const run = async (): Promise<string | string[]> => {
    if (typeof source === 'string' && source !== '') {
      return transfer(
        files,
        source,
        folder + localFileName(request.key, source),
        request,
        controller.signal,
      );
    }
    if (Array.isArray(source) && source.every((url) => typeof url === 'string')) {
      return Promise.all(
        source.map((url, i) =>
          transfer(
            files,
            url,
            folder + localFileName(request.key, url, i),
            request,
            controller.signal,
          ),
        ),
      );
    }
    throw new Error('the item has nothing to download');
  };
  return cancellable(run(), () => controller.abort());
}

/** Starts removing a file or each of a list, without waiting or reporting the outcome. */
export function deleteFile(files: FileStorage, path: string | readonly string[] | undefined): void {
  const paths = typeof path === 'string' ? [path] : Array.isArray(path) ? path : [];
  for (const one of paths) {
    if (typeof one === 'string') void files.deleteFile(one).catch(() => undefined);
  }
}
