/*
 * Answers the SoundCloud calls needed to get from a track's page address to its streams. A client
 * resolves the page address, follows the redirect to the track record and asks for the streams by
 * id, with the client id checked on each step. The tracks are generated once per context and
 * cached, so page addresses given out elsewhere resolve here to the same ids.
 */
import type { FastifyInstance } from 'fastify';

import { STAND_IN_CREDENTIALS } from '../lib/credentials';
import { ensureMediaFiles } from '../files/media';
import type { ServiceContext } from '../lib/context';

/**
 * legacyStreams decides whether the streams answer includes http_mp3_128_url; the other stream
 * addresses are present either way.
 */
export interface SoundCloudTrack {
  id: number;
  title: string;
  permalink: string;
  /** Today's service no longer gives the plain MP3 stream; some tracks answer that way. */
  legacyStreams: boolean;
}

const SITE = 'https://soundcloud.com/velmora-sisters';
const TITLES = [
  'Morning Prayer',
  'Reflection for Advent',
  'Chapter Address 2024',
  'Songs of the Garden',
  'Welcome Home',
  'Mission & Ministry',
  'Evening Psalms',
  'Founders’ Day Talk',
  'Retreat Day One',
  'Retreat Day Two',
  'Jubilee Choir',
  'A Word from the Leader',
];

/**
 * One list per context, so the ids stay the same between the requests of one run and separate
 * servers do not share them.
 */
const catalogues = new WeakMap<ServiceContext, SoundCloudTrack[]>();

/**
 * Builds the address that /resolve compares against, so links to a track should come from here.
 */
export const trackPage = (track: SoundCloudTrack) => `${SITE}/${track.permalink}`;

/** The tracks the stand-in knows, seeded; the members' site links to their pages. */
export function soundcloudTracks(ctx: ServiceContext): SoundCloudTrack[] {
  let tracks = catalogues.get(ctx);
  if (!tracks) {
    const random = ctx.random('soundcloud');
    // Runs of other characters become one hyphen, hyphens at the ends are cut, and the position is
    // added: "Mission & Ministry" at index 5 becomes mission-ministry-6. The number keeps
    // permalinks distinct even if two titles reduce to the same text. Even indexes get the legacy
    // stream, so both kinds of answer occur.
    tracks = TITLES.map((title, i) => ({
      id: random.int(200_000_000, 999_999_999),
      title,
      permalink: `${title
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '')}-${i + 1}`,
      legacyStreams: i % 2 === 0,
    }));
    catalogues.set(ctx, tracks);
  }
  return tracks;
}

/**
 * The body repeats the HTTP status as its code, so callers pass the same number to reply.code().
 */
const error = (status: number, message: string) => ({
  code: status,
  message,
  link: 'https://developers.soundcloud.com/docs/api/explorer/open-api',
});

/** The SoundCloud API: resolving a page address, the track and its streams, for a client id. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  const clientId = STAND_IN_CREDENTIALS.soundcloudClientId;
  app.addHook('onRequest', async (request, reply) => {
    // A browser's preflight is let through, so that the check applies to the real request that
    // follows.
    if (request.method === 'OPTIONS') return;
    const query = request.query as { client_id?: string };
    // Returning the reply from the hook ends the request here, so no route below runs without the
    // right client id.
    if (query.client_id !== clientId) return reply.code(401).send(error(401, '401 - Unauthorized'));
  });
  // Route parameters are text, so the numeric id is converted for the comparison; anything but the
  // exact digits finds nothing and leads to a 404.
  const trackOf = (id: string) => soundcloudTracks(ctx).find((t) => String(t.id) === id);
  // Reads the service address at request time, when the port is known.
  const trackRecord = (track: SoundCloudTrack) => ({
    id: track.id,
    kind: 'track',
    title: track.title,
    duration: 3000,
    permalink_url: trackPage(track),
    stream_url: `${ctx.urls.soundcloud}/tracks/${track.id}/stream`,
    streamable: true,
  });

  app.get('/resolve', async (request, reply) => {
    const { url } = request.query as { url?: string };
    // The whole address must match exactly; an added query or trailing slash gives a 404.
    const track = soundcloudTracks(ctx).find((t) => trackPage(t) === url);
    if (!track) return reply.code(404).send(error(404, '404 - Not Found'));
    // The service answers with a redirect to the track's API address.
    return reply.redirect(`${ctx.urls.soundcloud}/tracks/${track.id}?client_id=${clientId}`, 302);
  });

  app.get('/tracks/:id', async (request, reply) => {
    const track = trackOf((request.params as { id: string }).id);
    if (!track) return reply.code(404).send(error(404, '404 - Not Found'));
    return trackRecord(track);
  });

  app.get('/tracks/:id/streams', async (request, reply) => {
    const track = trackOf((request.params as { id: string }).id);
    if (!track) return reply.code(404).send(error(404, '404 - Not Found'));
    // No images are requested here; only the track address from the result is used. The id in the
    // query tells the addresses of different tracks apart.
    const mp3 = `${ensureMediaFiles(ctx, []).track}?track=${track.id}`;
    const hls = `${ctx.urls.soundcloud}/media/${track.id}/playlist.m3u8`;
    // Tracks without the legacy stream leave the key out altogether rather than sending null, so a
    // client has to fall back to HLS or the preview. The AAC address differs from the MP3 playlist
    // only in its file name, aac.m3u8 in place of playlist.m3u8.
    return {
      ...(track.legacyStreams ? { http_mp3_128_url: mp3 } : {}),
      hls_mp3_128_url: hls,
      hls_aac_160_url: hls.replace('playlist', 'aac'),
      preview_mp3_128_url: mp3,
    };
  });
}
