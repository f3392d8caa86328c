// The browser storage, run against a small stand-in for the Origin Private File System
// whose writables commit only on close, as the browser's do.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { URL as NodeURL } from 'node:url';

import { fileStorage } from './index.web';
import { FileTransferError } from './types';

/**
 * Counts up on every replacement, so two writes within one millisecond still get different
 * modification times.
 */
let clock = 0;

class FakeFile {
  kind = 'file' as const;
  data = new Uint8Array(0);
  modified = 0;
  constructor(
    public parent: FakeFolder,
    public name: string,
  ) {}
  /**
   * Chunks gather outside the file and reach `data` only through `close`. After `abort`, or with
   * no `close` at all, the file keeps its earlier bytes.
   */
  async createWritable() {
    const chunks: Uint8Array[] = [];
    return {
      // Copies the chunk, so a caller that reuses its buffer cannot change what was written.
      write: async (chunk: Uint8Array) => void chunks.push(new Uint8Array(chunk)),
      close: async () => this.replace(Buffer.concat(chunks)),
      abort: async () => undefined,
    };
  }
  /** What a writable's close does, here or in another tab of the app. */
  replace(data: Uint8Array) {
    this.data = new Uint8Array(data);
    clock += 1;
    this.modified = clock;
  }
  /**
   * A snapshot: a later `replace` changes neither the bytes nor the `lastModified` of a file
   * handed out earlier.
   */
  async getFile() {
    return new File([this.data], this.name, { lastModified: this.modified });
  }
  /**
   * The old entry goes before the new one is set, so a move onto its own name keeps the file. An
   * entry already under the target name is replaced.
   */
  async move(folder: FakeFolder, name: string) {
    this.parent.entries.delete(this.name);
    folder.entries.set(name, this);
    this.parent = folder;
    this.name = name;
  }
}

class FakeFolder {
  kind = 'directory' as const;
  entries = new Map<string, FakeFile | FakeFolder>();
  /**
   * A missing entry is made only when `create` is set, otherwise it is a `NotFoundError`. A file
   * asked for as a folder, or the reverse, is a `TypeMismatchError`, even with `create`.
   */
  private get(name: string, create: boolean, make: () => FakeFile | FakeFolder, kind: string) {
    let entry = this.entries.get(name);
    if (entry === undefined && create) this.entries.set(name, (entry = make()));
    if (entry === undefined) throw new DOMException(name, 'NotFoundError');
    if (entry.kind !== kind) throw new DOMException(name, 'TypeMismatchError');
    return entry;
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    return this.get(name, !!options?.create, () => new FakeFolder(), 'directory');
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    return this.get(name, !!options?.create, () => new FakeFile(this, name), 'file');
  }
  async removeEntry(name: string) {
    if (!this.entries.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
  /** Every file below, as "folder/name" → text. */
  tree(prefix = ''): Record<string, string> {
    // Empty folders leave no trace here, so an expected `{}` means no files, not that no folder
    // was made.
    const out: Record<string, string> = {};
    for (const [name, entry] of this.entries) {
      if (entry instanceof FakeFile) out[prefix + name] = Buffer.from(entry.data).toString();
      else Object.assign(out, entry.tree(`${prefix}${name}/`));
    }
    return out;
  }
}

let origin: FakeFolder;
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/missing.pdf') {
      response.writeHead(404);
      response.end('Not found');
    } else if (request.url === '/broken.pdf') {
      // Promises 1000 bytes, sends 7 and cuts the connection, so the client sees a transfer that
      // breaks off after a good status.
      response.writeHead(200, { 'Content-Length': '1000' });
      response.write('partial');
      setTimeout(() => response.destroy(), 10);
    } else {
      // Any other address is answered with its own path, which lets a test read from the content
      // which request filled a file.
      response.writeHead(200, { 'Content-Length': String(request.url!.length) });
      response.end(request.url);
    }
  });
  // Port 0 lets the system choose a free port; `base` can be built only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // Connections kept open for reuse would otherwise hold up the server's closing.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  // The test environment's URL is React Native's, which has no object addresses.
  jest
    .spyOn(URL, 'createObjectURL')
    .mockImplementation((blob) =>
      NodeURL.createObjectURL(blob as Parameters<typeof NodeURL.createObjectURL>[0]),
    );
  // Passes through to Node's registry, where the addresses above are made, and being a spy lets a
  // test check which address was given up.
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => NodeURL.revokeObjectURL(url));
  // `getDirectory` reads this variable at each call, so every test starts with an empty file
  // system.
  origin = new FakeFolder();
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, storage: { getDirectory: async () => origin } },
    configurable: true,
    writable: true,
  });
});

afterEach(() => jest.restoreAllMocks());

const dir = fileStorage.documentDirectory;

describe('the browser file storage', () => {
  it('keeps downloads in the private file system and opens them by object address', async () => {
    const path = `${dir}resources/7-report.pdf`;
    const progress: number[] = [];
    await fileStorage.download(`${base}/files/report.pdf`, path, {
      onProgress: ({ written }) => progress.push(written),
    });
    // The tree starts at the origin's root, so the key shows the `documents` folder that holds
    // everything.
    expect(origin.tree()).toEqual({ 'documents/resources/7-report.pdf': '/files/report.pdf' });
    expect(progress.at(-1)).toBe('/files/report.pdf'.length);
    expect(await fileStorage.exists(path)).toBe(true);
    const url = await fileStorage.readableUrl(path);
    expect(url).toMatch(/^blob:/);
    expect(await (await fetch(url)).text()).toBe('/files/report.pdf');
    await fileStorage.deleteFile(path);
    expect(origin.tree()).toEqual({});
    await expect(fileStorage.deleteFile(path)).resolves.toBeUndefined();
  });

  it('keeps one object address per file until the file is replaced, also by another tab', async () => {
    const path = `${dir}videos/31-clip.mp4`;
    await fileStorage.download(`${base}/first`, path);
    const url = await fileStorage.readableUrl(path);
    expect(await fileStorage.readableUrl(path)).toBe(url);
    // Another tab fetches the file anew: this tab's address reads the old file no more.
    const documents = origin.entries.get('documents') as FakeFolder;
    const videos = documents.entries.get('videos') as FakeFolder;
    (videos.entries.get('31-clip.mp4') as FakeFile).replace(Buffer.from('/second'));
    const renewed = await fileStorage.readableUrl(path);
    expect(renewed).not.toBe(url);
    expect(await (await fetch(renewed)).text()).toBe('/second');
    // The outdated address must be released as well, since an object address keeps its old content
    // in memory until it is revoked.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(url);
  });

  it('replaces an earlier file only when the new one has fully arrived', async () => {
    const path = `${dir}gallery/SS_2d1-1-a.jpg`;
    await fileStorage.download(`${base}/first`, path);
    // The exact tree below shows both that `/first` survived and that the 7 bytes received were
    // not left under another name.
    await expect(fileStorage.download(`${base}/broken.pdf`, path)).rejects.toMatchObject({
      reason: 'network',
    });
    expect(origin.tree()).toEqual({ 'documents/gallery/SS_2d1-1-a.jpg': '/first' });
    await fileStorage.download(`${base}/second`, path);
    expect(origin.tree()).toEqual({ 'documents/gallery/SS_2d1-1-a.jpg': '/second' });
  });

  it('writes nothing for a reply other than 2xx, nor outside the documents folder', async () => {
    const failure = fileStorage.download(`${base}/missing.pdf`, `${dir}resources/9-missing.pdf`);
    await expect(failure).rejects.toMatchObject({ reason: 'status', status: 404 });
    // From `resources`, the first `..` leads back to the documents folder and the second one above
    // it, so the path has to be refused.
    await expect(
      fileStorage.download(`${base}/x`, `${dir}resources/../../escape`),
    ).rejects.toBeInstanceOf(FileTransferError);
    // Read from the root, so a file written beside `documents` would show up too.
    expect(origin.tree()).toEqual({});
  });
});
