/*
 * Drives the app in a real browser through its launch screen, sign-in, home menu and deep links.
 * The tests share one browser and close the context they worked in at their end, so sign-in state
 * and the offline switch stay within a test. `count`, `isVisible` and the asserts look only once,
 * so a test first waits for an element or polls a condition, and then checks what should be
 * absent.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  BASE_URL,
  DEMO,
  PHONE,
  checkAccessibility,
  field,
  launch,
  openApp,
  placeholderOf,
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
  // Also closes the contexts of tests that failed before reaching their own `close`.
  await browser.close();
});

/**
 * A locator only describes what to find and searches anew at each use, so these can be called
 * before the button exists.
 */
const logIn = (page: Page) => page.getByRole('button', { name: 'Log in' });
const signInButton = (page: Page) => page.getByRole('button', { name: 'Sign in' });
const sharingSpace = (page: Page) => page.getByRole('button', { name: 'SHARING SPACE' });

describe('launch and sign-in', () => {
  it('shows "Log in" on the first run, without the header', async () => {
    const { context, page } = await openApp(browser);
    await logIn(page).waitFor();
    assert.equal(await page.getByRole('button', { name: 'My Profile' }).count(), 0);
    await screenshot(page, 'first-run');
    await context.close();
  });

  // The page draws the launch screen before the bundle has come; the app's own takes over.
  describe('the page’s own launch screen', () => {
    /** Holds the bundle's scripts back until `release` is called. */
    async function holdScripts(page: Page) {
      // The promise runs its function at once, so `release` is set before it is returned; the `!`
      // tells the compiler so.
      let release!: () => void;
      const released = new Promise<void>((done) => (release = done));
      // Has to be in place before the navigation whose scripts it should hold. The route stays
      // after the release, but later scripts then pass without waiting.
      await page.route(/\/_expo\/static\/js\//, async (route) => {
        await released;
        await route.continue();
      });
      return release;
    }

    /** Share of pixels that differ by more than `tolerance` in a channel, in a blank page. */
    async function differingShare(page: Page, a: Buffer, b: Buffer, tolerance = 32) {
      // The function is sent to the page as source and sees nothing of this scope. The pictures
      // therefore go in as base64 text, and only a number comes back.
      return page.evaluate(
        async ({ a, b, tolerance }) => {
          // No named helpers in here: the page has none of the test runner's own.
          const read: Uint8ClampedArray[] = [];
          for (const data of [a, b]) {
            const image = new Image();
            image.src = `data:image/png;base64,${data}`;
            // Drawing before the picture is decoded could leave the canvas empty.
            await image.decode();
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            read.push(context.getImageData(0, 0, image.width, image.height).data);
          }
          const [pa, pb] = read;
          // Pictures of different size cannot be matched pixel by pixel and count as wholly
          // different.
          if (pa.length !== pb.length) return 1;
          let differing = 0;
          for (let i = 0; i < pa.length; i += 4) {
            // Each pixel is four bytes, of which the fourth, alpha, is ignored. The largest
            // channel difference decides: (10, 10, 10) against (10, 50, 10) gives 40, above the
            // default of 32, so the pixel counts.
            const d = Math.max(
              Math.abs(pa[i] - pb[i]),
              Math.abs(pa[i + 1] - pb[i + 1]),
              Math.abs(pa[i + 2] - pb[i + 2]),
            );
            if (d > tolerance) differing += 1;
          }
          return differing / (pa.length / 4);
        },
        { a: a.toString('base64'), b: b.toString('base64'), tolerance },
      );
    }

    for (const viewport of [PHONE, { width: 1024, height: 768 }]) {
      it(`looks as the app's does at ${viewport.width} × ${viewport.height}`, async () => {
        // Requests that a service worker handles do not reach `page.route`, so a worker could
        // bring in scripts that should be held.
        const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
        await recordPolicyViolations(context);
        const page = await context.newPage();
        const release = await holdScripts(page);
        // The default waits for the load event, which the held scripts would keep from coming.
        await page.goto(BASE_URL, { waitUntil: 'commit' });
        await logIn(page).waitFor();
        // The picture must be decoded before the screenshot, or the two drawings could differ by a
        // missing image.
        await page.locator('#launch img').evaluate((img: HTMLImageElement) => img.decode());
        await checkAccessibility(page, 'the page’s launch screen');
        const drawnByPage = await page.screenshot();
        release();
        // Both screens have a "Log in" button, so waiting for the button alone could match the
        // page's own and photograph the same screen twice.
        await page.locator('#launch').waitFor({ state: 'detached' });
        await logIn(page).waitFor();
        const drawnByApp = await page.screenshot();
        const blank = await context.newPage();
        // At 1024 × 768 and one device pixel per CSS pixel there are 786,432 pixels, so at most
        // 3,932 may differ.
        assert.ok((await differingShare(blank, drawnByPage, drawnByApp)) < 0.005);
        await context.close();
      });
    }

    it('keeps a tap on "Log in" made before the app is there and opens the sign-in', async () => {
      const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
      const page = await context.newPage();
      const release = await holdScripts(page);
      await page.goto(BASE_URL, { waitUntil: 'commit' });
      // The scripts are still held, so only the page's own button can take this click. The form
      // must then open without a second one.
      await logIn(page).click();
      release();
      await field(page, 'Username').waitFor();
      await page.locator('#launch').waitFor({ state: 'detached' });
      await context.close();
    });

    it('shows no "Log in" to a browser with saved state, and goes once the app is there', async () => {
      const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.goto(BASE_URL);
      await signIn(page);
      // Set only after the sign-in, so the first visit loads normally and just the reload is held.
      const release = await holdScripts(page);
      await page.reload({ waitUntil: 'commit' });
      // `isVisible` answers at once, so without this wait a false could mean that nothing had been
      // drawn yet.
      await page.locator('#launch img').waitFor();
      assert.equal(await logIn(page).isVisible(), false);
      release();
      await sharingSpace(page).waitFor();
      await page.locator('#launch').waitFor({ state: 'detached' });
      await context.close();
    });
  });

  // Each row holds the case's name, the user name and password to type, whether the network is
  // off, and the placeholders expected in the two fields. A plain 'Username' or 'Password' there
  // means that the field shows no message.
  const failures: [string, string, string, boolean, string, string][] = [
    ['both fields empty', '', '', false, 'Username cannot be empty.', 'Password cannot be empty.'],
    ['only the password', '', 'secret', false, 'Username cannot be empty.', 'Password'],
    ['only the user name', DEMO.username, '', false, 'Username', 'Password cannot be empty.'],
    [
      'a wrong password',
      DEMO.username,
      'wrong',
      false,
      'Invalid login info.',
      'Invalid login info.',
    ],
    [
      'no network',
      DEMO.username,
      DEMO.password,
      true,
      'Please check your network.',
      'Please check your network.',
    ],
  ];
  for (const [name, username, password, offline, userMessage, passwordMessage] of failures) {
    it(`shows the messages for ${name} in the right fields`, async () => {
      const { context, page } = await openApp(browser);
      await logIn(page).click();
      await field(page, 'Username').fill(username);
      await field(page, 'Password').fill(password);
      // Switched off only once the form is open and filled, so that it is the sign-in that meets
      // the missing network, not the loading of the page.
      if (offline) await context.setOffline(true);
      await signInButton(page).click();
      // Both placeholders are read in the same check, so a message in the wrong field never
      // satisfies it.
      await until(
        page,
        async () =>
          (await placeholderOf(page, 'Username')) === userMessage &&
          (await placeholderOf(page, 'Password')) === passwordMessage,
        `the messages for ${name}`,
      );
      // The typed text stays; a message shows only in an emptied field.
      assert.equal(await field(page, 'Password').inputValue(), password);
      await signInButton(page).getByText('Sign in').waitFor();
      await page.waitForTimeout(450); // the shake settles
      await screenshot(page, `sign-in-${name.replace(/ /g, '-')}`);
      await context.close();
    });
  }

  it('reaches Home with the header after a successful sign-in', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    await page.getByRole('button', { name: 'My Profile' }).waitFor();
    // Only the start of the name is fixed, so whatever follows "Notifications" does not matter.
    await page.getByRole('button', { name: /^Notifications/ }).waitFor();
    await page.getByRole('button', { name: 'Chapter 23' }).waitFor();
    assert.equal(await logIn(page).count(), 0);
    await screenshot(page, 'home');
    await context.close();
  });

  it('goes straight to Home on a reload, and keeps the token out of web storage', async () => {
    const { context, page } = await openApp(browser);
    const token = await signIn(page);
    // The search below says something only if there is a token of real length to look for.
    assert.ok(token.length > 20, 'the site issued a token');
    await page.reload();
    await sharingSpace(page).waitFor();
    assert.equal(await logIn(page).count(), 0);
    // Spreading a storage object copies its entries. `document.cookie` leaves out HttpOnly
    // cookies, so the check covers what scripts can read from these three places.
    const stored = await page.evaluate(() =>
      JSON.stringify([{ ...localStorage }, { ...sessionStorage }, document.cookie]),
    );
    assert.ok(!stored.includes(token), 'the token is not readable in web storage');
    assert.ok(!stored.includes(DEMO.password), 'nor is the password');
    await screenshot(page, 'reload-home');
    await context.close();
  });

  it('returns to the launch screen with the browser back button on Login', async () => {
    const { context, page } = await openApp(browser);
    await logIn(page).click();
    await signInButton(page).waitFor();
    await page.goBack();
    await logIn(page).waitFor();
    assert.equal(await signInButton(page).count(), 0);
    // Going back could also leave the site, so the address must still be on the app's origin.
    assert.equal(new URL(page.url()).origin, new URL(BASE_URL).origin);
    await screenshot(page, 'back-to-launch');
    await context.close();
  });
});

describe('home menu and shell', () => {
  // The third value is the height of the header band, against which the bell and the menu are
  // measured.
  for (const [name, viewport, band] of [
    ['phone', { width: 375, height: 812 }, 80],
    ['tablet', { width: 1024, height: 768 }, 100],
  ] as const) {
    it(`lays the header band out for a ${name}`, async () => {
      const { context, page } = await openApp(browser, '', viewport);
      await screenshot(page, `${name}-launch`);
      await logIn(page).click();
      // Sent empty on purpose, to photograph the messages; `signIn` then carries on from the open
      // form.
      await signInButton(page).click();
      await until(
        page,
        async () => (await placeholderOf(page, 'Password')) === 'Password cannot be empty.',
        'the messages',
      );
      await screenshot(page, `${name}-sign-in`);
      await signIn(page);
      const bell = await page.getByRole('button', { name: /^Notifications/ }).boundingBox();
      const bar = await sharingSpace(page).boundingBox();
      // `boundingBox` gives null for an element that is not visible. This fails the test in that
      // case and lets the compiler treat both as set.
      assert.ok(bell && bar);
      // The bell sits 20 above the band's bottom edge on a phone, 35 on a tablet.
      assert.equal(Math.round(bell.y + bell.height), band - (name === 'tablet' ? 35 : 20));
      assert.ok(bar.y >= band, 'the menu starts below the header band');
      await screenshot(page, `${name}-home`);
      await context.close();
    });
  }

  it('dims the sharing space bar while offline, and it stops reacting', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    await context.setOffline(true);
    // The page learns of the lost network a little later, so the attribute is polled.
    await until(
      page,
      async () => (await sharingSpace(page).getAttribute('aria-disabled')) === 'true',
      'the bar to be disabled',
    );
    const opacity = await sharingSpace(page)
      .getByText('SHARING SPACE')
      .evaluate((label) => getComputedStyle(label).opacity);
    assert.equal(opacity, '0.6');
    // Playwright would otherwise wait for the disabled bar to become enabled; `force` skips that
    // and delivers the click.
    await sharingSpace(page).click({ force: true });
    // There is no event for a screen that does not open, so it gets a fixed time in which it could
    // have appeared.
    await page.waitForTimeout(300);
    assert.equal(await page.getByLabel('SharingSpace screen').count(), 0);
    await screenshot(page, 'offline-home');
    // The notices bar does not depend on the network.
    await page.getByRole('button', { name: 'NOTICES' }).click();
    await page.getByLabel('Notices screen').waitFor();
    await context.close();
  });

  it('opens the screen a deep link names, and walks back to Home', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    // This loads the app anew within the same context, so the stored sign-in carries over and no
    // form comes first.
    await page.goto(new URL('?deepLink=Notices', BASE_URL).toString());
    await page.getByLabel('Notices screen').waitFor();
    await page.getByRole('button', { name: 'My Profile' }).waitFor();
    assert.ok(!page.url().includes('deepLink'), 'the deep link is taken from the address');
    await screenshot(page, 'deep-link');
    // One step back must reach Home, although the app was loaded straight into Notices.
    await page.goBack();
    await sharingSpace(page).waitFor();
    assert.equal(await page.getByLabel('Notices screen').count(), 0);
    await context.close();
  });

  it('holds a deep link the app was opened with until the member has signed in', async () => {
    const { context, page } = await openApp(browser, '?deepLink=Notifications');
    await logIn(page).waitFor();
    // The held link takes the member to Notifications, so the helper is told not to expect Home
    // after this sign-in.
    await signIn(page, { toHome: false });
    await page.getByLabel('Notifications screen').waitFor();
    // Back must lead to Home and not to the sign-in form that came before.
    await page.goBack();
    await sharingSpace(page).waitFor();
    await context.close();
  });
});
