/*
 * Checks how local file names are derived from addresses and keys, and how transfers react to
 * pauses. The name tests are plain tables of input and result. The transfer tests run `download`
 * and the audio player's temporary copy through the same two scenarios, using fake timers and a
 * storage whose progress and completion the test triggers by hand.
 */
import type { DownloadOptions, FileStorage } from '@/platform/files/types';
import { FileTransferError } from '@/platform/files/types';
import { slientDownload } from '@/features/viewers/temporaryCopy';

import {
  DOWNLOAD_STALL_MS,
  download,
  getFileName,
  localFileName,
  safeFileName,
} from './localFiles';

describe('getFileName', () => {
  // The cut is made at the first "?", so "?a=1?b=2" goes as a whole, while "#" is kept as part of
  // the name. An address ending in "/" gives an empty name.
  it.each([
    ['https://site.example/files/report.pdf?ver=3', 'report.pdf'],
    ['https://site.example/files/report.pdf', 'report.pdf'],
    ['https://site.example/files/report.pdf?a=1?b=2', 'report.pdf'],
    ['https://site.example/files/report.pdf#page=2', 'report.pdf#page=2'],
    ['https://site.example/files/a#b.pdf?x=1', 'a#b.pdf'],
    ['https://site.example/files/', ''],
    ['report.pdf', 'report.pdf'],
  ])('%s gives %p', (url, name) => {
    expect(getFileName(url)).toBe(name);
  });
});

describe('local file names', () => {
  // Decoding comes before the check, so '%2e%2e' is seen as '..' and '%2F' as a slash. '50%.pdf'
  // cannot be decoded and is used as it stands, with "%" replaced.
  it.each([
    ['', 'file'],
    ['.', 'file'],
    ['..', 'file'],
    ['...', 'file'],
    ['%2e%2e', 'file'],
    ['..%2F..%2Fsecrets', 'file'],
    ['..\\..\\boot.ini', 'file'],
    ['a\\b.pdf', 'file'],
    ['Annual%20Report.pdf', 'Annual_Report.pdf'],
    ['report.pdf#page=2', 'report.pdf_page_2'],
    ['50%.pdf', '50_.pdf'],
    ['.hidden.pdf', '.hidden.pdf'],
  ])('%p is kept inside its folder as %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('shortens very long names and keeps their ending', () => {
    const safe = safeFileName(`${'x'.repeat(300)}.docx`);
    // The five characters of '.docx' are kept and the rest is cut to 95, which makes 100.
    expect(safe).toHaveLength(100);
    expect(safe.endsWith('x.docx')).toBe(true);
  });

  // The 'SS-12' cases would collide if keys were joined unescaped: 'SS-12-0' with 'agenda.pdf' and
  // 'SS-12' with '0-agenda.pdf' would both give 'SS-12-0-agenda.pdf'. Escaping "-" gives
  // 'SS_2d12_2d0-agenda.pdf' and 'SS_2d12-0-agenda.pdf'.
  it('gives each item its own name, recognisably the address name', () => {
    const names = [
      localFileName(42, 'https://a.example/2024/agenda.pdf'),
      localFileName(43, 'https://a.example/2025/agenda.pdf'),
      localFileName('SS-12-0', 'https://a.example/agenda.pdf'),
      localFileName('SS-12', 'https://a.example/0-agenda.pdf'),
      localFileName('SS-12', 'https://a.example/agenda.pdf', 0),
      localFileName('SS-12', 'https://b.example/agenda.pdf', 1),
    ];
    expect(names[0]).toBe('42-agenda.pdf');
    expect(new Set(names).size).toBe(names.length);
    names.forEach((name) => expect(name).toMatch(/^[A-Za-z0-9._-]+agenda\.pdf$/));
  });
});

// A transfer the test moves along itself: progress when it says, the end when it says.
function slowStorage() {
  let options: DownloadOptions = {};
  let finish: (() => void) | undefined;
  let destination = '';
  const files: FileStorage = {
    documentDirectory: '/docs/',
    download: (_url, to, given = {}) =>
      new Promise((resolve, reject) => {
        options = given;
        destination = to;
        finish = () => resolve({ uri: to });
        // The promise rejects through the signal alone, so a stalled transfer can end just because
        // the code under test aborts it.
        given.signal?.addEventListener('abort', () =>
          reject(new FileTransferError('aborted', 'aborted')),
        );
      }),
    deleteFile: async () => undefined,
    exists: async () => false,
    makeDirectory: async () => undefined,
    writeText: async () => undefined,
    readableUrl: async (path) => path,
  };
  let written = 0;
  return {
    files,
    // `written` grows by 1000 with each call, so each report shows real movement.
    progress: () => options.onProgress?.({ written: (written += 1000), total: 100_000 }),
    finish: () => finish?.(),
    destination: () => destination,
  };
}

const URL_OF_TRACK = 'https://members.example/wp-content/uploads/talk.mp3';

describe.each([
  [
    'a download',
    (files: FileStorage) =>
      download(files, URL_OF_TRACK, 'audios', { key: 4, token: '' }) as Promise<string>,
  ],
  [
    "the audio player's temporary copy",
    (files: FileStorage) => slientDownload(files, URL_OF_TRACK, new AbortController().signal),
  ],
])('%s', (_what, start) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Turns a rejection into a plain value at once, so a failure while the timers advance is not
  // reported as unhandled before the test awaits it.
  const outcome = (transfer: Promise<string>) =>
    transfer.then(
      (path) => path,
      (error: Error) => error,
    );

  it('that moves every 5 s completes however long it takes in all', async () => {
    const slow = slowStorage();
    const done = outcome(start(slow.files));
    // Three minutes in all, never long without progress.
    for (let i = 0; i < 36; i += 1) {
      // 36 steps of 5 s make 180 s, three times the 60 s limit, yet no single gap comes near it.
      await jest.advanceTimersByTimeAsync(5000);
      slow.progress();
    }
    slow.finish();
    await expect(done).resolves.toBe(slow.destination());
  });

  it('fails once it has stood still for the limit', async () => {
    const slow = slowStorage();
    const done = outcome(start(slow.files));
    for (let i = 0; i < 6; i += 1) {
      await jest.advanceTimersByTimeAsync(5000);
      slow.progress();
    }
    // One millisecond short of the limit the transfer must still be alive. The progress report
    // then restarts the wait, and a full limit without another report ends it.
    await jest.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS - 1);
    slow.progress();
    await jest.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS);
    await expect(done).resolves.toBeInstanceOf(FileTransferError);
  });
});
