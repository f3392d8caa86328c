// npm run dev: the stand-in services and Expo's hot-reloading web server side by side.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ROOT, startServices } from './start.mjs';
import { preparePublic } from './webShell.mjs';

async function main() {
  // The page's fonts and icons; no service worker is built or registered here.
  await preparePublic();
  const services = await startServices();
  const expo = spawn(join(ROOT, 'node_modules', '.bin', 'expo'), ['start', '--web'], {
    cwd: ROOT,
    stdio: 'inherit',
    // Expo would otherwise rewrite tsconfig.json for typed routes, which the app does not use.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      // Expo's dev server has no gateway in front of it: this build talks to the stand-in.
      VELMORA_SERVICE_GATEWAY: '',
    },
  });
  const stop = async (code) => {
    if (expo.exitCode === null) expo.kill('SIGTERM');
    await services.stop();
    process.exit(code);
  };
  expo.on('exit', (code) => void stop(code ?? 0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((error) => {
  process.stderr.write(`npm run dev failed: ${error instanceof Error ? error.message : error}\n`);
  process.exit(1);
});
