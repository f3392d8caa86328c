// npm run test:e2e: the servers of npm start on loopback, then the browser tests against them.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT, buildQuietly, serveStatic, startApp, webBuildIsStale } from '../scripts/start.mjs';

// A second build with the media screen's audio tab, served on its own port for audio.test.ts.
const AUDIO_DIR = join(ROOT, 'dist', 'web-audio');
const AUDIO_PORT = Number(process.env.VELMORA_E2E_SECOND_WEB_PORT) || 8180;

async function startAudioBuild() {
  if (webBuildIsStale(AUDIO_DIR)) {
    process.stdout.write('Building the web app with the audio tab...\n');
    // Metro keys its cache by source, not by the app's configuration: the build gets a
    // cache of its own (under TMPDIR), or it would take the other build's settings.
    const tmp = process.env.TMPDIR;
    process.env.VELMORA_MEDIA_TABS = 'videos,audios';
    process.env.TMPDIR = join(tmp ?? tmpdir(), 'web-audio-build');
    mkdirSync(process.env.TMPDIR, { recursive: true });
    try {
      await buildQuietly({ outDir: AUDIO_DIR });
    } finally {
      delete process.env.VELMORA_MEDIA_TABS;
      if (tmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = tmp;
    }
  }
  return serveStatic(AUDIO_DIR, { port: AUDIO_PORT });
}

async function main() {
  const { services, web } = await startApp();
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    // E2E_ONLY=webapp runs only e2e/webapp.test.ts.
    .filter((name) => !process.env.E2E_ONLY || name === `${process.env.E2E_ONLY}.test.ts`)
    .map((name) => join('e2e', name));
  const audio = files.some((file) => file.endsWith('audio.test.ts'))
    ? await startAudioBuild()
    : undefined;
  const code = await new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: { ...process.env, E2E_BASE_URL: web.url, E2E_AUDIO_BASE_URL: audio?.url ?? '' },
      },
    );
    child.on('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  await web.close();
  await audio?.close();
  await services.stop();
  process.exit(code);
}

main().catch((error) => {
  process.stderr.write(`e2e run failed: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
});
