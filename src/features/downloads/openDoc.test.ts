/*
 * Checks how a stored document's type is worked out and where `openDoc` sends an item. `setUp`
 * joins real file storage with in-memory link and viewer doubles that record what they were asked
 * to open. Items with a path are expected at the viewer and items without one at the link opener,
 * so most cases also check that the other side stayed empty.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';

import { createNodeFileStorage } from '@/platform/files/node';
import type { FileStorage } from '@/platform/files/types';
import { createMemoryLinkOpener } from '@/platform/links/memory';
import { createMemoryDocumentViewer } from '@/platform/viewer/memory';

import { documentEnding, openDoc } from './openDoc';

/**
 * Accepts another storage so that a test can replace a single method and keep the rest real.
 */
function setUp(files: FileStorage = createNodeFileStorage()) {
  const viewer = createMemoryDocumentViewer();
  const links = createMemoryLinkOpener();
  // Writes a small file below the document directory and returns its path in the storage's own
  // form, as a download record would hold it.
  const store = async (relative: string) => {
    const path = `${files.documentDirectory}${relative}`;
    // Node's file functions take a string as a plain path, not as a file address, so the scheme is
    // removed for writing while the returned path keeps it.
    const local = path.replace(/^file:\/\//, '');
    await mkdir(dirname(local), { recursive: true });
    await writeFile(local, '%PDF-1.4');
    return path;
  };
  return { platform: { files, viewer, links }, viewer, links, store };
}

const PDF = 'application/pdf';
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

describe('documentEnding', () => {
  // The type may follow a dot or a dash and in either case of letters: '7023-download-pdf' and
  // '7024-REPORT.PDF' both give 'pdf'. An ending such as 'html' gives undefined.
  it.each([
    ['/docs/newsletters/5001-report.pdf', 'https://s/report.pdf', 'pdf'],
    ['/docs/resources/7023-download-pdf', 'https://s/7023/download-pdf', 'pdf'],
    ['/docs/resources/7024-REPORT.PDF', 'https://s/REPORT.PDF', 'pdf'],
    ['/docs/resources/7025-notes.docx', 'https://s/notes.docx', 'docx'],
    // A folder's dot never gives the type: only the file's own name counts.
    ['/docs/v1.2/resources/7026-download-pptx', 'https://s/download-pptx', 'pptx'],
    ['/docs/documents/9-page.html', 'https://s/page.html', undefined],
    ['/docs/documents/9-file', 'https://s/file', undefined],
  ])('%s (link %s) opens as %s', (path, link, ending) => {
    expect(documentEnding(path, link)).toBe(ending);
  });
});

describe('openDoc', () => {
  // Columns: stored file, link, expected MIME type and the name shown by the viewer. That name is
  // 'Document' plus the known ending, not the file's own name. Without a known ending it is bare
  // and the type is the generic binary one.
  it.each([
    ['newsletters/5001-report.pdf', 'https://site/files/report.pdf', PDF, 'Document.pdf'],
    ['resources/7023-download-pdf', 'https://site/7023/download-pdf', PDF, 'Document.pdf'],
    ['policies/9001-POLICY.PDF', 'https://site/POLICY.PDF', PDF, 'Document.pdf'],
    ['resources/7025-notes.docx', 'https://site/notes.docx', DOCX, 'Document.docx'],
    ['documents/12-page.html', 'https://site/page.html', 'application/octet-stream', 'Document'],
  ])(
    'opens the stored %s (link %s) through its readable address as %s, %s',
    async (relative, link, mimeType, name) => {
      const { platform, viewer, links, store } = setUp();
      const path = await store(relative);
      await openDoc(platform, { link, path });
      expect(viewer.opened).toEqual([
        { url: await platform.files.readableUrl(path), mimeType, name },
      ]);
      expect(links.opened).toEqual([]);
    },
  );

  it('hands over the address the files adapter gives today, not the saved path', async () => {
    const base = createNodeFileStorage();
    // Answers with an address unlike the saved path, so the assertion can tell which of the two
    // reached the viewer.
    const files: FileStorage = { ...base, readableUrl: async () => 'file:///moved/report.pdf' };
    const { platform, viewer, store } = setUp(files);
    const path = await store('newsletters/1-report.pdf');
    await openDoc(platform, { link: 'https://s/report.pdf', path });
    expect(viewer.opened.map((o) => o.url)).toEqual(['file:///moved/report.pdf']);
  });

  it('drops a download whose file has gone, without failing', async () => {
    const { platform, viewer, links } = setUp();
    // Points into a real category folder, but nothing is written there, so the file is absent when
    // `openDoc` runs.
    const path = `${platform.files.documentDirectory}newsletters/404-gone.pdf`;
    await expect(openDoc(platform, { link: 'https://s/gone.pdf', path })).resolves.toBeUndefined();
    expect(viewer.opened).toEqual([]);
    expect(links.opened).toEqual([]);
  });

  it('ignores an error of the viewer', async () => {
    const { platform, store } = setUp();
    const path = await store('newsletters/1-report.pdf');
    const failing = { open: jest.fn(async () => Promise.reject(new Error('no viewer'))) };
    await expect(openDoc({ ...platform, viewer: failing }, { path })).resolves.toBeUndefined();
    // Shows that the viewer was really reached, so the resolved promise means its rejection was
    // swallowed and not that opening was skipped.
    expect(failing.open).toHaveBeenCalledTimes(1);
  });

  // With no path, even a link to a PDF goes to the link opener and not to the viewer. A script
  // address and an empty link open nothing, and the call still resolves.
  it.each([
    ['a web page', 'https://site/policy-page', ['https://site/policy-page']],
    ['a file link', 'https://site/report.pdf', ['https://site/report.pdf']],
    ['a script address', 'javascript:alert(1)', []],
    ['an empty link', '', []],
  ])('without a path opens %s through the link opener', async (_what, link, opened) => {
    const { platform, viewer, links } = setUp();
    await openDoc(platform, { link });
    expect(links.opened).toEqual(opened);
    expect(viewer.opened).toEqual([]);
  });
});
