// The web build's byte budget: the gzip size of the JavaScript the launch page loads and of
// the largest chunk loaded on demand, against bench/budget.json. Bytes, not time, so the
// check gives the same answer on any machine; CI fails when a figure is over its budget.
//   npx tsx bench/budget.ts [build folder, default dist/web]
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(__dirname, '..');
export const BUDGET_FILE = 'bench/budget.json';
const CHUNKS = join('_expo', 'static', 'js', 'web');

export interface Budget {
  /** Gzip bytes of every script the page names, all loaded before the launch screen. */
  launch: number;
  /** Gzip bytes of the largest chunk loaded on demand. */
  largestChunk: number;
}

export interface FileSize {
  file: string;
  gzip: number;
}

export interface Sizes {
  launch: FileSize[];
  onDemand: FileSize[];
}

const gzipSize = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The scripts of the page (in its order) and every other chunk of the build. */
export function measure(buildDir: string): Sizes {
  const page = readFileSync(join(buildDir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+)"/g)].map((m) => m[1]);
  const launch = named.map((src) => ({ file: src, gzip: gzipSize(join(buildDir, src)) }));
  const onDemand = readdirSync(join(buildDir, CHUNKS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `/${CHUNKS.split('\\').join('/')}/${name}`)
    .filter((file) => !named.includes(file))
    .map((file) => ({ file, gzip: gzipSize(join(buildDir, file)) }));
  return { launch, onDemand };
}

const bytes = (n: number) => `${n.toLocaleString('en-GB')} bytes`;
const total = (files: FileSize[]) => files.reduce((sum, f) => sum + f.gzip, 0);

export function largest(files: FileSize[]): FileSize | undefined {
  return files.reduce<FileSize | undefined>(
    (max, f) => (!max || f.gzip > max.gzip ? f : max),
    undefined,
  );
}

/** What the build weighs, one line a figure. */
export function report(sizes: Sizes, budget: Budget): string[] {
  const big = largest(sizes.onDemand);
  return [
    `launch JavaScript: ${bytes(total(sizes.launch))} gzip (budget ${bytes(budget.launch)})`,
    ...sizes.launch.map((f) => `  ${f.file}: ${bytes(f.gzip)}`),
    `largest on-demand chunk: ${big ? `${big.file}, ${bytes(big.gzip)}` : 'none'} gzip (budget ${bytes(budget.largestChunk)})`,
  ];
}

/** One message for each figure over its budget, naming the files and both figures. */
export function overBudget(sizes: Sizes, budget: Budget): string[] {
  const messages: string[] = [];
  const launch = total(sizes.launch);
  if (launch > budget.launch) {
    const files = sizes.launch.map((f) => `${f.file} ${bytes(f.gzip)}`).join(', ');
    messages.push(
      `The launch JavaScript is ${bytes(launch)} gzip, over its budget of ${bytes(budget.launch)} ("launch" in ${BUDGET_FILE}): ${files}.`,
    );
  }
  const big = largest(sizes.onDemand);
  if (big && big.gzip > budget.largestChunk) {
    messages.push(
      `The on-demand chunk ${big.file} is ${bytes(big.gzip)} gzip, over its budget of ${bytes(budget.largestChunk)} ("largestChunk" in ${BUDGET_FILE}).`,
    );
  }
  return messages;
}

export function readBudget(path = join(ROOT, BUDGET_FILE)): Budget {
  const data = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const figure = (name: keyof Budget) => {
    const value = (data[name] as { gzipBytes?: unknown } | undefined)?.gzipBytes;
    if (typeof value !== 'number' || !Number.isInteger(value) || value <= 0) {
      throw new Error(`${BUDGET_FILE}: "${name}.gzipBytes" is not a whole number of bytes`);
    }
    return value;
  };
  return { launch: figure('launch'), largestChunk: figure('largestChunk') };
}

function main() {
  const buildDir = resolve(ROOT, process.argv[2] ?? join('dist', 'web'));
  const budget = readBudget();
  const sizes = measure(buildDir);
  process.stdout.write(`${report(sizes, budget).join('\n')}\n`);
  const over = overBudget(sizes, budget);
  if (over.length > 0) {
    process.stderr.write(`${over.join('\n')}\n`);
    process.exit(1);
  }
}

if (require.main === module) main();
