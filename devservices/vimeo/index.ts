/*
 * Serves `GET /videos/:id` in the form of the Vimeo API from a list of 120 videos that is made
 * once per service context. A request passes the token check, waits for a hold on its id if there
 * is one, and is then looked up in that list. Callers of `vimeoVideos` read the same list, so an
 * id taken from it resolves here as long as the context is the same. The `files` case of a video
 * decides whether the reply carries renditions, an empty list or no list.
 */
import type { FastifyInstance } from 'fastify';

import { STAND_IN_CREDENTIALS } from '../lib/credentials';
import { ensureMediaFiles } from '../files/media';
import type { ServiceContext } from '../lib/context';
import { createHolds } from '../lib/holds';

export interface VimeoVideo {
  id: string;
  name: string;
  /** How the account answers for this video: with renditions, without `files`, or an empty list. */
  files: 'renditions' | 'missing' | 'empty';
}

/**
 * Keyed by context, so two contexts never share a list, and weakly, so that a list does not keep
 * its context in memory.
 */
const catalogues = new WeakMap<ServiceContext, VimeoVideo[]>();

/** The videos the stand-in knows, seeded; the members' site links to them. */
export function vimeoVideos(ctx: ServiceContext): VimeoVideo[] {
  let videos = catalogues.get(ctx);
  if (!videos) {
    const random = ctx.random('vimeo');
    // A number drawn twice counts once, so the loop ends with exactly 120 distinct ids, in the
    // order drawn.
    const ids = new Set<string>();
    while (ids.size < 120) ids.add(String(random.int(100_000_000, 999_999_999)));
    // The index fixes the case: 5, 22, 39 and so on up to 107 have no `files`, while 11, 40, 69
    // and 98 have an empty list.
    videos = [...ids].map((id, i) => ({
      id,
      name: `Velmora video ${i + 1}`,
      files: i % 17 === 5 ? 'missing' : i % 29 === 11 ? 'empty' : 'renditions',
    }));
    catalogues.set(ctx, videos);
  }
  return videos;
}

const videoHolds = createHolds<string>();

/** Keeps the answer for one video back until the returned function is called (tests). */
export const holdVimeoVideo = videoHolds.hold;

const RENDITIONS = [
  { quality: 'sd', rendition: '360p', width: 640, height: 360, size: 2_400_000 },
  { quality: 'hd', rendition: '720p', width: 1280, height: 720, size: 7_900_000 },
  { quality: 'hd', rendition: '1080p', width: 1920, height: 1080, size: 15_200_000 },
  { quality: 'sd', rendition: '540p', width: 960, height: 540, size: 4_800_000 },
] as const;

/** The Vimeo API: video details with renditions, for a bearer token. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const token = STAND_IN_CREDENTIALS.vimeoToken;
  app.get('/videos/:id', async (request, reply) => {
    const header = request.headers.authorization ?? '';
    if (!/^bearer /i.test(header)) {
      return reply.code(401).send({
        error: 'You must provide a valid authenticated access token.',
        developer_message: 'No authentication was provided.',
        error_code: 8003,
        link: null,
      });
    }
    // Seven characters are "Bearer " in whatever case it was sent; the token after it must match
    // exactly.
    if (header.slice(7) !== token) {
      return reply.code(401).send({
        error: 'You must provide a valid authenticated access token.',
        developer_message: 'The access token is not valid.',
        error_code: 2300,
        link: null,
      });
    }
    const { id } = request.params as { id: string };
    await videoHolds.until(ctx, id);
    const video = vimeoVideos(ctx).find((v) => v.id === id);
    if (!video) {
      return reply.code(404).send({
        error: 'The requested video couldn’t be found.',
        developer_message: 'The requested video could not be found.',
        error_code: 5000,
        link: null,
      });
    }
    const mp4 = ensureMediaFiles(ctx, []).video;
    // The position turns the list: index 1 gives 720p, 1080p, 540p, 360p, and index 4 starts at
    // 360p again.
    const index = vimeoVideos(ctx).indexOf(video);
    // The service's own order, which is not by quality: it differs from video to video.
    const order = RENDITIONS.map((_, i) => RENDITIONS[(i + index) % RENDITIONS.length]);
    // Both other cases become an empty list here; the reply then drops the key altogether for
    // 'missing'.
    const files =
      video.files === 'renditions'
        ? [
            ...order.map((r) => ({
              ...r,
              type: 'video/mp4',
              link: `${mp4}?vimeo=${id}&rendition=${r.rendition}`,
              public_name: `${r.quality.toUpperCase()} ${r.rendition}`,
              size_short: `${(r.size / 1_000_000).toFixed(1)} MB`,
            })),
            {
              quality: 'hls',
              rendition: 'adaptive',
              type: 'video/mp4',
              link: `${ctx.urls.vimeo}/play/${id}/hls.m3u8`,
              public_name: 'HLS',
            },
          ]
        : [];
    return {
      uri: `/videos/${id}`,
      name: video.name,
      link: `https://vimeo.com/${id}`,
      duration: 2,
      width: 1280,
      height: 720,
      ...(video.files === 'missing' ? {} : { files }),
    };
  });
}
