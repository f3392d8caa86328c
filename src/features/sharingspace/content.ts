import { addHrefs } from '@/services/text';

import { exceedMinuteDiff } from './dates';
import type { LinkItem, PostContent } from './types';

const DOWNLOADABLE_ENDINGS = [
  'pdf',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'xls',
  'xlsx',
  'csv',
  'jpg',
  'jpeg',
  'png',
];

/** Whether an address names a file the download facility keeps (by its bare ending). */
export function canDownloadDoc(link: string | null | undefined): boolean {
  if (typeof link !== 'string' || link === '') return false;
  const lower = link.toLowerCase();
  return DOWNLOADABLE_ENDINGS.some((ending) => lower.endsWith(ending));
}

// The Activity Plus plugin's shortcodes, and the line the site writes for shared files.
const IMAGES_OPEN = '\n[bpfb_images]\n';
const IMAGES_CLOSE = '\n[/bpfb_images]';
const VIDEO_OPEN = '\n[bpfb_video]';
const VIDEO_CLOSE = '[/bpfb_video]';
const FILES_LINE = '</a> uploaded new file(s): ';
const UPLOADER_LINK = '\n<a href="';
const GROUP_LINK = ' to <a href="';
const ANCHOR_OPEN = '<a href="';
const ANCHOR_TEXT = '">';
const ANCHOR_CLOSE = '</a>';

export const GALLERY_TITLE = 'Images Shared in Sharing Space';
export const VIDEO_TITLE = 'Video Shared in Sharing Space';
export const VIDEO_READY_MINUTES = 3;

const cutBefore = (text: string, marker: string): string => {
  const at = text.indexOf(marker);
  return at === -1 ? text : text.slice(0, at);
};

const after = (text: string, marker: string): string =>
  text.slice(text.lastIndexOf(marker) + marker.length);

/** Where a photo of the post lives: a full address as given, a bare name in the plugin's folder. */
const imageAddress = (line: string, homePage: string): string =>
  line.includes('/') ? line : `${homePage}/wp-content/uploads/bpfb/${line}`;

function linkItems(content: string, id: number): LinkItem[] {
  const pieces = content.split(FILES_LINE);
  const files = cutBefore(pieces[pieces.length - 1], GROUP_LINK).split(', ');
  const links: LinkItem[] = [];
  files.forEach((piece, index) => {
    const opening = piece.indexOf(ANCHOR_OPEN);
    const start = opening === -1 ? 0 : opening + ANCHOR_OPEN.length;
    const end = piece.indexOf(ANCHOR_TEXT, start);
    if (end === -1) return;
    const link = piece.slice(start, end);
    const title = cutBefore(piece.slice(end + ANCHOR_TEXT.length), ANCHOR_CLOSE);
    links.push({ key: `SS-${id}-${index}`, title, link, canDownload: canDownloadDoc(link) });
  });
  return links;
}

/**
 * The post's text and its one attachment, read from the activity's content. Photos are
 * tested first, then a video, then linked files; the first form found decides.
 */
export function parseContent(
  raw: string,
  id: number,
  date: string,
  homePage: string,
  now: number = Date.now(),
): PostContent {
  // Browsers send form text with CRLF line breaks; either kind is a line break here.
  const content = raw.replace(/\r\n/g, '\n');
  if (content.includes(IMAGES_OPEN)) {
    const block = cutBefore(after(content, IMAGES_OPEN), IMAGES_CLOSE);
    const images = block
      .split('\n')
      // Spaces around a name are no part of it; a blank line names no file (a block left
      // open often ends with one).
      .map((line) => line.trim())
      .filter((line) => line !== '')
      .map((line) => imageAddress(line, homePage));
    return {
      text: addHrefs(cutBefore(content, IMAGES_OPEN)),
      media: { type: 'GALLERY', item: { key: `SS-${id}`, title: GALLERY_TITLE, images } },
    };
  }
  if (content.includes(VIDEO_OPEN)) {
    const video = cutBefore(after(content, VIDEO_OPEN), VIDEO_CLOSE).trim();
    return {
      text: addHrefs(cutBefore(content, VIDEO_OPEN)),
      media: {
        type: 'VIDEO',
        item: {
          key: `SS-${id}`,
          title: VIDEO_TITLE,
          video,
          canPlay: exceedMinuteDiff(date, VIDEO_READY_MINUTES, now),
        },
      },
    };
  }
  if (content.includes(FILES_LINE)) {
    const first = content.split(FILES_LINE)[0];
    return {
      text: addHrefs(cutBefore(first, UPLOADER_LINK)),
      media: { type: 'NEWSLETTER', links: linkItems(content, id) },
    };
  }
  return { text: addHrefs(content) };
}
