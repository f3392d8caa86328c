/*
 * Implements the file storage on a plain folder, with paths checked by `relativeSegments` before
 * they reach the disk. A download writes to a randomly named partial file beside its target and
 * renames it at the end, so readers of the target see the old file or the complete new one.
 * Cleanup runs on success and failure alike.
 */
import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import {
  FileTransferError,
  relativeSegments,
  type DownloadOptions,
  type FileStorage,
} from './types';
import { fetchFileBody } from './transfer';

/**
 * File storage in a folder of the machine, for tests and benchmarks: downloads with
 * fetch and node:fs. The folder is created when first written to.
 */
export function createNodeFileStorage(
  root: string = join(tmpdir(), `velmora-files-${process.pid}-${randomBytes(6).toString('hex')}`),
): FileStorage {
  // The closing slash keeps the prefix check from accepting a sibling: `/tmp/files-old/x` does not
  // start with `/tmp/files/`.
  const documentDirectory = root.endsWith('/') ? root : `${root}/`;
  const local = (path: string) =>
    join(documentDirectory, ...relativeSegments(documentDirectory, path));

  async function download(url: string, destination: string, options: DownloadOptions = {}) {
    const target = local(destination);
    const folder = target.slice(0, target.lastIndexOf('/'));
    await mkdir(folder, { recursive: true });
    // Written under a name of its own, then moved: a broken transfer leaves nothing behind.
    const partial = `${target}.${randomBytes(4).toString('hex')}.part`;
    try {
      const { body: source, total } = await fetchFileBody(url, options);
      let written = 0;
      const body = Readable.fromWeb(source as Parameters<typeof Readable.fromWeb>[0]);
      // A `data` listener starts the stream flowing on a later tick, so `pipeline` has to be
      // attached without an `await` in between, or the first chunks would miss the file.
      body.on('data', (chunk: Buffer) => {
        written += chunk.length;
        options.onProgress?.({ written, total });
      });
      try {
        await pipeline(body, createWriteStream(partial));
      } catch (error) {
        throw options.signal?.aborted
          ? new FileTransferError('aborted', `download of ${url} was cancelled`)
          : new FileTransferError('network', `download of ${url} broke off: ${String(error)}`);
      }
      // Both names are in one folder, so the rename replaces an existing target in one step.
      await rename(partial, target);
      return { uri: destination };
    } finally {
      // `force` accepts a missing file, the case after the rename or when the request failed
      // before anything was written.
      await rm(partial, { force: true });
    }
  }

  return {
    documentDirectory,
    download,
    writeText: async (path, text) => {
      const target = local(path);
      await mkdir(target.slice(0, target.lastIndexOf('/')), { recursive: true });
      await writeFile(target, text, 'utf8');
    },
    deleteFile: async (path) => {
      await rm(local(path), { force: true });
    },
    exists: async (path) => {
      // A folder counts as existing too. `local` throws ahead of the `catch`, so a refused path
      // rejects instead of giving false.
      const info = await stat(local(path)).catch(() => undefined);
      return info !== undefined;
    },
    makeDirectory: async (path) => {
      // The root has no segments for `local` to accept, so it is passed directly.
      await mkdir(path === documentDirectory ? documentDirectory : local(path), {
        recursive: true,
      });
    },
    readableUrl: async (path) => `file://${local(path)}`,
  } satisfies FileStorage;
}
