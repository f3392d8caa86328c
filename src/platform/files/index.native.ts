import { Directory, File, Paths } from 'expo-file-system';

import {
  FileTransferError,
  relativeSegments,
  type DownloadOptions,
  type FileStorage,
} from './types';

// Read when first needed: the native module answers only once the app is running.
const documentDirectory = () => {
  const uri = Paths.document.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
};

/**
 * iOS moves the app's container to a new address on every update, so a path saved by an
 * earlier install is read again below today's documents folder.
 */
export function rebase(path: string, base: string): string {
  if (path.startsWith(base)) return path;
  const folder = `/${base.split('/').filter(Boolean).pop()}/`;
  const container = /\/Containers\/Data\/Application\/[0-9A-Fa-f-]+\//;
  const at = path.indexOf(folder);
  return container.test(path) && container.test(base) && at !== -1
    ? base + path.slice(at + folder.length)
    : path;
}

function fileAt(path: string): File {
  const base = documentDirectory();
  return new File(Paths.document, ...relativeSegments(base, rebase(path, base)));
}

let partialCounter = 0;

function reasonOf(error: unknown, signal: AbortSignal | undefined): FileTransferError {
  const message = error instanceof Error ? error.message : String(error);
  if (signal?.aborted) return new FileTransferError('aborted', message);
  // The module reports a non-2xx reply as "UnableToDownload" with the status in its text.
  const status = /\b([1-5][0-9]{2})\b/.exec(message);
  if (/UnableToDownload|status/i.test(message) && status) {
    return new FileTransferError('status', message, Number(status[1]));
  }
  return new FileTransferError('network', message);
}

async function download(url: string, destination: string, options: DownloadOptions = {}) {
  const target = fileAt(destination);
  const folder = target.parentDirectory;
  try {
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  } catch (error) {
    throw new FileTransferError('storage', String(error));
  }
  // Always our own file, never a folder: a folder would let the server choose the name.
  partialCounter += 1;
  const partial = new File(folder, `${target.name}.${Date.now()}-${partialCounter}.part`);
  try {
    await File.downloadFileAsync(url, partial, {
      headers: options.headers,
      idempotent: true,
      signal: options.signal,
      onProgress: options.onProgress
        ? ({ bytesWritten, totalBytes }) =>
            options.onProgress?.({ written: bytesWritten, total: totalBytes })
        : undefined,
    });
  } catch (error) {
    removeQuietly(partial);
    throw reasonOf(error, options.signal);
  }
  try {
    await partial.move(target, { overwrite: true });
  } catch (error) {
    removeQuietly(partial);
    throw new FileTransferError('storage', String(error));
  }
  return { uri: destination };
}

function removeQuietly(file: File | Directory): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone, or the system will clear it with the app's data.
  }
}

export const fileStorage = {
  get documentDirectory() {
    return documentDirectory();
  },
  download,
  writeText: async (path, text) => {
    const file = fileAt(path);
    const folder = file.parentDirectory;
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    file.write(text);
  },
  deleteFile: async (path) => removeQuietly(fileAt(path)),
  exists: async (path) => fileAt(path).exists,
  makeDirectory: async (path) => {
    const segments =
      path === documentDirectory() ? [] : relativeSegments(documentDirectory(), path);
    const folder = new Directory(Paths.document, ...segments);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  },
  // The current address of the file, also for a path saved before an update moved it.
  readableUrl: async (path) => fileAt(path).uri,
} satisfies FileStorage;
