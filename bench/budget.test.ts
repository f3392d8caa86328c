/*
 * Exercises `measure` and `overBudget` on a miniature web build written to a temporary folder, so
 * the real build and its budget file play no part. The folder is made once before the tests and
 * removed after them; both tests read it and neither changes it. Expected figures come from the
 * fixture itself, by compressing the same text or by taking the measured sizes as the budget, so
 * no byte count is written into the assertions.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { measure, overBudget, type Budget } from './budget';

const CHUNKS = '/_expo/static/js/web';
let dir: string;

// A build of two launch scripts and two chunks loaded on demand, of different gzip sizes.
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dir, CHUNKS), { recursive: true });
  // The numbers barely repeat, so gzip can't flatten them: 900 entries stay larger than 300, which
  // makes the viewers chunk the largest one.
  const files: Record<string, string> = {
    [`${CHUNKS}/index-1.js`]: 'var a = 1;'.repeat(50) + Math.PI.toString().repeat(40),
    [`${CHUNKS}/screens-2.js`]: Array.from({ length: 300 }, (_, i) => `s${i * 7919}`).join(),
    [`${CHUNKS}/viewers-3.js`]: Array.from({ length: 900 }, (_, i) => `v${i * 104729}`).join(),
    '/sw-register.js': 'navigator.serviceWorker.register("/sw.js");',
  };
  for (const [file, body] of Object.entries(files)) writeFileSync(join(dir, file), body);
  // `measure` finds launch scripts through the `src` attributes here, in page order.
  // `/sw-register.js` lies outside the chunk folder, so this tag is what gets it counted.
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><script src="${CHUNKS}/index-1.js" defer></script></head>` +
      `<body><script src="/sw-register.js" defer></script></body></html>`,
  );
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The level must match the one `measure` compresses with, or the lengths could differ.
 */
const gz = (file: string, body: string) => ({ file, gzip: gzipSync(body, { level: 9 }).length });

describe('the byte budget of the web build', () => {
  it('counts the scripts the page names as the launch and the other chunks as on demand', () => {
    const sizes = measure(dir);
    expect(sizes.launch.map((f) => f.file)).toEqual([`${CHUNKS}/index-1.js`, '/sw-register.js']);
    // Sorted because the chunks come in the order the folder lists them, which is not what is
    // being tested.
    expect(sizes.onDemand.map((f) => f.file).sort()).toEqual([
      `${CHUNKS}/screens-2.js`,
      `${CHUNKS}/viewers-3.js`,
    ]);
    expect(sizes.launch[1]).toEqual(
      gz('/sw-register.js', 'navigator.serviceWorker.register("/sw.js");'),
    );
  });

  it('passes a build at its budget and fails one a byte over, naming the files and figures', () => {
    const sizes = measure(dir);
    const launch = sizes.launch.reduce((sum, f) => sum + f.gzip, 0);
    const viewers = sizes.onDemand.find((f) => f.file.includes('viewers'))!;
    // Guards the fixture: the budgets below are built on viewers being the largest chunk.
    expect(viewers.gzip).toBeGreaterThan(
      sizes.onDemand.find((f) => f.file.includes('screens'))!.gzip,
    );
    // A figure equal to its budget passes, since `overBudget` compares with a strict greater-than.
    const exact: Budget = { launch, largestChunk: viewers.gzip };
    expect(overBudget(sizes, exact)).toEqual([]);

    // The launch message is pushed before the chunk message, so the order of this destructuring
    // matters.
    const [launchOver, chunkOver] = overBudget(sizes, {
      launch: launch - 1,
      largestChunk: viewers.gzip - 1,
    });
    const n = (x: number) => x.toLocaleString('en-GB');
    expect(launchOver).toContain(
      `${n(launch)} bytes gzip, over its budget of ${n(launch - 1)} bytes`,
    );
    expect(launchOver).toContain(`${CHUNKS}/index-1.js ${n(sizes.launch[0].gzip)} bytes`);
    expect(launchOver).toContain('bench/budget.json');
    expect(chunkOver).toContain(
      `${CHUNKS}/viewers-3.js is ${n(viewers.gzip)} bytes gzip, over its budget of ${n(viewers.gzip - 1)} bytes`,
    );
    // With the launch exactly at its budget, the chunk's message is the one left.
    expect(overBudget(sizes, { launch, largestChunk: viewers.gzip - 1 })).toHaveLength(1);
  });
});
