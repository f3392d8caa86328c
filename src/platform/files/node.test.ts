/*
 * Runs the Node file storage against a real HTTP server on the local machine, whose routes answer
 * in full, with an error, with a broken connection or with a reply that never ends. Each test
 * makes its own storage, whose default root has a random name, so the folder listings show only
 * that test's files. Those listings matter as much as the results: a leftover partial file would
 * appear in them.
 */
import { createServer, type Server } from 'node:http';
import { readdir, readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';

import { createNodeFileStorage } from './node';
import { FileTransferError, type DownloadProgress } from './types';

let server: Server;
let base: string;
const BODY = Buffer.from('0123456789'.repeat(1000));

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/ok.bin':
        response.writeHead(200, { 'Content-Length': String(BODY.length) });
        response.write(BODY.subarray(0, 4000));
        // The body comes in two parts, 4,000 bytes and then 6,000, so it does not arrive in a
        // single write.
        setTimeout(() => response.end(BODY.subarray(4000)), 10);
        return;
      case '/missing.pdf':
        response.writeHead(404, { 'Content-Type': 'text/html' });
        response.end('<h1>Not found</h1>');
        return;
      case '/broken.bin':
        response.writeHead(200, { 'Content-Length': String(BODY.length) });
        response.write(BODY.subarray(0, 3000));
        // Cuts the connection after 3,000 of the 10,000 bytes announced, so the client sees a body
        // that ends too early.
        setTimeout(() => response.destroy(), 10);
        return;
      default:
        // Serves `/hangs.bin`: the first bytes trigger a progress report, and the reply then stays
        // open until the client aborts.
        response.writeHead(200, { 'Content-Length': String(BODY.length) });
        response.write(BODY.subarray(0, 100)); // and nothing more
    }
  });
  // Port 0 lets the system choose a free port, which is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // `close` waits for open connections, so a reply that never ends could otherwise hold the server
  // open.
  server.closeAllConnections();
  server.close();
});

/**
 * A folder that was never created lists as empty.
 */
const listing = async (folder: string) => readdir(folder).catch(() => [] as string[]);

describe('the Node file storage', () => {
  it('writes the body into the named file, creating its folder, with progress', async () => {
    const files = createNodeFileStorage();
    const path = `${files.documentDirectory}resources/1-ok.bin`;
    const reports: DownloadProgress[] = [];
    const result = await files.download(`${base}/ok.bin`, path, {
      onProgress: (p) => reports.push(p),
    });
    expect(result.uri).toBe(path);
    expect(await readFile(path)).toEqual(BODY);
    expect(reports.at(-1)).toEqual({ written: BODY.length, total: BODY.length });
    expect(await listing(`${files.documentDirectory}resources`)).toEqual(['1-ok.bin']);
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
    // The second deletion finds nothing and must still resolve.
    await expect(files.deleteFile(path)).resolves.toBeUndefined();
  });

  it.each([
    ['a reply other than 2xx', '/missing.pdf', 'status'],
    ['a connection broken half way', '/broken.bin', 'network'],
  ])('leaves no file after %s', async (_case, route, reason) => {
    const files = createNodeFileStorage();
    const path = `${files.documentDirectory}resources/2-file`;
    const failure = files.download(`${base}${route}`, path);
    await expect(failure).rejects.toBeInstanceOf(FileTransferError);
    // The same promise is checked twice: a rejected promise keeps its error, so the transfer runs
    // only once.
    await expect(failure).rejects.toMatchObject({ reason });
    expect(await listing(`${files.documentDirectory}resources`)).toEqual([]);
  });

  it('keeps the earlier file when a new transfer of it fails, and stops on abort', async () => {
    const files = createNodeFileStorage();
    const path = `${files.documentDirectory}videos/3-file`;
    await files.download(`${base}/ok.bin`, path);
    const controller = new AbortController();
    const hanging = files.download(`${base}/hangs.bin`, path, {
      signal: controller.signal,
      // Aborting from the first report guarantees that the transfer stops after some bytes have
      // arrived, not before the reply.
      onProgress: () => controller.abort(),
    });
    await expect(hanging).rejects.toMatchObject({ reason: 'aborted' });
    // The first download's 10,000 bytes must survive, since the aborted one never reached its
    // rename.
    expect(await readFile(path)).toEqual(BODY);
    expect(await listing(`${files.documentDirectory}videos`)).toEqual(['3-file']);
  });

  // `{dir}` stands for the storage's own root, known only at run time. The first two paths fail
  // the prefix check; the last two pass it and are refused for their `..` segment.
  it.each(['/etc/passwd', 'relative/x', '{dir}../outside', '{dir}resources/../../x'])(
    'refuses the path %s outside the documents directory',
    async (pattern) => {
      const files = createNodeFileStorage();
      const path = pattern.replace('{dir}', files.documentDirectory);
      await expect(files.download(`${base}/ok.bin`, path)).rejects.toMatchObject({
        reason: 'storage',
      });
      await expect(files.deleteFile(path)).rejects.toBeInstanceOf(FileTransferError);
    },
  );
});
