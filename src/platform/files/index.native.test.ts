// The phone storage over a stand-in for expo-file-system's File and Directory classes,
// which keeps files in a map and mockDownloads with fetch the way the module's promise does.
import { fileStorage, rebase } from './index.native';

const mockDisk = new Map<string, string>();
const mockFolders = new Set<string>();
const mockDownloads: { url: string; destination: string; options: Record<string, unknown> }[] = [];
let mockAnswer: (url: string) => string | Error = (url) => url;

// Jest lifts this call above the imports, and the factory can run before the maps above are
// assigned. It may therefore touch them only inside methods; building `Paths.document` uses `join`
// alone.
jest.mock('expo-file-system', () => mockExpoFileSystem());

function mockExpoFileSystem() {
  const join = (parts: unknown[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri))
      .join('/')
      .replace(/([^:/])\/{2,}/g, '$1/');
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      // Exactly one closing slash, however the folder was built, so `create` and `exists` use the
      // same key in `mockFolders`.
      this.uri = `${join(parts).replace(/\/$/, '')}/`;
    }
    get exists() {
      return mockFolders.has(this.uri);
    }
    create() {
      mockFolders.add(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/')));
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    /**
     * Replaces whatever the target held, and this object then points at the new place, so `delete`
     * on it afterwards would remove the moved file.
     */
    async move(target: File) {
      mockDisk.set(target.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
      this.uri = target.uri;
    }
    static async downloadFileAsync(
      url: string,
      destination: unknown,
      options: Record<string, unknown>,
    ) {
      // Recorded before anything can fail, so failed attempts are listed too.
      mockDownloads.push({
        url,
        destination: destination instanceof File ? destination.uri : 'a folder',
        options,
      });
      if (!(destination instanceof File)) throw new Error('only files here');
      const body = mockAnswer(url);
      // Android streams into the destination: a failed transfer may leave part of it.
      mockDisk.set(destination.uri, typeof body === 'string' ? body : 'part of it');
      // Thrown only after the partial text is on the disk; otherwise the test for leftovers would
      // pass without any clean-up.
      if (body instanceof Error) throw body;
      (options.onProgress as (progress: object) => void)?.({
        bytesWritten: body.length,
        totalBytes: body.length,
      });
      return destination;
    }
  }
  return { File, Directory, Paths: { document: new Directory('file:///data/app/files') } };
}

beforeEach(() => {
  mockDisk.clear();
  mockFolders.clear();
  mockDownloads.length = 0;
  // By default a file's content is the address it came from, so a test can tell which download
  // filled it.
  mockAnswer = (url) => url;
});

describe('the phone file storage', () => {
  it('downloads into a file of our naming in a folder it creates, then moves it in place', async () => {
    const path = `${fileStorage.documentDirectory}resources/42-report.pdf`;
    const reports: object[] = [];
    const result = await fileStorage.download('https://site.example/report.pdf', path, {
      headers: { Authorization: 'Bearer t' },
      onProgress: (p) => reports.push(p),
    });
    expect(fileStorage.documentDirectory).toBe('file:///data/app/files/');
    expect(result.uri).toBe(path);
    expect(mockDownloads).toHaveLength(1);
    // The transfer goes to a neighbour named after the target plus time and counter, never to the
    // target itself.
    expect(mockDownloads[0].destination).toMatch(/\/resources\/42-report\.pdf\..+\.part$/);
    expect(mockDownloads[0].options).toMatchObject({
      headers: { Authorization: 'Bearer t' },
      idempotent: true,
    });
    // Comparing the whole disk also proves that the `.part` file is gone after the move.
    expect([...mockDisk.entries()]).toEqual([[path, 'https://site.example/report.pdf']]);
    expect(mockFolders.has('file:///data/app/files/resources/')).toBe(true);
    // The body is the 31-character address, and the module's `bytesWritten` and `totalBytes`
    // arrive renamed.
    expect(reports).toEqual([{ written: 31, total: 31 }]);
    expect(await fileStorage.readableUrl(path)).toBe(path);
  });

  it.each([
    [
      'a reply other than 2xx',
      new Error('UnableToDownload: unable to download, status: 404'),
      'status',
    ],
    ['a broken connection', new Error('The network connection was lost.'), 'network'],
  ])('leaves no partial file after %s and keeps the earlier one', async (_case, error, reason) => {
    // The first download succeeds, so there is an earlier file that the failing second one could
    // damage.
    const path = `${fileStorage.documentDirectory}videos/9-clip.mp4`;
    await fileStorage.download('https://site.example/clip.mp4', path);
    mockAnswer = () => error;
    await expect(fileStorage.download('https://site.example/clip.mp4', path)).rejects.toMatchObject(
      { reason },
    );
    expect([...mockDisk.keys()]).toEqual([path]);
  });
});

describe('paths saved before an update', () => {
  // The cases in order: another container's id is swapped for today's, a current path stays as it
  // is, and a path outside any app container is left alone although it has a `Documents` folder.
  const today = 'file:///var/mobile/Containers/Data/Application/1B2C-77AA/Documents/';
  it.each([
    [
      'file:///var/mobile/Containers/Data/Application/0F3E-12CD/Documents/resources/4-a.pdf',
      `${today}resources/4-a.pdf`,
    ],
    [`${today}gallery/SS_2d1-1-b.jpg`, `${today}gallery/SS_2d1-1-b.jpg`],
    [
      'file:///elsewhere/Documents/resources/4-a.pdf',
      'file:///elsewhere/Documents/resources/4-a.pdf',
    ],
  ])('%s is read as %s', (saved, current) => {
    expect(rebase(saved, today)).toBe(current);
  });
});
