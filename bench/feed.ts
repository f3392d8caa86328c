// Converting a feed reply into the post map: decoding the reply and building every post.
import { performance } from 'node:perf_hooks';
import { decodeActivities } from '../src/features/sharingspace/decode';
import { toPostMap } from '../src/features/sharingspace/posts';
import { median } from './stats';

const HOME = 'https://members.example';

/**
 * Cycles through four kinds of post so that the conversion meets different markup: an image block,
 * a video, an upload with file and folder links, and plain text. Of 50 posts, 13 have images, 13 a
 * video, 12 an upload and 12 text alone. All four open with a link in the text.
 */
function content(i: number): string {
  const text = `Post ${i} with a link https://www.velmora.org/news/${i} and some words.`;
  switch (i % 4) {
    case 0:
      return `${text}\n[bpfb_images]\n${i}_0-1-1700000000_a.jpg\nhttps://cdn.example/${i}.png\n[/bpfb_images]`;
    case 1:
      return `${text}\n[bpfb_video]https://vimeo.com/${100000 + i}[/bpfb_video]`;
    case 2:
      return `${text}\n<a href="${HOME}/directory/anne/">Anne</a> uploaded new file(s): <a href="${HOME}/d/${i}.pdf">${i}.pdf</a>, <a href="${HOME}/d/${i}/">folder</a> to <a href="${HOME}/groups/all-sisters/">All Sisters</a>`;
    default:
      return text;
  }
}

const author = (i: number) => `<a href="${HOME}/directory/m${i}/">Member ${i}</a> posted an update`;

/**
 * Builds the reply in the shape the decoder takes. Even posts carry three comments, one nested
 * inside another; odd posts have no `comments` key at all. A post's comments take the ids 50,000 +
 * 3i to 50,002 + 3i, so post 2 uses 50,006 to 50,008 and no two comments share an id.
 */
function feedReply(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 10_000 + i,
    user: 20 + (i % 12),
    title: author(i),
    content: content(i),
    date: '2024-05-01T10:00:00',
    user_avatar: { full: `//www.gravatar.com/avatar/${i}?s=150&#038;r=g&#038;d=mm` },
    is_favorite: i % 7 === 0,
    is_liked: i % 3 === 0,
    likes: i % 9,
    ...(i % 2 === 0
      ? {
          comments: [
            {
              id: 50_000 + i * 3,
              user: 21,
              title: author(i + 1),
              content: 'Lovely',
              comments: [{ id: 50_001 + i * 3, user: 22, title: author(i + 2), content: 'Yes' }],
            },
            { id: 50_002 + i * 3, user: 23, title: author(i + 3), content: 'Agreed' },
          ],
        }
      : {}),
  }));
}

export async function run(): Promise<Record<string, string | number>> {
  const figures: Record<string, string | number> = {};
  for (const count of [50, 500]) {
    // Each conversion starts from the parsed JSON, as the workflow receives it.
    const reply = JSON.parse(JSON.stringify(feedReply(count))) as unknown;
    // Fewer rounds for the larger feed keep the total work comparable: 400 × 50 is 20,000 posts,
    // 60 × 500 is 30,000.
    const rounds = count === 50 ? 400 : 60;
    // Untimed warm-up, repeated for each size, so the first samples don't dominate the worst
    // figure.
    for (let i = 0; i < 20; i += 1) toPostMap(decodeActivities(reply), HOME, Date.now());
    const samples: number[] = [];
    for (let i = 0; i < rounds; i += 1) {
      // Decoding and building are timed together; the round trip through JSON above stays outside
      // the sample.
      const start = performance.now();
      toPostMap(decodeActivities(reply), HOME, Date.now());
      samples.push(performance.now() - start);
    }
    figures[`feed ${count} activities to post map, median ms`] = Number(median(samples).toFixed(3));
    // The single slowest round, which shows pauses such as garbage collection that a median hides.
    figures[`feed ${count} activities to post map, worst ms`] = Number(
      Math.max(...samples).toFixed(3),
    );
  }
  return figures;
}
