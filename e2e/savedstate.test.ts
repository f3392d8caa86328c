// Saved state as a long-lived install meets it: a credential whose ciphertext no longer
// decrypts, and saved values of the wrong shape.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { checkAccessibility, launch, openApp, screenshot, signIn, until } from './support';

/**
 * One browser serves both tests. Each test closes the context it got from openApp, and the browser
 * itself closes only after the last one.
 */
let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

const TOKEN_KEY = 'root.token';

/** Flips one byte of the sealed token, as a storage fault or a tampering would. */
const corruptToken = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<boolean>((resolve, reject) => {
        // This runs inside the page, which can't see the test's variables, so the key comes in as
        // an argument to evaluate.
        const open = indexedDB.open('velmora-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // The read and the write share one transaction. The put has to be issued from the get's
          // success handler, because an IndexedDB transaction commits itself once no request is
          // pending.
          const values = open.result.transaction('values', 'readwrite').objectStore('values');
          const get = values.get(key);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const sealed = get.result as { iv: Uint8Array; data: ArrayBuffer } | undefined;
            // With nothing stored the promise gives false, and the caller's check for true fails.
            // The test therefore can't pass merely because no token was saved.
            if (!sealed) return resolve(false);
            const bytes = new Uint8Array(sealed.data.slice(0));
            // XOR with 0xff turns over all eight bits, so 0x3c becomes 0xc3 and the byte is sure
            // to differ. The iv goes back unchanged; only the ciphertext is damaged.
            bytes[0] ^= 0xff;
            const put = values.put({ iv: sealed.iv, data: bytes.buffer }, key);
            put.onerror = () => reject(put.error);
            put.onsuccess = () => resolve(true);
          };
        };
      }),
    TOKEN_KEY,
  );

const tokenIsKept = (page: Page) =>
  page.evaluate(
    (key) =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('velmora-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const values = open.result.transaction('values', 'readonly').objectStore('values');
          // Counting by key gives 0 or 1 without reading the value, so a token that can't be
          // decrypted still counts as kept.
          const count = values.count(key);
          count.onerror = () => reject(count.error);
          count.onsuccess = () => resolve(count.result > 0);
        };
      }),
    TOKEN_KEY,
  );

const logIn = (page: Page) => page.getByRole('button', { name: 'Log in' });
const home = (page: Page) => page.getByRole('button', { name: 'SHARING SPACE' });

describe('saved state that heals', () => {
  it('a token that no longer decrypts is removed: the next sign-in is kept across a reload', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    assert.equal(await corruptToken(page), true);

    await page.reload();
    await logIn(page).waitFor();
    // The Log in button may show before the delete has finished, so the store is polled instead of
    // being read once.
    await until(page, async () => !(await tokenIsKept(page)), 'the broken token to be removed');
    await screenshot(page, 'savedstate-token-lost');
    await checkAccessibility(page, 'PreLogin');

    await signIn(page);
    await page.reload();
    await home(page).waitFor();
    assert.equal(await logIn(page).count(), 0);
    await screenshot(page, 'savedstate-signed-in-again');
    await checkAccessibility(page, 'Home');
    await context.close();
  });

  it('saved values of the wrong shape are set aside and the app opens signed in', async () => {
    const { context, page } = await openApp(browser);
    await signIn(page);
    // Each string parses as JSON and has the v and value fields, so only the shape of the value
    // inside is wrong: null, a number, or an object whose resources is null.
    const broken = {
      'root:myInfo': '{"v":1,"value":null}',
      'root:notifications': '{"v":1,"value":42}',
      'root:downloadRecords': '{"v":1,"value":{"resources":null}}',
    };
    // Written before the app's scripts run at the next load, so that no save of the running
    // app (the notifications arriving home, say) can replace them first; once per tab.
    await context.addInitScript((entries) => {
      // Init scripts run at every load of the page. The sessionStorage mark outlasts a reload, so
      // a later load would not overwrite what the app has repaired.
      if (sessionStorage.getItem('broken-written') !== null) return;
      sessionStorage.setItem('broken-written', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, broken);

    await page.reload();
    await home(page).waitFor();
    await page.getByRole('button', { name: 'My Profile' }).waitFor();
    const backups = await page.evaluate(
      (keys) => keys.map((key) => localStorage.getItem(`${key}.backup`)),
      Object.keys(broken),
    );
    // The backups must equal the broken strings character for character. Object.keys and
    // Object.values list the entries in the same order, so the two arrays line up.
    assert.deepEqual(backups, Object.values(broken));
    await screenshot(page, 'savedstate-wrong-shapes');
    await checkAccessibility(page, 'Home');
    await context.close();
  });
});
