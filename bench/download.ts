// Downloading a 50 MB file from the stand-in services through the Node file adapter,
// against a plain fetch streamed to a file, in the same run.
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { benchFileUrl } from '../devservices/files/bench';
import { startDevServices } from '../devservices/server';
import { createNodeFileStorage } from '../src/platform/files/node';
import { median } from './stats';

/**
 * Counted in units of 1024 × 1024 bytes by the size check below: 50 means 52,428,800 bytes.
 */
const MEGABYTES = 50;
const ROUNDS = 3;

/**
 * The baseline: the response body is piped to disk as it arrives, without holding the whole file
 * in memory. A failed answer throws, since otherwise a short error page would be timed as a very
 * fast download.
 */
async function plainFetch(url: string, path: string): Promise<void> {
  const response = await fetch(url);
  if (!response.ok || response.body === null) throw new Error(`${url} answered ${response.status}`);
  await pipeline(
    Readable.fromWeb(response.body as Parameters<typeof Readable.fromWeb>[0]),
    createWriteStream(path),
  );
}

/**
 * The clock counts nanoseconds as a bigint. Subtracting before converting to a number keeps full
 * precision; dividing by 1e6 gives milliseconds.
 */
async function timed(work: () => Promise<void>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export async function run(): Promise<Record<string, string | number>> {
  const services = await startDevServices({ ports: 'ephemeral' });
  const folder = await mkdtemp(join(tmpdir(), 'velmora-bench-download-'));
  try {
    const url = benchFileUrl(services.ctx, MEGABYTES);
    const files = createNodeFileStorage(join(folder, 'adapter'));
    const adapterMs: number[] = [];
    const fetchMs: number[] = [];
    // Summed over all rounds and divided by their number at the end, so the reported figure is an
    // average per download.
    let progressReports = 0;
    // The two ways take turns within a round, so a slow spell of the machine is likely to touch
    // both rather than skew their ratio.
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each round has its own file name, so no download finds an earlier round's file at its
      // path.
      const adapterPath = `${files.documentDirectory}videos/${round}-big.bin`;
      adapterMs.push(
        await timed(async () => {
          await files.download(url, adapterPath, { onProgress: () => (progressReports += 1) });
        }),
      );
      const fetchPath = join(folder, `fetch-${round}.bin`);
      fetchMs.push(await timed(() => plainFetch(url, fetchPath)));
      // Read after both timers have stopped. A wrong size on either side aborts the benchmark,
      // because times for files of different lengths can't be compared.
      const sizes = [(await stat(adapterPath)).size, (await stat(fetchPath)).size];
      if (sizes.some((size) => size !== MEGABYTES * 1024 * 1024)) {
        throw new Error(`a download came out short: ${sizes.join(', ')} bytes`);
      }
    }
    const adapter = median(adapterMs);
    const plain = median(fetchMs);
    return {
      'download size (MB)': MEGABYTES,
      'file adapter, median of 3 (ms)': Math.round(adapter),
      'plain fetch to a file, median of 3 (ms)': Math.round(plain),
      'adapter / plain fetch': Number((adapter / plain).toFixed(2)),
      'progress reports per download': Math.round(progressReports / ROUNDS),
    };
  } finally {
    // Runs after a failed size check as well, so the 50 MB files don't pile up in the temporary
    // folder.
    await services.close();
    await rm(folder, { recursive: true, force: true });
  }
}
