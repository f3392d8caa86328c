// npm run bench: runs every benchmark module and prints its figures. No assertions.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

// Loaded here, outside the test, so that the harness can register its hook that stops the
// stores a case built; benches that load it later (inside the test) would fail on it.
import '../src/testing/harness';

type Bench = { run(): Promise<Record<string, string | number>> };

const MODULES = [
  'persist',
  'feed',
  'sharingspace',
  'sharingspaceWeb',
  'notifications',
  'download',
  'calendar',
  'lists',
  'calendarWeb',
  'mediaWeb',
  'web',
  'phoneWeb',
  'screens',
];

jest.setTimeout(30 * 60 * 1000);

test('benchmarks', async () => {
  const lines: string[] = [];
  // BENCH_ONLY=web,screens runs only those modules.
  const only = process.env.BENCH_ONLY?.split(',');
  for (const name of MODULES.filter((m) => !only || only.includes(m))) {
    if (!existsSync(join(__dirname, `${name}.ts`))) continue;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- modules are listed by name
    const bench = require(`./${name}`) as Bench;
    const figures = await bench.run();
    lines.push(`\n${name}`);
    for (const [label, value] of Object.entries(figures)) lines.push(`  ${label}: ${value}`);
  }
  process.stdout.write(lines.join('\n') + '\n');
});
