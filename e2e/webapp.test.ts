import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildSync } from 'esbuild';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  BASE_URL,
  PHONE,
  checkAccessibility,
  field,
  launch,
  openApp,
  policyViolations,
  recordPolicyViolations,
  screenshot,
  signIn,
  until,
} from './support';

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const sharingSpace = (page: Page) => page.getByRole('button', { name: 'SHARING SPACE' });
const notices = (page: Page) => page.getByRole('button', { name: 'NOTICES' });
const screenOf = (page: Page, route: string) => page.getByLabel(`${route} screen`, { exact: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A context with the policy recorder, and the service worker kept out unless asked for. */
async function newContext(options: { worker?: boolean; bypassCSP?: boolean } = {}) {
  const context = await browser.newContext({
    viewport: PHONE,
    serviceWorkers: options.worker ? 'allow' : 'block',
    bypassCSP: options.bypassCSP ?? false,
  });
  await recordPolicyViolations(context);
  return context;
}

describe('the web server', () => {
  it('sends the security headers and compressed, cached files', async () => {
    const page = await fetch(BASE_URL, { headers: { 'Accept-Encoding': 'br, gzip' } });
    const policy = page.headers.get('content-security-policy') ?? '';
    assert.match(policy, /script-src 'self'(;|$)/);
    const members = `127.0.0.1:${Number(process.env.VELMORA_LOCAL_PORT_BASE) || 8410}`;
    assert.match(policy, new RegExp(`connect-src 'self' blob: [^;]*http://${members}`));
    assert.doesNotMatch(policy, /unsafe-eval/);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const html = await page.text();
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its bundle');

    const bundle = await fetch(new URL(script, BASE_URL), {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(bundle.headers.get('content-encoding'), 'gzip');
    assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    const worker = await fetch(new URL('/sw.js', BASE_URL));
    assert.equal(worker.headers.get('cache-control'), 'no-cache');
    const missing = await fetch(new URL('/_expo/static/js/web/gone-0123456789abcdef.js', BASE_URL));
    assert.equal(missing.status, 404, 'a chunk of another build is not answered with the page');
    const manifest = (await (await fetch(new URL('/manifest.webmanifest', BASE_URL))).json()) as {
      name: string;
      icons: { src: string }[];
    };
    assert.equal(manifest.name, 'Velmora Members');
    for (const icon of manifest.icons) {
      assert.equal((await fetch(new URL(icon.src, BASE_URL))).status, 200);
    }
  });

  it('loads the launch screen with the preloaded Latin WOFF2 faces only', async () => {
    const { context, page } = await openApp(browser);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    await page.reload();
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    assert.ok(fonts.length > 0);
    assert.ok(fonts.every((url) => /inter-latin-\d00-normal\.[0-9a-f]+\.woff2$/.test(url)));
    const loaded = await page.evaluate(() => document.fonts.check('600 20px Inter_600SemiBold'));
    assert.ok(loaded, 'the launch screen shows its own face');
    await context.close();
  });
});

describe('the app in the browser', () => {
  it('passes the accessibility and policy checks on launch, sign-in and home', async () => {
    for (const [name, viewport] of [
      ['phone', PHONE],
      ['tablet', { width: 1024, height: 768 }],
    ] as const) {
      const { context, page } = await openApp(browser, '', viewport);
      await page.getByRole('button', { name: 'Log in' }).waitFor();
      await checkAccessibility(page, 'PreLogin');
      await page.getByRole('button', { name: 'Log in' }).click();
      await field(page, 'Username').waitFor();
      await checkAccessibility(page, 'Login');
      await signIn(page);
      await checkAccessibility(page, 'Home');
      await screenshot(page, `webapp-${name}-home`);
      await context.close();
    }
  });

  it('signs in with Enter in the password field, and shows where keyboard focus is', async () => {
    const { context, page } = await openApp(browser);
    await page.getByRole('button', { name: 'Log in' }).click();
    await field(page, 'Username').fill('demo');
    await page.keyboard.press('Tab');
    assert.equal(await field(page, 'Password').evaluate((e) => e === document.activeElement), true);
    await page.keyboard.type('velmora-demo');
    await page.keyboard.press('Tab');
    const outline = await page
      .getByRole('button', { name: 'Sign in' })
      .evaluate((e) => e === document.activeElement && getComputedStyle(e).outlineStyle);
    assert.equal(outline, 'solid', 'the focused button shows its outline');
    await screenshot(page, 'webapp-focus-sign-in');
    await field(page, 'Password').focus();
    await page.keyboard.press('Enter');
    await sharingSpace(page).waitFor();
    await context.close();
  });

  it('shows the top route in the address, and goes Back and Forward through the stack', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    assert.equal(pathOf(page), '/Home');
    await notices(page).click();
    await screenOf(page, 'Notices').waitFor();
    assert.equal(pathOf(page), '/Notices');
    await checkAccessibility(page, 'Notices');
    await page.goBack();
    await sharingSpace(page).waitFor();
    await until(page, async () => pathOf(page) === '/Home', 'the address of Home');
    await page.goForward();
    await screenOf(page, 'Notices').waitFor();
    assert.equal(pathOf(page), '/Notices');
    await page.getByLabel('Back', { exact: true }).click();
    await sharingSpace(page).waitFor();
    await page.goForward();
    await screenOf(page, 'Notices').waitFor();
    await screenshot(page, 'webapp-forward');
    await context.close();
  });

  it('opens the screen an address names once signed in, and ignores the sign-in address then', async () => {
    const { context, page } = await openApp(browser, 'Notices');
    await signIn(page, { toHome: false });
    await screenOf(page, 'Notices').waitFor();
    assert.equal(pathOf(page), '/Notices');
    await page.goBack();
    await sharingSpace(page).waitFor();

    await page.goto(new URL('Login', BASE_URL).toString());
    await sharingSpace(page).waitFor();
    assert.equal(await field(page, 'Password').count(), 0);
    assert.equal(pathOf(page), '/Home');
    await context.close();
  });

  it('offers to try again when a screen cannot be fetched, and recovers', async () => {
    const context = await newContext();
    const page = await context.newPage();
    let refuse = true;
    await page.route(/\/_expo\/static\/js\/web\/(?!index-)[^/]+\.js$/, (route) =>
      refuse ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(BASE_URL);
    await signIn(page);
    await notices(page).click();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await page.getByText('This page could not be loaded.').waitFor();
    await checkAccessibility(page, 'Notices, not loaded');
    await screenshot(page, 'webapp-chunk-refused');
    refuse = false;
    await retry.click();
    await until(page, async () => (await retry.count()) === 0, 'the screen to load');
    await screenOf(page, 'Notices').waitFor();
    await context.close();
  });
});

// The file storage adapter, put into the page as the files test does.
const adapter = buildSync({
  entryPoints: [join(__dirname, '..', 'src', 'platform', 'files', 'index.web.ts')],
  bundle: true,
  format: 'iife',
  globalName: 'velmoraFiles',
  write: false,
}).outputFiles[0].text;
type Files = { fileStorage: import('../src/platform/files/types').FileStorage };
declare const velmoraFiles: Files;

const MEMBERS = `http://127.0.0.1:${Number(process.env.VELMORA_LOCAL_PORT_BASE) || 8410}`;
const PDF = `${MEMBERS}/wp-content/uploads/documents/resource/ANNUAL-REPORT.PDF`;
const PATH = 'opfs:/documents/resources/12-ANNUAL-REPORT.PDF';

async function workerIsReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

describe('offline', () => {
  it('reloads without network into Home with the saved member, and a download opens', async () => {
    const context: BrowserContext = await newContext({ worker: true, bypassCSP: true });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await signIn(page);
    await workerIsReady(page);
    await page.addScriptTag({ content: `window.__name = (f) => f;\n${adapter}` });
    await page.evaluate(([url, path]) => velmoraFiles.fileStorage.download(url, path), [
      PDF,
      PATH,
    ] as const);

    await context.setOffline(true);
    await page.reload();
    await sharingSpace(page).waitFor();
    await page.getByRole('button', { name: 'My Profile' }).waitFor();
    await screenshot(page, 'webapp-offline-home');
    await page.addScriptTag({ content: `window.__name = (f) => f;\n${adapter}` });
    const head = await page.evaluate(async (path) => {
      const url = await velmoraFiles.fileStorage.readableUrl(path);
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      return new TextDecoder().decode(bytes.slice(0, 5));
    }, PATH);
    assert.equal(head, '%PDF-');
    // A screen of its own chunk opens offline too: the worker holds the whole build.
    await notices(page).click();
    await screenOf(page, 'Notices').waitFor();
    assert.deepEqual(await policyViolations(page), []);
    await context.close();
  });
});
