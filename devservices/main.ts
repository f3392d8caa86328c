/*
 * Starts the development services with a `.data` folder beside this module as their data
 * directory, prints each service's address and the demo login, then runs until a signal stops it.
 */
import { join } from 'node:path';

import { DEMO_MEMBER } from './members/seed';
import { startDevServices } from './server';

// npm run services: the stand-in services on the ports the app's default build uses.
async function main() {
  const services = await startDevServices({ dataDir: join(__dirname, '.data') });
  process.stdout.write(
    [
      'Local services are up:',
      ...Object.entries(services.urls).map(([name, url]) => `  ${name.padEnd(11)} ${url}`),
      `Demo member: ${DEMO_MEMBER.username} / ${DEMO_MEMBER.password}`,
      '',
    ].join('\n'),
  );
  // Exit waits for close() to resolve, so the services shut down before the process ends.
  const stop = () => void services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`devservices could not start: ${String(error)}\n`);
  process.exit(1);
});
