import type { FastifyInstance } from 'fastify';

import { ensureMediaFiles, galleryImagePath } from '../files/media';
import type { ServiceContext } from '../lib/context';
import { paged } from '../lib/replies';
import { soundcloudTracks, trackPage } from '../soundcloud';
import { vimeoVideos } from '../vimeo';
import { uploadUrl } from './uploads';

type Query = { page?: string; per_page?: string; search?: string; _embed?: string };

export const VIDEO_COUNT = 112;

const GALLERY_NAMES = [
  'Jubilee Celebration',
  'Garden Open Day',
  'Retreat at Stanmore &amp; Hills',
  'Founders&#8217; Day',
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
  'Sisters&#8217; Stories',
  'Prayer &amp; Song',
  'Formation Talk',
];

interface Picture {
  path: string;
  hue: number;
  width: number;
  height: number;
}

const date = (ctx: ServiceContext, daysAgo: number) =>
  new Date(ctx.now() - daysAgo * 86_400_000).toISOString().slice(0, 19);

const post = (ctx: ServiceContext, type: string, id: number, title: string, daysAgo: number) => ({
  id,
  date: date(ctx, daysAgo),
  date_gmt: date(ctx, daysAgo),
  slug: title.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
  status: 'publish',
  type,
  link: `${ctx.urls.members}/${type}/${id}/`,
  title: { rendered: title },
  content: { rendered: '', protected: false },
});

/** Featured media as `_embed` gives it: a size key only where that size was generated. */
function featuredMedia(ctx: ServiceContext, id: number, sizes: Record<string, Picture>) {
  return [
    {
      id: id + 5000,
      media_type: 'image',
      mime_type: 'image/png',
      media_details: {
        sizes: Object.fromEntries(
          Object.entries(sizes).map(([name, p]) => [
            name,
            {
              file: p.path.split('/').pop(),
              width: p.width,
              height: p.height,
              mime_type: 'image/png',
              source_url: uploadUrl(ctx, p.path),
            },
          ]),
        ),
      },
    },
  ];
}

function seedGalleries(ctx: ServiceContext) {
  const random = ctx.random('galleries');
  const pictures: Picture[] = [];
  const picture = (gallery: number, image: number, size: string, width: number, height: number) => {
    const p = {
      path: galleryImagePath(gallery, image, size),
      hue: random.int(0, 359),
      width,
      height,
    };
    pictures.push(p);
    return p;
  };
  const galleries = GALLERY_NAMES.map((title, g) => {
    const id = 300 + g;
    const count = random.int(2, 5);
    const images = Array.from({ length: count }, (_, i) => picture(g, i, 'full', 240, 160));
    // Covers in both sizes, only the medium one, or none at all, in turn.
    const cover = g % 3;
    const sizes: Record<string, Picture> =
      cover === 0
        ? {
            medium: picture(g, 0, 'medium', 192, 128),
            medium_large: picture(g, 0, 'medium_large', 384, 256),
          }
        : cover === 1
          ? { medium: picture(g, 0, 'medium', 192, 128) }
          : {};
    return {
      ...post(ctx, 'gallery', id, title, g * 9 + 2),
      featured_media: cover === 2 ? 0 : id + 5000,
      gallery_images: images.map((p) => uploadUrl(ctx, p.path)),
      gallery_captions: images.map((_, i) => (i === 1 ? '' : `${title} — photo ${i + 1}`)),
      ...(cover === 2 ? {} : { _embedded: { 'wp:featuredmedia': featuredMedia(ctx, id, sizes) } }),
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
    const id = 1000 + VIDEO_COUNT - i;
    const vimeo = known[i % known.length];
    // Most link to the video site; a few to a player sub-domain or another host.
    const link =
      i % 23 === 7
        ? `https://player.vimeo.com/video/${vimeo.id}`
        : i % 31 === 13
          ? `https://www.youtube.com/watch?v=${random.hex(11)}`
          : `https://vimeo.com/${vimeo.id}`;
    const poster = i % 9 === 4 ? undefined : random.pick(posters);
    const title = `${random.pick(VIDEO_TOPICS)} ${VIDEO_COUNT - i}`;
    return {
      ...post(ctx, 'video', id, title, i * 3),
      video_code: link,
      ...(poster ? { video_fimage: i % 9 === 8 ? '' : uploadUrl(ctx, poster.path) } : {}),
    };
  });
  return { videos, posters };
}

function seedAudios(ctx: ServiceContext) {
  return soundcloudTracks(ctx).map((track, i) => ({
    ...post(
      ctx,
      'audio',
      600 + i,
      track.title.replace('&', '&amp;').replace('’', '&#8217;'),
      i * 5,
    ),
    audio_code: trackPage(track),
  }));
}

const searched = <T extends { title: { rendered: string } }>(items: T[], search?: string) =>
  search
    ? items.filter((item) => item.title.rendered.toLowerCase().includes(search.toLowerCase()))
    : items;

const withoutEmbed = <T extends { _embedded?: unknown }>(items: T[], query: Query) =>
  query._embed === undefined ? items.map(({ _embedded: _, ...rest }) => rest) : items;

type Post = ReturnType<typeof post> & { _embedded?: unknown };

export interface MediaCatalogue {
  galleries: Post[];
  videos: Post[];
  audios: Post[];
}

const catalogues = new WeakMap<ServiceContext, MediaCatalogue>();

/** The seeded posts, which the routes read on every request (tests may trim them). */
export function mediaCatalogue(ctx: ServiceContext): MediaCatalogue {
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
  app.get('/wp-json/wp/v2/gallery', async (request, reply) => {
    const query = request.query as Query;
    return paged(reply, withoutEmbed(searched(catalogue.galleries, query.search), query), query);
  });
  app.get('/wp-json/wp/v2/video', async (request, reply) => {
    const query = request.query as Query;
    return paged(reply, searched(catalogue.videos, query.search), query);
  });
  app.get('/wp-json/wp/v2/audio', async (request, reply) => {
    const query = request.query as Query;
    return paged(reply, searched(catalogue.audios, query.search), query);
  });
}
