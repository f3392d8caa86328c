/*
 * Bundles the browser's file storage module in memory, injects it into a real page and drives it
 * there through evaluate callbacks. One browser serves both tests, but each opens its own context,
 * so neither sees files the other has stored. The first test downloads with one page and reads the
 * file back in a second page of the same context with the network off. The second asks for a file
 * the server refuses, then looks at the error's reason and at the storage folder.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildSync } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { BASE_URL, launch } from './support';

// The browser's file storage on its own, in a real Chromium: no screen downloads yet,
// and this is what makes a downloaded document open without network in the web build.
const MEMBERS =
  process.env.E2E_MEMBERS_URL ??
  `http://127.0.0.1:${Number(process.env.VELMORA_LOCAL_PORT_BASE) || 8410}`;
const PDF = `${MEMBERS}/wp-content/uploads/documents/resource/ANNUAL-REPORT.PDF`;
const MISSING = `${MEMBERS}/wp-content/uploads/documents/resource/missing.pdf`;
const PATH = 'opfs:/documents/resources/12-ANNUAL-REPORT.PDF';

/**
 * Built once as the module loads and, with `write: false`, held as text. The `iife` format with
 * `globalName` puts the exports on a page global, which is how the callbacks below reach
 * `fileStorage`.
 */
const adapter = buildSync({
  entryPoints: [join(__dirname, '..', 'src', 'platform', 'files', 'index.web.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'velmoraFiles',
  write: false,
}).outputFiles[0].text;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

// The adapter goes in as an inline script, which the app's own policy refuses.
const newContext = () => browser.newContext({ bypassCSP: true });

/**
 * The navigation has to come before the script tag: it replaces the window, and the private file
 * system belongs to the page's origin. Two pages made from one context therefore see the same
 * files.
 */
async function pageWithAdapter(context: Awaited<ReturnType<Browser['newContext']>>): Promise<Page> {
  const page = await context.newPage();
  await page.goto(BASE_URL);
  // The test runner's transform names inline functions with a helper the page lacks.
  await page.addScriptTag({ content: `window.__name = (f) => f;\n${adapter}` });
  return page;
}

type Files = { fileStorage: import('../src/platform/files/types').FileStorage };
/**
 * Declared for the type checker alone. The callbacks that use it run in the page, where the script
 * tag has created the global.
 */
declare const velmoraFiles: Files;

describe('downloaded files in the browser', () => {
  it('keeps a download in the origin private file system, readable without network', async () => {
    const context = await newContext();
    const online = await pageWithAdapter(context);
    const progress = await online.evaluate(
      async ([url, path]) => {
        const reports: number[] = [];
        await velmoraFiles.fileStorage.download(url, path, {
          onProgress: ({ written }) => reports.push(written),
        });
        return reports;
      },
      [PDF, PATH] as const,
    );
    assert.ok(progress.length > 0, 'progress was reported');
    await online.close();

    // A new page shares no memory with the closed one, so the bytes must come from storage. It is
    // loaded before the network goes off, since `goto` needs the server.
    const offline = await pageWithAdapter(context);
    await context.setOffline(true);
    const head = await offline.evaluate(async (path) => {
      const url = await velmoraFiles.fileStorage.readableUrl(path);
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return { start: new TextDecoder().decode(bytes.slice(0, 5)), size: bytes.length };
    }, PATH);
    assert.equal(head.start, '%PDF-');
    // The last `written` count must equal the size of the stored file, so a truncated file fails
    // here even when its first five bytes are right.
    assert.equal(head.size, progress[progress.length - 1]);
    await context.close();
  });

  it('leaves nothing behind when the server refuses the file', async () => {
    const context = await newContext();
    const page = await pageWithAdapter(context);
    const outcome = await page.evaluate(
      async ([url, path]) => {
        const files = velmoraFiles.fileStorage;
        const failed = await files.download(url, path).then(
          () => 'downloaded',
          (error: { reason?: string }) => error.reason ?? 'failed',
        );
        const root = await navigator.storage.getDirectory();
        // Without the `create` option these lookups reject when a folder does not exist, so the
        // test expects both folders to be there even after a refused download.
        const folder = await root
          .getDirectoryHandle('documents')
          .then((d) => d.getDirectoryHandle('resources'));
        const names: string[] = [];
        for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
          names.push(name);
        }
        return { failed, names, exists: await files.exists(path) };
      },
      [MISSING, 'opfs:/documents/resources/6-missing.pdf'] as const,
    );
    assert.equal(outcome.failed, 'status');
    assert.deepEqual(outcome.names, []);
    assert.equal(outcome.exists, false);
    await context.close();
  });
});
