/*
 * Checks the file type rules and the native and web document viewers. The native tests switch the
 * platform name and look at which mocked module was asked: the Android view intent or the share
 * sheet. The web tests replace the browser's globals and watch the tab, the download link and the
 * blob addresses, mainly to pin down the order of opening a tab and reading the file.
 */
import { Platform } from 'react-native';

import { documentViewer as nativeViewer } from './index.native';
import { documentViewer as webViewer } from './index.web';
import { mimeTypeOf, showsInline } from './types';

jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({})) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => ({
  File: function File(this: { contentUri: string }, uri: string) {
    this.contentUri = `content://app.files/${uri.split('/').pop()}`;
  },
}));

const { startActivityAsync } = jest.requireMock('expo-intent-launcher');
const { shareAsync } = jest.requireMock('expo-sharing');

const pdf = (url = 'file:///docs/newsletters/1-report.pdf') => ({
  url: Promise.resolve(url),
  mimeType: 'application/pdf',
  name: 'Document.pdf',
});

describe('file types', () => {
  it.each([
    ['pdf', 'application/pdf', true],
    ['PDF', 'application/pdf', true],
    ['png', 'image/png', true],
    ['jpg', 'image/jpeg', true],
    ['txt', 'text/plain', true],
    ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', false],
    ['csv', 'text/csv', false],
    ['html', 'application/octet-stream', false],
    ['svg', 'application/octet-stream', false],
  ])('%s is %s, shown inline: %s', (ending, type, inline) => {
    expect(mimeTypeOf(ending)).toBe(type);
    // The two lookups are chained as a caller would chain them: html and svg have no entry, become
    // plain bytes and so are not shown, while docx and csv are known types that still stay out of
    // the inline set.
    expect(showsInline(mimeTypeOf(ending))).toBe(inline);
  });
});

describe('native viewer', () => {
  // Platform is one shared object that the tests write to, so its first value is kept and put back
  // after each test.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.clearAllMocks();
  });

  it('on Android views the content address with our type and read permission', async () => {
    Platform.OS = 'android';
    await nativeViewer.open(pdf());
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/1-report.pdf',
      type: 'application/pdf',
      flags: 1,
    });
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('on Android offers the share sheet when no app views the type', async () => {
    Platform.OS = 'android';
    // The rejection applies to one call. The viewer swallows it and goes on to the share sheet.
    startActivityAsync.mockRejectedValueOnce(new Error('ActivityNotFound'));
    await nativeViewer.open(pdf());
    expect(shareAsync).toHaveBeenCalledWith('file:///docs/newsletters/1-report.pdf', {
      mimeType: 'application/pdf',
      dialogTitle: 'Document.pdf',
    });
  });

  it('on iOS offers the open-in sheet', async () => {
    Platform.OS = 'ios';
    await nativeViewer.open(pdf());
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(shareAsync).toHaveBeenCalledTimes(1);
  });

  it('rejects for a missing file without asking anything', async () => {
    Platform.OS = 'android';
    // The viewer awaits the address before it looks at the platform and outside its try block, so
    // this rejection reaches the caller instead of leading to the share sheet.
    const missing = { ...pdf(), url: Promise.reject(new Error('gone')) };
    await expect(nativeViewer.open(missing)).rejects.toThrow('gone');
    expect(startActivityAsync).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });
});

describe('web viewer', () => {
  const made: Blob[] = [];
  let tab: { opener: unknown; location: { href: string }; close: jest.Mock };
  let anchor: { href: string; download: string; rel: string; click: jest.Mock; remove: jest.Mock };
  const g = globalThis as Record<string, unknown>;

  beforeEach(() => {
    // The blob addresses are released a minute later.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The array is emptied, not replaced, because the createObjectURL mock numbers addresses by
    // its length: the first blob of each test is blob:app/1.
    made.length = 0;
    tab = { opener: {}, location: { href: '' }, close: jest.fn() };
    anchor = { href: '', download: '', rel: '', click: jest.fn(), remove: jest.fn() };
    g.window = { open: jest.fn(() => tab) };
    g.document = {
      createElement: jest.fn(() => anchor),
      body: { appendChild: jest.fn() },
    };
    // A Response made from a string carries a text type of its own, so a blob typed as PDF shows
    // that the viewer set the type itself.
    g.fetch = jest.fn(async () => new Response('%PDF-1.4 bytes'));
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob);
      return `blob:app/${made.length}`;
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  afterEach(() => {
    delete g.window;
    delete g.document;
    // The pending release timers run while the clock is still fake and revokeObjectURL is still
    // mocked, so this must come before the two restores below.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens the tab within the tap, then shows a blob typed by us, not by the stored file', async () => {
    // The promise's resolver is kept outside so that the test can look at the tab while the file's
    // address is still pending.
    let resolve: (url: string) => void = () => undefined;
    const url = new Promise<string>((r) => (resolve = r));
    const opening = webViewer.open({ url, mimeType: 'application/pdf', name: 'Document.pdf' });
    // Before the file is read: the tab is already open and cut from the app.
    expect((g.window as { open: jest.Mock }).open).toHaveBeenCalledWith('', '_blank');
    // No await has happened yet: open runs up to its first await as soon as it is called. The
    // opener started as an object, so null here shows that the viewer cleared it.
    expect(tab.opener).toBeNull();
    resolve('blob:app/stored-untyped');
    await opening;
    expect(made).toHaveLength(1);
    expect(made[0].type).toBe('application/pdf');
    expect(await made[0].text()).toBe('%PDF-1.4 bytes');
    expect(tab.location.href).toBe('blob:app/1');
    // Matches the viewer's release delay of 60,000 ms; the fake clock reaches it at once.
    jest.advanceTimersByTime(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });

  it.each(['application/octet-stream', 'text/csv', 'application/msword'])(
    'saves a %s file as a download instead of showing it',
    async (mimeType) => {
      await webViewer.open({ url: Promise.resolve('blob:x'), mimeType, name: 'Document' });
      // These types are outside the inline set, so the viewer takes the download path and returns
      // before it would open a tab.
      expect((g.window as { open: jest.Mock }).open).not.toHaveBeenCalled();
      expect(anchor).toMatchObject({ href: 'blob:app/1', download: 'Document' });
      expect(anchor.click).toHaveBeenCalledTimes(1);
      expect(made[0].type).toBe(mimeType);
    },
  );

  it('closes the opened tab when the file is missing', async () => {
    // The blank tab is opened before the address is awaited, so a rejection would leave it behind
    // unless the viewer closes it; the error must still reach the caller.
    const missing = { ...pdf(), url: Promise.reject(new Error('gone')) };
    await expect(webViewer.open(missing)).rejects.toThrow('gone');
    expect(tab.close).toHaveBeenCalledTimes(1);
  });
});
