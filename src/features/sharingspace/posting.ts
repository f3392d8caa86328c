import type { UploadFile } from '@/platform/picker/types';

import type { ComposerFile, GroupRecord } from './types';

/** The last non-empty piece of an address split at "/", or "" when there is none. */
export function fileNameOf(address: string): string {
  const pieces = address.split('/').filter((piece) => piece !== '');
  return pieces.length === 0 ? '' : pieces[pieces.length - 1];
}

/** A photo part's content type: the piece of the name after its first dot, up to the next. */
export function photoContentType(filename: string): string | undefined {
  const piece = filename.split('.')[1];
  return piece === undefined || piece === '' ? undefined : piece;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

// A quotation mark, an angle bracket or a space in a typed address would end the anchor early
// (or split the file list); percent-encoded they stay part of the same address.
const safeAddress = (address: string) => address.replace(/["<>\s]/g, (c) => encodeURIComponent(c));

/**
 * The text of a shared link: the member's text, then the site's "uploaded new file(s)" line
 * that the feed reads back as one linked file under that text.
 */
export function composeLinkText(
  text: string,
  homePage: string,
  member: { name: string; slug: string },
  address: string,
  group: GroupRecord,
): string {
  const link = safeAddress(address);
  return [
    text,
    '\n',
    '<a href="',
    `${homePage}/directory/${encodeURIComponent(member.slug)}/`,
    '">',
    escapeHtml(member.name),
    '</a> uploaded new file(s): <a href="',
    link,
    '">',
    fileNameOf(link),
    '</a> to <a href="',
    safeAddress(group.link),
    '">',
    escapeHtml(group.name),
    '</a>',
  ].join('');
}

/** A picked photo as the upload reader takes it. */
export const photoUpload = (file: ComposerFile): UploadFile => {
  const name = file.filename ?? fileNameOf(file.uri);
  return { uri: file.uri, name, type: photoContentType(name) };
};

export const videoUpload = (file: ComposerFile): UploadFile => ({
  uri: file.uri,
  name: file.filename ?? fileNameOf(file.uri),
  type: 'video',
});
