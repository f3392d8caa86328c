/*
 * Answers requests for uploaded files straight from disk. The wildcard part of the address is
 * resolved against the uploads folder, checked to lie inside it and to be a regular file, then
 * streamed whole or as one byte range. The two address helpers keep writers and this route agreed
 * on the same folder and public path.
 */
import type { FastifyInstance } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { ServiceContext } from '../lib/context';

/**
 * Keys are lower-case extensions with their dot, the form the route looks up. An extension not
 * listed here is sent as application/octet-stream.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.pdf': 'application/pdf',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.doc': 'application/msword',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
};

/** Where files under /wp-content/uploads/ live on disk; route modules write theirs here. */
export const uploadsDir = (ctx: ServiceContext) => join(ctx.dataDir, 'uploads');

/** The public address of a file written at uploads/<relative>. */
export const uploadUrl = (ctx: ServiceContext, relative: string) =>
  `${ctx.urls.members}/wp-content/uploads/${relative.split('/').map(encodeURIComponent).join('/')}`;

/** WordPress serves uploads as plain files, without a token, with their content type. */
export function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/wp-content/uploads/*', async (request, reply) => {
    const root = resolve(uploadsDir(ctx));
    const wanted = decodeURIComponent((request.params as { '*': string })['*']);
    const path = resolve(root, wanted);
    // The separator matters: a bare prefix test would also accept a sibling folder such as
    // uploads-old. The uploads folder itself fails the test too and gets a 404.
    if (!path.startsWith(root + sep)) return reply.code(404).send('Not found');
    // A failed stat becomes undefined, so a missing file and a directory both end in the same 404.
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return reply.code(404).send('Not found');
    const type = CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
    // One byte range, as a web server answers a browser's video element seeking.
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? '');
    // An empty file has no byte to select, and "bytes=-" names none, so both get the whole-file
    // answer. So does a list of several ranges, which the pattern does not match.
    if (range && info.size > 0 && (range[1] !== '' || range[2] !== '')) {
      // Without a first number the second counts back from the end: for 2000 bytes, "bytes=-500"
      // gives 1500 to 1999. A suffix longer than the file starts at 0.
      const start = range[1] === '' ? Math.max(0, info.size - Number(range[2])) : Number(range[1]);
      const end =
        range[1] === '' || range[2] === ''
          ? info.size - 1
          : Math.min(Number(range[2]), info.size - 1);
      if (start > end || start >= info.size) {
        return reply.code(416).header('Content-Range', `bytes */${info.size}`).send();
      }
      // Both ends are inclusive, in the header and in createReadStream alike, hence the + 1 in the
      // length: "bytes=0-99" sends 100 bytes.
      return reply
        .code(206)
        .header('Content-Type', type)
        .header('Accept-Ranges', 'bytes')
        .header('Content-Range', `bytes ${start}-${end}/${info.size}`)
        .header('Content-Length', String(end - start + 1))
        .send(createReadStream(path, { start, end }));
    }
    return reply
      .header('Content-Type', type)
      .header('Accept-Ranges', 'bytes')
      .header('Content-Length', String(info.size))
      .send(createReadStream(path));
  });
}
