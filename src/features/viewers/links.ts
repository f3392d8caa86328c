import { apiCall } from '@/core/saga';
import { isRecord, num, optText, record, text } from '@/services/decode';
import { endpoints } from '@/services/endpoints';
import { getSettings } from '@/services/settings';

/** The id of a video link: whatever follows its last "/". */
export function getVimeoId(link: string): string {
  return link.slice(link.lastIndexOf('/') + 1);
}

// The player is handed only web addresses, whatever else an answer may hold.
const streamAddress = (address: string): string => (/^https?:\/\//i.test(address) ? address : '');

/** The first rendition's address in a video answer, or "". */
export const firstFileLink = (value: unknown): string => {
  const files = record(value, 'video').files;
  if (!Array.isArray(files) || !isRecord(files[0])) return '';
  return streamAddress(optText(files[0].link));
};

const trackId = (value: unknown): string | number => {
  const id = record(value, 'track').id;
  return typeof id === 'number' ? num(id, 'track id') : text(id, 'track id');
};

/** The 128 kbit/s MP3 address in a streams answer, or "". */
export const mp3Stream = (value: unknown): string =>
  streamAddress(optText(record(value, 'streams').http_mp3_128_url));

/** A playable file address for a video link, or "" when there is none. */
export function* resolveVimeoVideo(link: string): Generator<unknown, string, any> {
  // Exact and case-sensitive: other hosts, sub-domains and plain http make no request.
  if (!link.startsWith(getSettings().vimeoSite)) return '';
  try {
    const reply = yield* apiCall(endpoints.getVimeoVideo(getVimeoId(link)), firstFileLink);
    // Renditions are taken in the service's order: the first one is played.
    return reply.data ?? '';
  } catch {
    return '';
  }
}

/** A 128 kbit/s MP3 stream address for a track's page, or "" when there is none. */
export function* resolveSoundCloudTrack(link: string): Generator<unknown, string, any> {
  if (!link.startsWith(getSettings().soundcloudSite)) return '';
  try {
    const track = yield* apiCall(endpoints.getResolvedTrack(link), trackId);
    if (track.data === undefined) return '';
    const streams = yield* apiCall(endpoints.getAudioStreamURL(track.data), mp3Stream);
    return streams.data ?? '';
  } catch {
    return '';
  }
}
