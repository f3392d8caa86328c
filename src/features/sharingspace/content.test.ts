/*
 * Exercises the reading of a post's raw content into text and at most one attachment, the minute
 * test that decides whether a video can play, and the check for downloadable addresses. Each parse
 * gets the current time as an argument, so no result depends on when the tests run. The small
 * builders above the tables produce whole expected posts, which are compared in full, so a wrong
 * key or title fails a row as surely as a wrong address.
 */
import { canDownloadDoc, parseContent } from './content';
import { exceedMinuteDiff } from './dates';
import type { PostContent } from './types';

const HOME = 'https://members.example';
const UPLOADS = `${HOME}/wp-content/uploads/bpfb`;
/**
 * Month 4 is May, and the parts are local time because `OLD` has no offset and is read as local
 * too. The two therefore stay 10 minutes apart in whatever time zone the tests run.
 */
const NOW = new Date(2024, 4, 1, 10, 10, 0).getTime();
const OLD = '2024-05-01T10:00:00';

/**
 * The key is `SS-5` because the table parses each content with id 5.
 */
const gallery = (text: string, images: string[]): PostContent => ({
  text,
  media: {
    type: 'GALLERY',
    item: { key: 'SS-5', title: 'Images Shared in Sharing Space', images },
  },
});

/**
 * `canPlay` is true since these posts are dated `OLD`, 10 minutes before `NOW` and so past the 3
 * minute limit.
 */
const video = (text: string, address: string): PostContent => ({
  text,
  media: {
    type: 'VIDEO',
    item: { key: 'SS-5', title: 'Video Shared in Sharing Space', video: address, canPlay: true },
  },
});

/**
 * The line break and the anchor at the start are where the parser ends the post's own text, and `
 * to <a href="` is where it ends the list of links. Changing either here would leave markup in the
 * expected text or titles.
 */
const filesLine = (links: string) =>
  `\n<a href="${HOME}/directory/anne/">Anne</a> uploaded new file(s): ${links} to <a href="${HOME}/groups/all-sisters/">All Sisters</a>`;

describe('parseContent', () => {
  // Expected texts have passed through `addHrefs`, so a bare address appears as an anchor. A
  // link's key counts its place among the comma-separated pieces, skipped ones included: after
  // "plain text" the only link is `SS-5-1`, not `SS-5-0`.
  it.each<[string, string, PostContent]>([
    [
      'images with bare names',
      'Our lunch\n[bpfb_images]\n12_0-1_a.jpg\n12_1-2_b.png\n[/bpfb_images]',
      gallery('Our lunch', [`${UPLOADS}/12_0-1_a.jpg`, `${UPLOADS}/12_1-2_b.png`]),
    ],
    [
      'images with full addresses kept in order among bare names',
      'Mixed\n[bpfb_images]\nhttps://cdn.example/p/1.png\nc.png\n[/bpfb_images]',
      gallery('Mixed', ['https://cdn.example/p/1.png', `${UPLOADS}/c.png`]),
    ],
    [
      'an image block without its closing marker',
      'Open\n[bpfb_images]\na.png\nb.png',
      gallery('Open', [`${UPLOADS}/a.png`, `${UPLOADS}/b.png`]),
    ],
    [
      'an image marker without the line break before it',
      '[bpfb_images]\na.png\n[/bpfb_images]',
      { text: '[bpfb_images]\na.png\n[/bpfb_images]' },
    ],
    [
      'images and a video together (photos win)',
      'Both\n[bpfb_images]\na.png\n[/bpfb_images]\n[bpfb_video]https://vimeo.com/1[/bpfb_video]',
      gallery('Both', [`${UPLOADS}/a.png`]),
    ],
    [
      'a video',
      'Clip https://www.velmora.org\n[bpfb_video]https://vimeo.com/76979871[/bpfb_video]',
      video(
        'Clip <a href="https://www.velmora.org">https://www.velmora.org</a>',
        'https://vimeo.com/76979871',
      ),
    ],
    [
      'a video without its closing marker',
      'Raw\n[bpfb_video]https://vimeo.com/42',
      video('Raw', 'https://vimeo.com/42'),
    ],
    [
      'linked files with two links',
      `Minutes${filesLine(`<a href="${HOME}/docs/minutes.pdf">minutes.pdf</a>, <a href="${HOME}/docs/archive/">archive</a>`)}`,
      {
        text: 'Minutes',
        media: {
          type: 'NEWSLETTER',
          links: [
            {
              key: 'SS-5-0',
              title: 'minutes.pdf',
              link: `${HOME}/docs/minutes.pdf`,
              canDownload: true,
            },
            { key: 'SS-5-1', title: 'archive', link: `${HOME}/docs/archive/`, canDownload: false },
          ],
        },
      },
    ],
    [
      'linked files whose list holds a piece that is no anchor',
      `Files${filesLine(`plain text, <a href="${HOME}/b.docx">b.docx</a>`)}`,
      {
        text: 'Files',
        media: {
          type: 'NEWSLETTER',
          links: [{ key: 'SS-5-1', title: 'b.docx', link: `${HOME}/b.docx`, canDownload: true }],
        },
      },
    ],
    [
      'images with blank lines between and after the names',
      'Lunch\n[bpfb_images]\n\na.png\n\n\nb.png\n\n[/bpfb_images]',
      gallery('Lunch', [`${UPLOADS}/a.png`, `${UPLOADS}/b.png`]),
    ],
    [
      'images whose lines hold spaces and tabs around the names and on their own',
      'Lunch\n[bpfb_images]\n  a.png \n \t \n\thttps://cdn.example/p/1.png  \n   \n[/bpfb_images]',
      gallery('Lunch', [`${UPLOADS}/a.png`, 'https://cdn.example/p/1.png']),
    ],
    [
      'images written with CRLF line breaks',
      'Sent from a browser\r\n[bpfb_images]\r\na.png\r\n[/bpfb_images]',
      gallery('Sent from a browser', [`${UPLOADS}/a.png`]),
    ],
    [
      'nothing matched',
      'See https://www.velmora.org/news today',
      {
        text: 'See <a href="https://www.velmora.org/news">https://www.velmora.org/news</a> today',
      },
    ],
  ])('reads %s', (_case, content, expected) => {
    expect(parseContent(content, 5, OLD, HOME, NOW)).toEqual(expected);
  });

  // The limit is strict. Against 10:10:00, a post of 10:07:00 is exactly 180,000 ms old and still
  // waits, while one of 10:06:00 is 240,000 ms old and plays.
  it.each([
    ['2 minutes before', '2024-05-01T10:08:00', false],
    ['exactly 3 minutes before', '2024-05-01T10:07:00', false],
    ['4 minutes before', '2024-05-01T10:06:00', true],
  ])('lets a video posted %s play: %s', (_case, date, canPlay) => {
    const parsed = parseContent(
      'V\n[bpfb_video]https://vimeo.com/1[/bpfb_video]',
      5,
      date,
      HOME,
      NOW,
    );
    // Checking the type narrows the media union so that `canPlay` can be read; content parsed as
    // anything but a video would give false.
    expect(parsed.media?.type === 'VIDEO' && parsed.media.item.canPlay).toBe(canPlay);
  });
});

describe('exceedMinuteDiff', () => {
  // UTC is used here because the readable dates below carry their own offset: 11:56 at +02:00 is
  // 09:56 UTC, 4 minutes before this moment.
  const now = Date.UTC(2024, 4, 1, 10, 0, 0);
  // A future time gives a negative difference, so it has not passed. An unreadable date counts as
  // passed, which keeps a video from waiting for ever.
  it.each([
    ['a time with an offset 4 minutes ago', '2024-05-01T11:56:00+02:00', true],
    ['a UTC time 2 minutes ago', '2024-05-01T09:58:00Z', false],
    ['a time in the future', '2024-05-01T10:30:00Z', false],
    ['an unreadable date', 'yesterday-ish', true],
  ])('answers for %s', (_case, date, passed) => {
    expect(exceedMinuteDiff(date, 3, now)).toBe(passed);
  });
});

describe('canDownloadDoc', () => {
  // Endings are compared in lower case and without a dot, which is why `REPORT.PDF` and even
  // `getpdf` match.
  it.each([
    ['https://x.example/a.pdf', true],
    ['https://x.example/REPORT.PDF', true],
    ['https://x.example/sheet.xlsx', true],
    ['https://x.example/photo.jpeg', true],
    ['https://x.example/getpdf', true],
    ['https://x.example/folder/', false],
    ['https://x.example/page.html', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%s gives %s', (address, expected) => {
    expect(canDownloadDoc(address)).toBe(expected);
  });
});
