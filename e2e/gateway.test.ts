// The web build carries no credential: the directory, the calendars and the media services
// are reached through the app's own server, which holds them.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { STAND_IN_CREDENTIALS } from '../devservices/lib/credentials';
import { localPorts, portBaseFrom } from '../src/services/config';
import { checkAccessibility, launch, openApp, screenshot, signIn } from './support';

/**
 * The tests read the finished build from disk, so it has to exist before they run; `readdirSync`
 * throws when the folder is absent.
 */
const WEB_DIR = join(__dirname, '..', 'dist', 'web');

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

/**
 * Walks depth first and yields full paths of files, not of the folders themselves. Being a
 * generator it can be read once, which is why the test spreads it into an array.
 */
function* filesOf(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesOf(path);
    else yield path;
  }
}

/** A file's text as a browser would get it: the precompressed copies unpacked. */
function textOf(file: string): string {
  // latin1 turns each byte into exactly one character, so images and other binary files can be
  // searched too, and plain ASCII text comes through unchanged. Decoding as UTF-8 would replace
  // invalid bytes.
  const bytes = readFileSync(file);
  if (file.endsWith('.br')) return brotliDecompressSync(bytes).toString('latin1');
  if (file.endsWith('.gz')) return gunzipSync(bytes).toString('latin1');
  return bytes.toString('latin1');
}

describe('the web build', () => {
  it('holds none of the credentials the gateway is configured with, in any file', () => {
    const files = [...filesOf(WEB_DIR)];
    // These two checks keep the search from passing on an empty or half-written folder, where no
    // credential could be found anyway.
    assert.ok(files.some((file) => file.endsWith('sw.js')));
    assert.ok(files.some((file) => file.endsWith('.webmanifest')));
    // A match is reported by the credential's name and the path below the build folder, so a
    // failing run does not print the secret itself.
    const found = files.flatMap((file) => {
      const text = textOf(file);
      return Object.entries(STAND_IN_CREDENTIALS)
        .filter(([, secret]) => text.includes(secret))
        .map(([name]) => `${name} in ${file.slice(WEB_DIR.length)}`);
    });
    assert.deepEqual(found, []);
  });

  it('reaches the directory, the calendars and Vimeo through the gateway only', async () => {
    const ports = localPorts(portBaseFrom(process.env.VELMORA_LOCAL_PORT_BASE));
    // The origins the page would use if it called these services itself. They follow the port base
    // from the environment, so a run on other ports still compares the right addresses.
    const direct = [ports.publicSite, ports.teamup].map((port) => `http://127.0.0.1:${port}`);
    const { context, page } = await openApp(browser);
    const asked: string[] = [];
    const answered: string[] = [];
    // Both listeners are attached before sign-in, so the lists cover sign-in as well as the three
    // screens visited after it.
    page.on('request', (request) => asked.push(request.url()));
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/gateway/')) {
        // Splitting `/gateway/teamup/x` on the slash gives an empty first part, then `gateway`,
        // then `teamup`, so index 2 is the service and the entry reads `teamup 200`.
        answered.push(`${url.pathname.split('/')[2]} ${response.status()}`);
      }
    });
    await signIn(page);

    await page.getByRole('button', { name: 'Directory', exact: true }).first().click();
    const name = page.getByPlaceholder('Click here to search by name');
    await name.fill('a');
    await name.press('Enter');
    await page.getByLabel('Directory screen', { exact: true }).getByRole('button').nth(1).waitFor();
    await checkAccessibility(page, 'Directory');
    await screenshot(page, 'gateway-directory');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    await page.getByRole('button', { name: 'Calendar', exact: true }).first().click();
    await page.getByRole('tab').first().waitFor();
    await screenshot(page, 'gateway-calendar');
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();

    await page.getByRole('button', { name: 'Videos' }).first().click();
    await page.getByTestId('media-cell').first().click();
    await page.getByRole('button', { name: 'Play', exact: true }).first().click();
    await page.getByText('Close', { exact: true }).waitFor();

    // One successful reply per service is enough. When there is none, the message lists the
    // gateway replies that did come.
    for (const service of ['publicSite', 'teamup', 'vimeo']) {
      assert.ok(answered.includes(`${service} 200`), `${service}: ${answered.join(', ')}`);
    }
    // Compared at the end, after the last screen, so that a direct call made at any point of the
    // walk shows up by its full address.
    assert.deepEqual(
      asked.filter((url) => direct.some((origin) => url.startsWith(origin))),
      [],
    );
    await context.close();
  });
});
