import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** The app as `npm start` serves it, unless `E2E_BASE_URL` names a running build. */
export function startServer(): Promise<{ url: string; child?: ChildProcess }> {
  if (process.env.E2E_BASE_URL) return Promise.resolve({ url: process.env.E2E_BASE_URL });
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const found = /Open (http\S+)/.exec(output);
      if (found) done({ url: found[1], child });
    });
    child.on('exit', (code) => fail(new Error(`npm start ended with ${code}`)));
  });
}
