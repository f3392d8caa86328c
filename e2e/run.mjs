// npm run test:e2e: the servers of npm start on loopback, then the browser tests against them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, startApp } from '../scripts/start.mjs';

async function main() {
  const { services, web } = await startApp();
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    // E2E_ONLY=webapp runs e2e/webapp.test.ts alone.
    .filter((name) => !process.env.E2E_ONLY || name === `${process.env.E2E_ONLY}.test.ts`)
    .map((name) => join('e2e', name));
  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: web.url } },
    );
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  await web.close();
  await services.stop();
  process.exit(code);
}

main().catch((error) => {
  process.stderr.write(`e2e run failed: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
});
