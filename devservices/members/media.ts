import type { FastifyInstance } from 'fastify';

import { ensureMediaFiles, galleryImagePath } from '../files/media';
import type { ServiceContext } from '../lib/context';
import { pictureSizes, registerPostType, sizeFileName, type PostSeed } from '../lib/wordpress';
import { soundcloudTracks, trackPage } from '../soundcloud';
import { vimeoVideos } from '../vimeo';
import { uploadUrl } from './uploads';

/**
 * Above 100, so one WordPress page cannot hold all the videos.
 */
export const VIDEO_COUNT = 112;

const GALLERY_NAMES = [
  'Jubilee Celebration',
  'Garden Open Day',
  'Retreat at Stanmore & Hills',
  "Founders' Day",
  'Novices Welcome',
  'Mission Trip to Port Moresby',
  'Christmas Carols',
  'Community Lunch',
  'Easter Vigil',
];

const VIDEO_TOPICS = [
  'Reflection',
  'Homily',
  'Mission Update',
  'Chapter Session',
  "Sisters' Stories",
  'Prayer & Song',
  'Formation Talk',
];

/**
 * Describes a picture file to generate; the path is relative to the uploads folder.
 */
interface Picture {
  path: string;
  hue: number;
  width: number;
  height: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts back from the context's clock rather than a fixed day, and formats in UTC without a zone
 * suffix.
 */
const date = (ctx: ServiceContext, daysAgo: number) => {
  const d = new Date(ctx.now() - daysAgo * 86_400_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
};

/**
 * The fields common to all three kinds. Callers spread the result and add their own. The slug
 * turns each run of other characters into one hyphen: "Founders' Day" becomes "founders-day".
 */
const post = (
  ctx: ServiceContext,
  type: string,
  id: number,
  title: string,
  daysAgo: number,
): PostSeed => ({
  id,
  type,
  title,
  content: '',
  date: date(ctx, daysAgo),
  slug: title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
});

const mediaUrl = (ctx: ServiceContext) => (file: string) => uploadUrl(ctx, `media/${file}`);

// Featured pictures as editors upload them: large, middling, small, and none; the site makes
// medium only above 300 px and medium-large only above 768 px wide.
const COVERS: readonly ([number, number] | undefined)[] = [
  [1600, 1200],
  [500, 400],
  [200, 100],
  undefined,
];

function seedGalleries(ctx: ServiceContext) {
  const random = ctx.random('galleries');
  const pictures: Picture[] = [];
  // Ids start at 300 and each gallery is nine days older than the one before, the first being two
  // days old.
  const galleries = GALLERY_NAMES.map((title, g) => {
    const id = 300 + g;
    const count = random.int(2, 5);
    const images = Array.from({ length: count }, (_, i) => {
      const p = {
        path: galleryImagePath(g, i, 'full'),
        hue: random.int(0, 359),
        width: 240,
        height: 160,
      };
      pictures.push(p);
      return p;
    });
    // The four covers repeat over nine galleries, so those at index 3 and 7 have none.
    const cover = COVERS[g % COVERS.length];
    // Drawn even when there is no cover, so changing the covers does not shift the random values
    // of later galleries.
    const hue = random.int(0, 359);
    const picture = cover && {
      id: id + 5000,
      name: `gallery-${g}-cover.png`,
      width: cover[0],
      height: cover[1],
    };
    if (picture) {
      // One file for each size the site would make, all in the same hue so that they look like one
      // picture.
      for (const size of Object.values(pictureSizes(picture.width, picture.height))) {
        pictures.push({ path: `media/${sizeFileName(picture, size)}`, hue, ...size });
      }
    }
    return {
      ...post(ctx, 'gallery', id, title, g * 9 + 2),
      ...(picture ? { picture } : {}),
      fields: {
        gallery_images: images.map((p) => uploadUrl(ctx, p.path)),
        gallery_captions: images.map((_, i) => (i === 1 ? '' : `${title} — photo ${i + 1}`)),
      },
    };
  });
  return { galleries, pictures };
}

function seedVideos(ctx: ServiceContext) {
  const random = ctx.random('videos');
  const known = vimeoVideos(ctx);
  const posters: Picture[] = Array.from({ length: 6 }, (_, i) => ({
    path: `media/video-poster-${i + 1}.png`,
    hue: random.int(0, 359),
    width: 320,
    height: 180,
  }));
  const videos = Array.from({ length: VIDEO_COUNT }, (_, i) => {
    // Index 0 gets id 1112, the number 112 in its title and today's date, so the newest video has
    // the highest id.
    const id = 1000 + VIDEO_COUNT - i;
    // Wraps round when there are fewer known videos than posts, so several posts may share one.
    const vimeo = known[i % known.length];
    // Most link to the video site; a few to a player sub-domain or another host.
    const link =
      i % 23 === 7
        ? `https://player.vimeo.com/video/${vimeo.id}`
        : i % 31 === 13
          ? `https://www.youtube.com/watch?v=${random.hex(11)}`
          : `https://vimeo.com/${vimeo.id}`;
    // Two ways of having no poster: a remainder of 4 leaves the field out, while 8 keeps it as an
    // empty string.
    const poster = i % 9 === 4 ? undefined : random.pick(posters);
    const title = `${random.pick(VIDEO_TOPICS)} ${VIDEO_COUNT - i}`;
    return {
      ...post(ctx, 'video', id, title, i * 3),
      fields: {
        video_code: link,
        ...(poster ? { video_fimage: i % 9 === 8 ? '' : uploadUrl(ctx, poster.path) } : {}),
      },
    };
  });
  return { videos, posters };
}

function seedAudios(ctx: ServiceContext) {
  return soundcloudTracks(ctx).map((track, i) => ({
    ...post(ctx, 'audio', 600 + i, track.title, i * 5),
    fields: { audio_code: trackPage(track) },
  }));
}

export interface MediaCatalogue {
  galleries: PostSeed[];
  videos: PostSeed[];
  audios: PostSeed[];
}

const catalogues = new WeakMap<ServiceContext, MediaCatalogue>();

/** The seeded posts, which the routes read on every request (tests may trim them). */
export function mediaCatalogue(ctx: ServiceContext): MediaCatalogue {
  // Repeated calls return the same object, so trimming its lists affects what the routes serve.
  // The files are requested before the catalogue is stored.
  let catalogue = catalogues.get(ctx);
  if (!catalogue) {
    const { galleries, pictures } = seedGalleries(ctx);
    const { videos, posters } = seedVideos(ctx);
    ensureMediaFiles(ctx, [...pictures, ...posters]);
    catalogue = { galleries, videos, audios: seedAudios(ctx) };
    catalogues.set(ctx, catalogue);
  }
  return catalogue;
}

/** Galleries, videos and audio tracks as WordPress post types. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const catalogue = mediaCatalogue(ctx);
  const urlOf = mediaUrl(ctx);
  // The functions look the list up on the catalogue at each call, so a replaced array is noticed
  // too. Only galleries pass urlOf, as only they carry a featured picture.
  registerPostType(app, ctx.urls.members, 'gallery', () => catalogue.galleries, { urlOf });
  registerPostType(app, ctx.urls.members, 'video', () => catalogue.videos);
  registerPostType(app, ctx.urls.members, 'audio', () => catalogue.audios);
}
