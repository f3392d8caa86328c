/*
 * Checks the served web app from outside, first by plain HTTP requests, then by driving Chromium
 * through its screens, its history, failed chunk loads and offline use. One browser is launched
 * before the tests and shared, while each browser test opens contexts of its own, so sign-ins,
 * stored files and service workers do not pass from one test to the next. Each context gets the
 * policy recorder before its first page loads, and the later checks read what it collected.
 * Nothing here starts a server: one must already answer at BASE_URL, and the members service on
 * its local port.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildSync } from 'esbuild';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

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
  // Closing the browser also ends the contexts of a failed test, which stops before the close at
  // its own end.
  await browser.close();
});

/**
 * The tests take this button as the sign that Home is showing; signIn waits for the same one.
 */
const sharingSpace = (page: Page) => page.getByRole('button', { name: 'SHARING SPACE' });
const notices = (page: Page) => page.getByRole('button', { name: 'NOTICES' });
/**
 * The exact match matters: by default a label matches on any part of it, so "Login screen" would
 * also find "PreLogin screen".
 */
const screenOf = (page: Page, route: string) => page.getByLabel(`${route} screen`, { exact: true });
/**
 * Reads the address at this instant without waiting. Where the address may change a little after
 * the screen does, wrap the comparison in until.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Accepts either form of the start, the button or the sign-in field. first() is needed because
 * waitFor fails when a locator matches several elements.
 */
const launchScreen = (page: Page) =>
  page.getByRole('button', { name: 'Log in' }).or(page.getByLabel('Username')).first().waitFor();

/**
 * Hands `handler` only the script chunks first asked for once armed: those of screens loaded
 * on demand. Whatever the launch screen needed (the entry, shared chunks) passes, also later.
 */
async function routeLaterChunks(page: Page, handler: (route: Route) => Promise<void> | void) {
  // Paths requested before arming. They keep passing afterwards, so a reload can still fetch the
  // entry script while a screen's own chunk goes to the handler.
  const early = new Set<string>();
  let armed = false;
  await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, (route) => {
    const url = new URL(route.request().url()).pathname;
    if (!armed) early.add(url);
    // Before arming, every match is let through and remembered. After it, a path not in the set
    // reaches the handler, and does so on each request, because the set no longer grows.
    if (!armed || early.has(url)) return route.continue();
    return handler(route);
  });
  // The caller gets the switch and must throw it after the launch screen is up but before opening
  // the screen under test. Earlier, launch chunks would be intercepted; later, the wanted chunk
  // might already count as early.
  return () => {
    armed = true;
  };
}

/**
 * Ready means an active worker exists for the page, not that it already controls it; a test that
 * needs control reloads afterwards. The registration is mapped to undefined so that nothing has to
 * be carried back out of the page.
 */
async function workerIsReady(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** A context with the policy recorder, and the service worker kept out unless asked for. */
async function newContext(options: { worker?: boolean; bypassCSP?: boolean } = {}) {
  // Requests handled by a service worker can bypass page.route, so tests that intercept chunks
  // need the worker blocked, which is the default here.
  const context = await browser.newContext({
    viewport: PHONE,
    serviceWorkers: options.worker ? 'allow' : 'block',
    bypassCSP: options.bypassCSP ?? false,
  });
  // Must be done before a page navigates, since an init script takes effect in documents loaded
  // after it was added.
  await recordPolicyViolations(context);
  return context;
}

describe('the web server', () => {
  it('sends the security headers and compressed, cached files', async () => {
    // A response body can be read once, so the inline script is searched in a clone and the
    // original is kept for finding the bundle name below. fetch decompresses the body itself.
    const page = await fetch(BASE_URL, { headers: { 'Accept-Encoding': 'br, gzip' } });
    const policy = page.headers.get('content-security-policy') ?? '';
    // The page's own scripts, and the launch screen's inline one by its hash: nothing else.
    const inline = [...(await page.clone().text()).matchAll(/<script>([\s\S]*?)<\/script>/g)];
    // The pattern matches script tags without attributes, so the bundle's tag with its src does
    // not count towards this one.
    assert.equal(inline.length, 1);
    // A policy hash covers the exact text between the tags, so even a changed space in the inline
    // script gives another hash and the browser would refuse to run it.
    const hash = createHash('sha256').update(inline[0][1]).digest('base64');
    // After the single hash the directive has to end, by a semicolon or the end of the header, so
    // a further script source fails the match.
    assert.match(policy, /script-src 'self' 'sha256-[\w+/=]+'(;|$)/);
    assert.ok(policy.includes(`'sha256-${hash}'`), policy);
    // An unset, non-numeric or zero port setting falls back to 8410. The tests and the server must
    // run with the same setting, or the next match fails.
    const members = `127.0.0.1:${Number(process.env.VELMORA_LOCAL_PORT_BASE) || 8410}`;
    // The part [^;]* cannot cross a semicolon, which keeps the match inside the connect-src
    // directive.
    assert.match(policy, new RegExp(`connect-src 'self' blob: [^;]*http://${members}`));
    assert.doesNotMatch(policy, /unsafe-eval/);
    assert.equal(page.headers.get('x-content-type-options'), 'nosniff');
    assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    const html = await page.text();
    // The bundle's path is read from the page because its file name changes from build to build.
    const script = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html)?.[1];
    assert.ok(script, 'the page names its bundle');

    const bundle = await fetch(new URL(script, BASE_URL), {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    assert.equal(bundle.headers.get('content-encoding'), 'gzip');
    const best = await fetch(new URL(script, BASE_URL), {
      headers: { 'Accept-Encoding': 'gzip;q=0.5, br' },
    });
    // Brotli carries no q value and so counts as 1, ahead of gzip at 0.5: the server has to weigh
    // the preferences, not take the first one named.
    assert.equal(best.headers.get('content-encoding'), 'br');
    // Reading the body to its end also proves that it decompresses.
    assert.ok((await best.arrayBuffer()).byteLength > 0);
    // A year of caching suits a file whose name changes with its content. The page and the worker
    // script keep fixed names, so they are no-cache and get revalidated, which is how a new build
    // is noticed.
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

  it('is installable: manifest, icons and a worker that controls the page', async () => {
    const context = await newContext({ worker: true });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await workerIsReady(page);
    // Installability is not part of Playwright's own API, so Chromium is asked over its DevTools
    // protocol.
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test profile is a private one, which Chromium never installs into; nothing else is amiss.
    const errors = installabilityErrors.map((error) => error.errorId);
    assert.deepEqual(
      errors.filter((id) => id !== 'in-incognito'),
      [],
    );
    // The first load may have begun before a worker existed and so stay uncontrolled; a load after
    // the worker is ready goes through it.
    await page.reload();
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    // This has to come before the deliberate refusal below, because the recorded list only grows
    // while the document lives.
    assert.deepEqual(await policyViolations(page), []);
    // What is not the app's nor a service's is refused, and the recorder sees it.
    const outside = await page.evaluate(() =>
      fetch('http://192.0.2.1/track').then(
        () => 'fetched',
        () => 'refused',
      ),
    );
    // A network failure would give the same word, so this alone does not show that the policy
    // acted; the recorded violation below does.
    assert.equal(outside, 'refused');
    // The violation event may arrive after the fetch has already failed, hence the polling.
    await until(page, async () => (await policyViolations(page)).length > 0, 'the refusal');
    assert.match((await policyViolations(page))[0], /^connect-src refused http:\/\/192\.0\.2\.1/);
    await context.close();
  });

  it('loads the launch screen with the preloaded Latin WOFF2 faces only', async () => {
    const { context, page } = await openApp(browser);
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(request.url());
    });
    // openApp had loaded the page before the listener was attached, so a second load is needed to
    // see the font requests.
    await page.reload();
    await page.getByRole('button', { name: 'Log in' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    // every() is true for an empty list, so without this line a page that asked for no font would
    // pass the next check.
    assert.ok(fonts.length > 0);
    // A name such as inter-latin-600-normal with its hash passes; inter-latin-ext-600-normal does
    // not, because a weight must follow "latin-" directly.
    assert.ok(fonts.every((url) => /inter-latin-\d00-normal\.[0-9a-f]+\.woff2$/.test(url)));
    const loaded = await page.evaluate(() => document.fonts.check('600 20px Inter_600SemiBold'));
    assert.ok(loaded, 'the launch screen shows its own face');
    await context.close();
  });

  it('asks for the launch picture before any script runs, once, and shows that one', async () => {
    /** A fresh profile on the page, and the launch pictures it asks for. */
    const visit = async (viewport: { width: number; height: number }, scripts: boolean) => {
      // openApp would navigate at once, but here the request listener and the script block have to
      // be in place before the first request.
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      await recordPolicyViolations(context);
      const page = await context.newPage();
      const pictures: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (/\/bg_launch/.test(path)) pictures.push(path);
      });
      // With every script held back, only the page itself can ask.
      if (!scripts) await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
      await page.goto(BASE_URL);
      return { context, page, pictures };
    };
    for (const [viewport, picture] of [
      [PHONE, /\/bg_launch_logo\.[0-9a-f]{32}\.png$/],
      [{ width: 1024, height: 768 }, /\/bg_launch_logo_tablet\.[0-9a-f]{32}\.png$/],
    ] as const) {
      // The run without scripts shows which picture the HTML itself asks for at this size; its one
      // path is then the expected value for the run with scripts.
      const bare = await visit(viewport, false);
      await until(bare.page, async () => bare.pictures.length > 0, 'the page to ask for it');
      assert.equal(bare.pictures.length, 1);
      assert.match(bare.pictures[0], picture);
      await bare.context.close();

      const { context, page, pictures } = await visit(viewport, true);
      await page.getByRole('button', { name: 'Log in' }).waitFor();
      // The app's own launch screen, once the page's copy of it has gone.
      await page.locator('#launch').waitFor({ state: 'detached' });
      await checkAccessibility(page, 'PreLogin');
      const shown = await page.evaluate(() =>
        Array.from(document.querySelectorAll('img'), (image) => new URL(image.src).pathname),
      );
      // The screen shows the picture the page asked for, and nothing asked for it again.
      assert.deepEqual(
        shown.filter((path) => /\/bg_launch/.test(path)),
        bare.pictures,
      );
      // Equal to a list of one, so the running app caused no second request for the launch
      // picture.
      assert.deepEqual(pictures, bare.pictures);
      await context.close();
    }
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
      // The app's own launch screen, once the page's copy of it has gone.
      await page.locator('#launch').waitFor({ state: 'detached' });
      await screenOf(page, 'PreLogin').waitFor();
      await checkAccessibility(page, 'PreLogin');
      // Login is opened by hand so that it can be checked. signIn then finds the Username field
      // already there and skips its own click on the button.
      await page.getByRole('button', { name: 'Log in' }).click();
      await field(page, 'Username').waitFor();
      await screenOf(page, 'Login').waitFor();
      await checkAccessibility(page, 'Login');
      await signIn(page);
      await screenOf(page, 'Home').waitFor();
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
    // The expression gives false when the button lacks focus and its outline style otherwise, so
    // the comparison with 'solid' covers both conditions.
    const outline = await page
      .getByRole('button', { name: 'Sign in' })
      .evaluate((e) => e === document.activeElement && getComputedStyle(e).outlineStyle);
    assert.equal(outline, 'solid', 'the focused button shows its outline');
    await screenshot(page, 'webapp-focus-sign-in');
    // Focus had moved on to the button, where Enter would merely press it; the field itself has to
    // receive the key.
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
    // Home may be visible before the address has followed, so the path is polled here.
    await until(page, async () => pathOf(page) === '/Home', 'the address of Home');
    await page.goForward();
    await screenOf(page, 'Notices').waitFor();
    assert.equal(pathOf(page), '/Notices');
    await page.getByLabel('Back', { exact: true }).click();
    await sharingSpace(page).waitFor();
    // Forward works here only if the app's own Back button stepped back in the browser's history.
    // Had it pushed a new Home entry, the Notices entry ahead would have been dropped.
    await page.goForward();
    await screenOf(page, 'Notices').waitFor();
    await screenshot(page, 'webapp-forward');
    await context.close();
  });

  it('closes a search cover by Escape in its focused field, and nothing else with it', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    const cover = page.getByLabel('Close search', { exact: true });
    // Each row holds the menu label, the route and the search placeholder. Label and route can
    // differ: Videos opens the route Media.
    for (const [menu, route, placeholder] of [
      ['Directory', 'Directory', 'Click here to search by name'],
      ['Videos', 'Media', 'Click here to search'],
      ['Newsletters', 'Newsletters', 'Click here to search'],
    ]) {
      await page.getByRole('button', { name: menu, exact: true }).first().click();
      const screen = screenOf(page, route);
      const search = screen.getByPlaceholder(placeholder, { exact: true });
      await search.click();
      await cover.waitFor();
      await page.keyboard.press('Escape');
      await cover.waitFor({ state: 'detached' });
      // Escape has to take the focus out of the field as well as remove the cover.
      assert.equal(await search.evaluate((e) => e === document.activeElement), false, placeholder);
      // A second Escape finds nothing left to close: the screen stays.
      await page.keyboard.press('Escape');
      await screen.waitFor();
      assert.equal(pathOf(page), `/${route}`);
      await checkAccessibility(page, `${route} after Escape`);
      // Back to Home, where the next round looks for its menu button.
      await page.getByLabel('Back', { exact: true }).click();
      await sharingSpace(page).waitFor();
    }
    await context.close();
  });

  it('opens the screen an address names once signed in, and ignores the sign-in address then', async () => {
    const { context, page } = await openApp(browser, 'Notices');
    // Notices is expected on top after signing in, so signIn must not wait for Home; it still
    // waits until the token is saved.
    await signIn(page, { toHome: false });
    await screenOf(page, 'Notices').waitFor();
    assert.equal(pathOf(page), '/Notices');
    // Home lies beneath the addressed screen in the history, although the visit began at Notices.
    await page.goBack();
    await sharingSpace(page).waitFor();

    // This is a full page load, so the app starts from the saved token and should end at Home, not
    // at the form.
    await page.goto(new URL('Login', BASE_URL).toString());
    await sharingSpace(page).waitFor();
    // count() does not wait, so it means something only after Home has been seen on the line
    // before.
    assert.equal(await field(page, 'Password').count(), 0);
    assert.equal(pathOf(page), '/Home');
    await context.close();
  });

  it('opens the Chapter 23 page of the site for the member, with no referrer', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    // The wait for the new page is set up before the click, so a popup that opens at once is not
    // missed.
    const [popup] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Chapter 23' }).click(),
    ]);
    await popup.waitForLoadState();
    assert.match(popup.url(), /\/chapter-23\?app-redi-token=/);
    await popup.getByRole('heading', { name: 'Chapter 23' }).waitFor();
    await popup.getByText(/^Welcome, /).waitFor();
    assert.equal(await popup.evaluate(() => document.referrer), '');
    await context.close();
  });

  it('offers to try again when a screen cannot be fetched, and recovers', async () => {
    const context = await newContext();
    const page = await context.newPage();
    let refuse = true;
    // The promise's executor runs immediately, so release already holds the real resolver before
    // any route can call on it.
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // While refuse is true, a request hangs on held until release() and then fails as if offline.
    // Once refuse is false, requests go straight through.
    const arm = await routeLaterChunks(page, async (route) => {
      if (!refuse) return route.continue();
      await held;
      return route.abort('internetdisconnected');
    });
    await page.goto(BASE_URL);
    await launchScreen(page);
    arm();
    await signIn(page);
    await notices(page).click();
    // While the chunk is on its way: the screen's bar over the loading dots, which move.
    const dots = page.getByRole('progressbar', { name: 'Loading' });
    await dots.waitFor();
    await screenOf(page, 'Notices').waitFor();
    const moving = await dots.evaluate((e) =>
      Array.from(e.children).every((dot) => dot.getAnimations().length > 0),
    );
    assert.ok(moving, 'each dot is animated');
    // The bounding box includes CSS transforms while clientWidth ignores them, so this waits until
    // a dot that takes up space is drawn wider than 10 pixels.
    await until(
      page,
      () =>
        dots.evaluate((e) =>
          Array.from(e.children).some(
            (d) => d.clientWidth > 0 && d.getBoundingClientRect().width > 10,
          ),
        ),
      'a dot to grow',
    );
    await screenshot(page, 'webapp-chunk-loading');
    // Everything about the loading state must be checked before this point, since the held request
    // now fails and the error screen replaces the dots.
    release();
    const retry = page.getByRole('button', { name: 'Try again' });
    await retry.waitFor();
    await page.getByText('This page could not be loaded.').waitFor();
    await checkAccessibility(page, 'Notices, not loaded');
    await screenshot(page, 'webapp-chunk-refused');
    // Set before the click, because the retry sends its request straight away.
    refuse = false;
    await retry.click();
    await until(page, async () => (await retry.count()) === 0, 'the screen to load');
    await screenOf(page, 'Notices').waitFor();
    await context.close();
  });

  it('starts the new build when a screen is missing after a deploy', async () => {
    const context = await newContext();
    const page = await context.newPage();
    // The server answers, but without the file, unlike the test above where the connection fails.
    const arm = await routeLaterChunks(page, (route) =>
      route.fulfill({ status: 404, body: 'Not found' }),
    );
    // Answers the app's look at the current index page with one naming a different entry script,
    // as after a deploy.
    await page.route(/\/index\.html\?build=/, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>',
      }),
    );
    await page.goto(BASE_URL);
    await launchScreen(page);
    arm();
    await signIn(page);
    await notices(page).click();
    // Listening starts before the click, so a quick reload is not missed.
    const reloaded = page.waitForEvent('load');
    await page.getByRole('button', { name: 'Try again' }).click();
    await reloaded;
    // The page started again at the address of the screen it was on.
    assert.equal(pathOf(page), '/Notices');
    // Route handlers outlive a reload and stay armed: the entry script passes as an early one, the
    // Notices chunk gets its 404 again, and the offer to retry returns.
    await page.getByRole('button', { name: 'Try again' }).waitFor();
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
/**
 * Declared for the type checker alone. The global exists in the page once withAdapter has run, so
 * it may be used inside evaluate callbacks but not in the test process.
 */
declare const velmoraFiles: Files;

const MEMBERS = `http://127.0.0.1:${Number(process.env.VELMORA_LOCAL_PORT_BASE) || 8410}`;
const PDF = `${MEMBERS}/wp-content/uploads/documents/resource/ANNUAL-REPORT.PDF`;
const PATH = 'opfs:/documents/resources/12-ANNUAL-REPORT.PDF';
const PICTURE = 'opfs:/documents/photos/icon.png';

/** The adapter, evaluated in the page (no inline script: the page's policy stays on). */
async function withAdapter(page: Page) {
  // esbuild can wrap functions in calls to a __name helper, which the page lacks; the identity
  // function lets such code run there. A reload discards both globals, so call this again after
  // each one.
  await page.evaluate(`window.__name = (f) => f;\n${adapter}`);
}

describe('offline', () => {
  it('reloads without network into Home with the saved member, and a download opens', async () => {
    const context: BrowserContext = await newContext({ worker: true });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await signIn(page);
    // The worker has to be active before the network goes, or the reload would have nothing to
    // answer it.
    await workerIsReady(page);
    await withAdapter(page);
    await page.evaluate(
      async ([pdf, pdfPath, icon, iconPath]) => {
        // Both downloads are awaited while still online; the later steps read the stored copies by
        // the same paths.
        await velmoraFiles.fileStorage.download(pdf, pdfPath);
        await velmoraFiles.fileStorage.download(icon, iconPath);
      },
      [PDF, PATH, new URL('/icons/icon-192.png', BASE_URL).toString(), PICTURE] as const,
    );

    await context.setOffline(true);
    // The token is already stored by now, as signIn waits for it, so the reload can restore the
    // member without the network.
    await page.reload();
    await sharingSpace(page).waitFor();
    await page.getByRole('button', { name: 'My Profile' }).waitFor();
    await screenshot(page, 'webapp-offline-home');
    await withAdapter(page);
    const opened = await page.evaluate(
      async ([pdfPath, iconPath]) => {
        const files = velmoraFiles.fileStorage;
        const bytes = new Uint8Array(
          await (await fetch(await files.readableUrl(pdfPath))).arrayBuffer(),
        );
        const picture = new Image();
        picture.src = await files.readableUrl(iconPath);
        // decode() rejects when the stored bytes are not a usable image, which fails the test.
        await picture.decode();
        return { head: new TextDecoder().decode(bytes.slice(0, 5)), width: picture.naturalWidth };
      },
      [PATH, PICTURE] as const,
    );
    // The first five bytes are the PDF signature, and 192 is the width of the icon that was
    // downloaded, so both files came back with their own content.
    assert.deepEqual(opened, { head: '%PDF-', width: 192 });
    // A screen of its own chunk opens offline too: the worker holds the whole build.
    await notices(page).click();
    await screenOf(page, 'Notices').waitFor();
    // The recorder starts an empty list in each document, so this covers the time since the
    // offline reload, including the reads of the stored files.
    assert.deepEqual(await policyViolations(page), []);
    await context.close();
  });
});
