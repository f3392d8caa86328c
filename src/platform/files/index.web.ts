/*
 * Keeps downloads and written text in the browser's private file system, under addresses that
 * start with `opfs:/documents/`. `relativeSegments` checks a path before any folder is opened, and
 * `locate` then turns it into a folder handle and a file name. A download goes through a partial
 * file in the destination's own folder and takes the final name only once the whole body has
 * arrived. Object addresses made for viewers are shared through one map, so code that replaces or
 * removes a file has to drop its entry first.
 */
import {
  FileTransferError,
  relativeSegments,
  type DownloadOptions,
  type FileStorage,
} from './types';
import { fetchFileBody } from './transfer';

// Downloads live in the browser's Origin Private File System, so they open offline.
const DOCUMENTS = 'opfs:/documents/';

/**
 * `move` is optional because not every browser's file handle has it; `download` copies when it is
 * absent or refuses.
 */
type MovableHandle = FileSystemFileHandle & {
  move?: (parent: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

async function documentsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new FileTransferError('storage', 'this browser keeps no files');
  }
  const origin = await navigator.storage.getDirectory();
  return origin.getDirectoryHandle('documents', { create: true });
}

/**
 * With `create` false a missing folder rejects with `NotFoundError`, which `deleteFile` and
 * `exists` rely on. An empty list gives the documents root itself.
 */
async function folderOf(segments: readonly string[], create: boolean) {
  let folder = await documentsRoot();
  for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}

/**
 * For `opfs:/documents/resources/a.pdf` the segments are `resources` and `a.pdf`: the first is
 * walked as a folder, the last becomes `name`. `relativeSegments` throws on an empty list, so
 * there is always a last segment.
 */
async function locate(path: string, create: boolean) {
  const segments = relativeSegments(DOCUMENTS, path);
  const name = segments[segments.length - 1];
  return { folder: await folderOf(segments.slice(0, -1), create), name };
}

/**
 * `TypeMismatchError` arises when a folder is found where a file is expected, or the reverse, so
 * no such file exists there either.
 */
const isNotFound = (error: unknown) =>
  error instanceof DOMException &&
  (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function streamInto(
  source: ReadableStream<Uint8Array>,
  handle: FileSystemFileHandle,
  onChunk?: (size: number) => void,
) {
  const writable = await handle.createWritable();
  const reader = source.getReader();
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value as Uint8Array<ArrayBuffer>);
      onChunk?.(value.byteLength);
    }
    // The file takes the written bytes only on close; until then its earlier content stands.
    await writable.close();
  } catch (error) {
    // Discards what was written and stops the source. Both failures are swallowed so that the
    // caller gets the first error.
    await writable.abort().catch(() => undefined);
    await reader.cancel().catch(() => undefined);
    throw error;
  }
}

/**
 * Tells apart two downloads to the same name that start within one millisecond.
 */
let partialCounter = 0;

async function download(url: string, destination: string, options: DownloadOptions = {}) {
  const { folder, name } = await locate(destination, true).catch((error: unknown) => {
    throw error instanceof FileTransferError
      ? error
      : new FileTransferError('storage', String(error));
  });
  const { body, total } = await fetchFileBody(url, options);
  // Written under a name of its own, then moved: a broken transfer leaves nothing behind.
  partialCounter += 1;
  const partialName = `${name}.${Date.now()}-${partialCounter}.part`;
  try {
    const partial: MovableHandle = await folder.getFileHandle(partialName, { create: true });
    let written = 0;
    try {
      await streamInto(body, partial, (size) => {
        written += size;
        options.onProgress?.({ written, total });
      });
    } catch (error) {
      // The signal decides the reason, whatever error the abort surfaced as.
      throw new FileTransferError(options.signal?.aborted ? 'aborted' : 'network', String(error));
    }
    // The cached address belongs to the file about to be replaced, so it goes before the move or
    // copy.
    forgetUrl(destination);
    // Moving is quickest; where the browser cannot move onto an existing file, copy.
    const moved = partial.move
      ? await partial.move(folder, name).then(
          () => true,
          () => false,
        )
      : false;
    if (!moved) {
      const target = await folder.getFileHandle(name, { create: true });
      await streamInto((await partial.getFile()).stream(), target);
    }
    return { uri: destination };
  } catch (error) {
    throw error instanceof FileTransferError
      ? error
      : new FileTransferError('storage', String(error));
  } finally {
    // After a successful move the partial name is gone and this rejection is expected; after a
    // copy or a failure it removes the leftover.
    await folder.removeEntry(partialName).catch(() => undefined);
  }
}

// One object address per stored file, released when the file goes or is replaced. An
// address reads the file as it was when made: once another tab of the app has replaced the
// file, it reads nothing, so it is kept only while the file is unchanged.
const objectUrls = new Map<string, { url: string; file: File }>();

function forgetUrl(path: string): void {
  const known = objectUrls.get(path);
  if (known === undefined) return;
  URL.revokeObjectURL(known.url);
  objectUrls.delete(path);
}

/**
 * Compares time and size only, without reading either file's content.
 */
const sameFile = (a: File, b: File) => a.lastModified === b.lastModified && a.size === b.size;

export const fileStorage = {
  documentDirectory: DOCUMENTS,
  download,
  writeText: async (path, text) => {
    const { folder, name } = await locate(path, true);
    forgetUrl(path);
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(text);
    await writable.close();
  },
  deleteFile: async (path) => {
    forgetUrl(path);
    try {
      const { folder, name } = await locate(path, false);
      await folder.removeEntry(name);
    } catch (error) {
      // A missing file or folder counts as deleted; a path outside the documents directory still
      // rejects.
      if (!isNotFound(error)) throw error;
    }
  },
  exists: async (path) => {
    try {
      const { folder, name } = await locate(path, false);
      await folder.getFileHandle(name);
      return true;
    } catch {
      // Every failure reads as false, a refused path or a folder of that name included.
      return false;
    }
  },
  makeDirectory: async (path) => {
    // The base address has no segments, and `relativeSegments` would refuse it, so it is handled
    // apart.
    await folderOf(path === DOCUMENTS ? [] : relativeSegments(DOCUMENTS, path), true);
  },
  readableUrl: async (path) => {
    const { folder, name } = await locate(path, false);
    const file = await (await folder.getFileHandle(name)).getFile();
    const known = objectUrls.get(path);
    // An unchanged file keeps its address, so a viewer that already holds it is not cut off.
    if (known !== undefined && sameFile(known.file, file)) return known.url;
    forgetUrl(path);
    const url = URL.createObjectURL(file);
    objectUrls.set(path, { url, file });
    return url;
  },
} satisfies FileStorage;
