import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';

import type { ServiceContext } from '../lib/context';

const MB = 1024 * 1024;
const MAX_MB = 512;

/** The address of a generated file of `megabytes` MB, for benchmarks. */
export const benchFileUrl = (ctx: ServiceContext, megabytes: number) =>
  `${ctx.urls.members}/wp-content/uploads/bench/${megabytes}mb.bin`;

/** Streams a large file of seeded bytes without keeping it on disk or in memory. */
export function registerBenchFiles(app: FastifyInstance, ctx: ServiceContext): void {
  const random = ctx.random('bench-file');
  const chunk = Buffer.alloc(MB);
  for (let i = 0; i < MB; i += 4) chunk.writeUInt32LE(Math.floor(random.next() * 0x100000000), i);

  app.get('/wp-content/uploads/bench/:name', async (request, reply) => {
    const match = /^([1-9][0-9]{0,3})mb\.bin$/.exec((request.params as { name: string }).name);
    const megabytes = match ? Number(match[1]) : 0;
    if (megabytes < 1 || megabytes > MAX_MB) return reply.code(404).send('Not found');
    let sent = 0;
    const body = new Readable({
      read() {
        this.push(sent < megabytes ? chunk : null);
        sent += 1;
      },
    });
    return reply
      .header('Content-Type', 'application/octet-stream')
      .header('Content-Length', String(megabytes * MB))
      .send(body);
  });
}
