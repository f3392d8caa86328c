import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/';
export const DEMO = { username: 'demo', password: 'velmora-demo' } as const;
export const PHONE = { width: 375, height: 812 } as const;

const ARTIFACTS = join(__dirname, '..', 'artifacts');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (Debian: chromium) or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true });
}

/** A fresh browser profile (nothing saved) with a page on the app. */
export async function openApp(
  browser: Browser,
  path = '',
  viewport: { width: number; height: number } = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport });
  await recordPolicyViolations(context);
  const page = await context.newPage();
  await page.goto(new URL(path, BASE_URL).toString());
  return { context, page };
}

/** Keeps every `securitypolicyviolation` of the context's pages for `policyViolations`. */
export async function recordPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} ${event.sample}`.trim(),
      );
    });
  });
}

/** What the page's Content-Security-Policy refused so far (none when not recorded). */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [],
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export const field = (page: Page, label: 'Username' | 'Password') =>
  page.getByLabel(label, { exact: true });

export async function placeholderOf(page: Page, label: 'Username' | 'Password'): Promise<string> {
  return (await field(page, label).getAttribute('placeholder')) ?? '';
}

/** Signs the demo member in from the launch screen; resolves with the issued token. */
export async function signIn(page: Page, { toHome = true } = {}): Promise<string> {
  const logIn = page.getByRole('button', { name: 'Log in' });
  await logIn.or(field(page, 'Username')).first().waitFor();
  if (await logIn.isVisible()) await logIn.click();
  await field(page, 'Username').fill(DEMO.username);
  await field(page, 'Password').fill(DEMO.password);
  const reply = page.waitForResponse((r) => r.url().includes('/jwt-auth/v1/token'));
  await page.getByRole('button', { name: 'Sign in' }).click();
  const body = (await (await reply).json()) as { token?: string };
  if (toHome) await page.getByRole('button', { name: 'SHARING SPACE' }).waitFor();
  await until(page, () => tokenIsSaved(page), 'the token to be saved');
  return body.token ?? '';
}

/** The saved slices are written shortly after they change; a reload before that starts signed out. */
function tokenIsSaved(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('velmora-secure');
        // Never create the app's database ahead of it.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(false);
          const keys = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          keys.onerror = () => resolve(false);
          keys.onsuccess = () => resolve(keys.result.some((key) => String(key).endsWith('.token')));
        };
      }),
  );
}

/** Resolves once the condition holds in the page, or fails after a while. */
export async function until(page: Page, check: () => Promise<boolean>, what: string) {
  for (let i = 0; i < 100; i += 1) {
    if (await check()) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * The accessibility check every browser test runs on each screen it visits: no violation
 * of impact "serious" or "critical" (axe-core). The failure lists rule, impact and nodes.
 * It also fails when the page's security policy refused anything so far.
 */
export async function checkAccessibility(page: Page, screenName: string): Promise<void> {
  const refused = await policyViolations(page);
  if (refused.length > 0) {
    throw new Error(`the security policy refused on ${screenName}:\n${refused.join('\n')}`);
  }
  const results = await new AxeBuilder({ page }).analyze();
  const grave = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  if (grave.length === 0) return;
  const lines = grave.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .slice(0, 5)
        .map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  throw new Error(`accessibility violations on ${screenName}:\n${lines.join('\n')}`);
}

/** Everything the page's origin keeps: local storage, IndexedDB, Cache Storage and OPFS. */
export interface BrowserStorageDump {
  localStorage: Record<string, string>;
  indexedDB: Record<string, unknown[]>;
  caches: Record<string, string[]>;
  files: string[];
}

export function dumpBrowserStorage(page: Page): Promise<BrowserStorageDump> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    const db: Record<string, unknown[]> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const open = indexedDB.open(name);
      const opened = await new Promise<IDBDatabase>((resolve, reject) => {
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(opened.objectStoreNames)) {
        const all = opened.transaction(store, 'readonly').objectStore(store).getAll();
        db[`${name}/${store}`] = await new Promise<unknown[]>((resolve) => {
          // A key object cannot leave the page; its kind is what matters.
          all.onsuccess = () =>
            resolve(all.result.map((v) => (v instanceof CryptoKey ? 'CryptoKey' : v)));
          all.onerror = () => resolve(['(unreadable)']);
        });
      }
      opened.close();
    }
    const cached: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      cached[name] = (await (await caches.open(name)).keys()).map((request) => request.url);
    }
    const files: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory')
          await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else files.push(`${path}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return { localStorage: local, indexedDB: db, caches: cached, files };
  });
}
