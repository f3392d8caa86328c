import type { Platform } from '@/platform/types';
import { isKnownEnding, mimeTypeOf } from '@/platform/viewer/types';
import { jumpWithLinkingURL } from '@/services/text';

/** A document as the cells hold it: a download record has `path`, a list entry only `link`. */
export interface OpenableDocument {
  readonly link?: string;
  readonly path?: string | readonly string[];
}

// The endings the download facility keeps, longest first so "docx" is not read as "doc".
const DOWNLOADABLE_ENDINGS = [
  'pptx',
  'docx',
  'xlsx',
  'jpeg',
  'pdf',
  'doc',
  'ppt',
  'xls',
  'csv',
  'jpg',
  'png',
];

const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The ending a stored file is opened by: its own name's, when it has a known one; else the
 * one its link was found downloadable by (a link ending in "download-pdf" gives a file
 * named "7023-download-pdf"); else none.
 */
export function documentEnding(path: string, link: string | undefined): string | undefined {
  const name = fileNameOf(path);
  const dot = name.lastIndexOf('.');
  if (dot > 0 && isKnownEnding(name.slice(dot + 1))) return name.slice(dot + 1).toLowerCase();
  const lower = (link ?? '').toLowerCase();
  return DOWNLOADABLE_ENDINGS.find((ending) => lower.endsWith(ending));
}

/** What the viewer is handed for a stored file: our own type and the shown name. */
export function documentType(path: string, link: string | undefined) {
  const ending = documentEnding(path, link);
  return {
    mimeType: mimeTypeOf(ending ?? ''),
    name: ending === undefined ? 'Document' : `Document.${ending}`,
  };
}

async function readableFile(files: Platform['files'], path: string): Promise<string> {
  if (!(await files.exists(path))) throw new Error(`${fileNameOf(path)} is gone`);
  return files.readableUrl(path);
}

/**
 * Opens a document: a downloaded copy (`path`) in the document viewer, through the files
 * adapter's current address for it; otherwise its `link` through the link opener. Never
 * fails to its caller: a missing file or a viewer's error is dropped. Call it straight from
 * the tap, since the web viewer must open its tab within it.
 */
export async function openDoc(
  platform: Pick<Platform, 'files' | 'viewer' | 'links'>,
  item: OpenableDocument,
): Promise<void> {
  if (typeof item.path === 'string' && item.path !== '') {
    const url = readableFile(platform.files, item.path);
    // Settled here too, so a viewer that never awaits it leaves no unhandled rejection.
    url.catch(() => undefined);
    try {
      await platform.viewer.open({ url, ...documentType(item.path, item.link) });
    } catch {
      // Nothing to show the member: the archive row stays as it is.
    }
    return;
  }
  if (typeof item.link === 'string' && item.link !== '') {
    await jumpWithLinkingURL(item.link, platform.links);
  }
}
