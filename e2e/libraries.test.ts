/*
 * Drives the app in a real browser as a signed-in member and checks the screens together with what
 * the browser stores. Several tests capture the JSON reply behind a screen while opening it, then
 * use that data to choose rows and work out the text to expect. Waits for replies, popups and
 * downloads are registered before the press that causes them, because a fast answer could
 * otherwise slip past. The helpers read the private file system and local storage inside the page,
 * so a test can follow a download from its progress bar to its record and file. All tests share
 * one browser, and the group test also changes server state that it puts back.
 */
import { decodeHTMLStrict } from 'entities';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import {
  BASE_URL,
  DEMO,
  checkAccessibility,
  dumpBrowserStorage,
  launch,
  openApp,
  screenshot,
  signIn,
  until,
} from './support';

// Libraries, downloads kept for offline use, groups, notices and sign-out, driven as a member
// would. Rows are found from the stand-in's replies, never from fixed titles.

const TABLET = { width: 1024, height: 768 } as const;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

// The site's references as the app shows them: its own few first (a plain hyphen for the
// en dash), then every other one as HTML reads it.
const decode = (text: string) =>
  decodeHTMLStrict(
    text
      .trim()
      .replace(/&#038;|&amp;/gi, '&')
      .replace(/&#8211;/gi, '-')
      .replace(/&#8217;/gi, '\u2019')
      .replace(/&#8216;/gi, '\u2018'),
  );

async function start(viewport?: { width: number; height: number }) {
  const { context, page } = await openApp(browser, '', viewport);
  // The test runner's transform names inline functions with a helper the page lacks.
  await context.addInitScript('window.__name = (f) => f');
  // The init script takes effect from the next document load, so the page that is already open has
  // to be given the helper directly.
  await page.evaluate('window.__name = (f) => f');
  const token = await signIn(page);
  return { context, page, token };
}

/**
 * A string has to match the whole accessible name, so 'Download' does not also find a longer name
 * that contains it. A regular expression matches by its own pattern.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * Returns the library list as the server sent it, with titles still undecoded. The wait is set up
 * before the press and awaited after the screen appears, so the reply cannot be missed.
 */
async function openResources(page: Page) {
  const reply = page.waitForResponse((r) => r.url().includes('/wp-json/wp/v2/resource?'));
  await button(page, 'Resources').click();
  await page.getByLabel('Resources screen').waitFor();
  return (await (await reply).json()) as {
    id: number;
    title: { rendered: string };
    resource_link?: string;
  }[];
}

/**
 * The returned array is live: it goes on growing while the caller holds it, and it starts empty
 * however many requests came before. Listening on the context rather than the page also counts
 * requests from tabs opened later.
 */
const requestsTo = (context: BrowserContext, pattern: RegExp) => {
  const seen: string[] = [];
  context.on('request', (request: Request) => {
    if (pattern.test(request.url())) seen.push(request.url());
  });
  return seen;
};

/** The names of the files kept in the browser's private file system, per category folder. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const found: string[] = [];
    const root = await navigator.storage.getDirectory();
    // The prefix grows with each level, so a file comes out as `documents/resources/12-name.pdf`,
    // without a leading slash. Callers look for `/<id>-`, where the slash and hyphen keep id 2
    // from matching a file of id 12.
    const walk = async (folder: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory')
          await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else found.push(`${prefix}${name}`);
      }
    };
    await walk(root, '');
    return found;
  });

/**
 * The label the wheel exposes as its value at this moment. It can still change while the wheel is
 * turning, so callers that need the final row wait first.
 */
const sliderText = (page: Page) => page.getByRole('slider').getAttribute('aria-valuetext');

/**
 * `current` has to be the category the bar shows now, since the button is found by that label.
 * Opening the picker therefore also checks that the previous choice took effect.
 */
async function openPicker(page: Page, current: string) {
  await button(page, `Filter: ${current}`).click();
  await page.getByRole('slider').waitFor();
  // Keys go to the wheel only once it holds the focus, which it takes a turn after opening.
  await until(
    page,
    () => page.getByRole('slider').evaluate((e) => e.contains(document.activeElement)),
    'the wheel to take the focus',
  );
  await page.waitForTimeout(700);
}

describe('libraries', () => {
  it('shows titles decoded; a category picked by wheel or keys reaches the request and the bar', async () => {
    const { context, page } = await start();
    const documents = await openResources(page);
    // Accepts named, decimal and hexadecimal references, such as `&amp;`, `&#8217;` and `&#x27;`.
    // Without such a title among the first six rows the decoding checks would prove nothing, so
    // the test stops at the assert.
    const withEntity = documents.slice(0, 6).find((d) => /&#?[a-z0-9]+;/i.test(d.title.rendered));
    assert.ok(withEntity, 'the first rows hold a title with a character reference');
    await page.getByText(decode(withEntity.title.rendered), { exact: true }).first().waitFor();
    // The undecoded form must be absent as well; finding the decoded title alone would not rule
    // out a second place that shows the raw text.
    assert.equal(await page.getByText(withEntity.title.rendered, { exact: true }).count(), 0);
    await checkAccessibility(page, 'Resources');
    await screenshot(page, 'libraries-resources-phone');

    // Recording starts after the library has loaded, so the first load is not counted. Index 0 is
    // then the wheel's choice, index 1 the choice by keys and index 2 the search.
    const fetches = requestsTo(context, /\/wp-json\/wp\/v2\/resource\?/);

    // Mouse wheel: two rows down, then "Confirm".
    await openPicker(page, 'All Resources');
    await checkAccessibility(page, 'Resources picker');
    await screenshot(page, 'libraries-picker-phone');
    const wheel = page.getByRole('slider');
    const box = (await wheel.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
    // slider first: a box at x 100 with width 200 gives x 200.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 80);
    await until(
      page,
      async () => (await sliderText(page)) !== 'All Resources',
      'the wheel to move',
    );
    // The wait above ends as soon as the label changes, when the wheel may still be moving. This
    // pause lets it come to rest, because the label read next is the one the filter bar is
    // expected to show.
    await page.waitForTimeout(400);
    const byWheel = (await sliderText(page))!;
    await page.getByText('Confirm', { exact: true }).click();
    await button(page, `Filter: ${byWheel}`).waitFor();
    await until(page, async () => fetches.length === 1, 'the category fetch');
    assert.match(fetches[0], /resource_category=\d+/);

    // Keys: ↓ then Enter moves one row from the first entry.
    await openPicker(page, byWheel);
    await page.keyboard.press('ArrowDown');
    const byKeys = (await sliderText(page))!;
    await page.keyboard.press('Enter');
    await button(page, `Filter: ${byKeys}`).waitFor();
    await until(page, async () => fetches.length === 2, 'the second category fetch');
    // A different address shows that the second choice really changed the category instead of
    // fetching the first one again.
    assert.notEqual(fetches[1], fetches[0]);
    // Keyboard users must land back on the filter button when the picker closes, not at the top of
    // the page.
    assert.equal(
      await button(page, `Filter: ${byKeys}`).evaluate((e) => e === document.activeElement),
      true,
    );

    // Cancel and Escape change nothing.
    await openPicker(page, byKeys);
    await page.keyboard.press('ArrowDown');
    await page.getByText('Cancel', { exact: true }).click();
    await button(page, `Filter: ${byKeys}`).waitFor();
    await openPicker(page, byKeys);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await button(page, `Filter: ${byKeys}`).waitFor();
    // A request that should not happen cannot be waited for, so the test gives one time to appear.
    // A count still at 2 shows that neither Cancel nor Escape fetched anything.
    await page.waitForTimeout(500);
    assert.equal(fetches.length, 2);

    // A search stays within the category.
    const search = page.getByPlaceholder('Click here to search');
    await search.fill('report');
    await search.press('Enter');
    await until(page, async () => fetches.length === 3, 'the search');
    assert.match(fetches[2], /search=report/);
    // The expected parameter is cut from the second request instead of being written out: if that
    // one asked for `resource_category=7`, the search must carry the same text.
    assert.match(fetches[2], new RegExp(/resource_category=\d+/.exec(fetches[1])![0]));

    // Back and return: an empty field and the whole library.
    await button(page, 'Back').click();
    await openResources(page);
    assert.equal(await page.getByPlaceholder('Click here to search').inputValue(), '');
    // The `$` is what matters: nothing may follow `per_page=100`, so neither the search nor the
    // category has survived leaving the screen. The request is already in the list, because
    // `openResources` waits for its reply.
    assert.match(fetches.at(-1)!, /resource\?per_page=100$/);
    await context.close();
  });
});

describe('the category wheel', () => {
  it('applies the row tapped, or shown as selected, when Confirm follows at once', async () => {
    const { context, page } = await start();
    await openResources(page);
    const fetches = requestsTo(context, /\/wp-json\/wp\/v2\/resource\?/);

    await openPicker(page, 'All Resources');
    // Looking inside the wheel keeps '2024' from matching the same text elsewhere on the page.
    await page.getByTestId('wheel-scroll').getByText('2024', { exact: true }).click();
    assert.equal(await sliderText(page), '2024', 'a tapped row is selected at once');
    await page.getByText('Confirm', { exact: true }).click();
    await button(page, 'Filter: 2024').waitFor();
    await until(page, async () => fetches.length === 1, 'the category fetch');

    // Confirm while the wheel still turns: what it shows as selected at that moment applies,
    // read and pressed in one go so that the wheel cannot move in between.
    await openPicker(page, '2024');
    const box = (await page.getByRole('slider').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 80);
    const selected = await page.evaluate(() => {
      const shown = document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext');
      const confirm = Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
        (e) => e.textContent === 'Confirm',
      );
      confirm?.click();
      return shown;
    });
    // With no slider on the page `shown` would be undefined, and the label awaited next would be
    // meaningless.
    assert.ok(selected);
    await button(page, `Filter: ${selected}`).waitFor();
    await page.waitForTimeout(500);
    // Read again after the pause, so that a wheel settling late on another row cannot replace the
    // choice that was confirmed. The pattern finds the button whatever it shows, which makes a
    // wrong label visible in the failure.
    assert.equal(await button(page, /^Filter: /).getAttribute('aria-label'), `Filter: ${selected}`);
    await checkAccessibility(page, 'Resources after the wheel');
    await context.close();
  });
});

type ResourceReply = Awaited<ReturnType<typeof openResources>>;

/** Expands the row of a document and waits for its controls. */
async function expand(page: Page, title: string) {
  await button(page, decode(title)).click();
}

/** Slows the network so that the download bar stays up long enough to be seen. */
async function slowNetwork(context: BrowserContext, page: Page) {
  // Uses the DevTools protocol, so it works in Chromium browsers. Throughput is in bytes per
  // second: at 4,096 a file of 40,960 bytes takes about ten seconds, besides the latency. The
  // returned function lifts the limits, with -1 meaning no throttling, and the caller has to run
  // it or the page stays slow.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 600,
    downloadThroughput: 4 * 1024,
    uploadThroughput: 4 * 1024,
  });
  return () =>
    cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
}

/**
 * The raw JSON text rather than a parsed object. An absent entry reads as an empty record, so
 * callers can search the text without a null check.
 */
const savedRecords = (page: Page) =>
  page.evaluate(() => localStorage.getItem('root:downloadRecords') ?? '{}');

/**
 * Has to start where the 'My Profile' button is on show. Each press waits for its screen's label,
 * so the next button is not looked for too early.
 */
async function openDocumentsArchive(page: Page) {
  await button(page, 'My Profile').click();
  await page.getByLabel('MyProfile screen').waitFor();
  await button(page, 'Documents').click();
  await page.getByLabel('DownloadArchive screen').waitFor();
}

describe('downloads', () => {
  it('downloads a document, then opens it offline from the archive and deletes it', async () => {
    const { context, page } = await start();
    const documents: ResourceReply = await openResources(page);
    // The list also offers a PDF the server refuses, which the second condition leaves out. The
    // match ignores case because a link may end in `.PDF`, and an entry without a link counts as
    // an empty text.
    const pdf = documents
      .slice(0, 6)
      .find(
        (d) => /\.pdf$/i.test(d.resource_link ?? '') && !/missing/.test(d.resource_link ?? ''),
      )!;
    assert.ok(pdf, 'a downloadable PDF among the first rows');
    await expand(page, pdf.title.rendered);
    // The limits go on before the press, so that the bar is still there for the wait and the
    // screenshot, and come off afterwards to let the rest arrive at full speed.
    const fast = await slowNetwork(context, page);
    await button(page, 'Download').click();
    await page.getByText('Downloading', { exact: true }).waitFor();
    await screenshot(page, 'downloads-bar-phone');
    await fast();
    await page.getByText('Downloaded', { exact: true }).waitFor({ timeout: 30_000 });
    // The label on screen does not prove that the record has reached local storage, and the steps
    // below rely on it after a fresh load.
    await until(
      page,
      async () => (await savedRecords(page)).includes(String(pdf.id)),
      'the record to be saved',
    );
    assert.equal(await page.getByText('Downloading', { exact: true }).count(), 0);

    await button(page, 'Back').click();
    await openDocumentsArchive(page);
    await button(page, decode(pdf.title.rendered)).waitFor();
    await checkAccessibility(page, 'DownloadArchive');
    await screenshot(page, 'downloads-archive-phone');

    // Offline after a reload: the file opens from the browser's own storage.
    // The address names the screen on top, which a reload would reopen: start again from Home.
    // Home asks for the notifications as it opens: those replies come in before going offline.
    const notified = Promise.all(
      ['/wp-json/migrated/notifications', '/wp-json/buddypress/v1/notifications'].map((path) =>
        page.waitForResponse((r) => new URL(r.url()).pathname === path),
      ),
    );
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: 'SHARING SPACE' }).waitFor();
    await notified;
    await context.setOffline(true);
    // Only the services count: the app's own pictures may be asked of the page's origin.
    const requests = requestsTo(context, new RegExp(`^https?://(?!${new URL(page.url()).host})`));
    await openDocumentsArchive(page);
    await expand(page, pdf.title.rendered);
    const popup = page.waitForEvent('popup');
    await button(page, 'View').click();
    const tab = await popup;
    // The new tab can exist before it is given its final address, so the address is polled instead
    // of read once.
    await until(tab, async () => tab.url().startsWith('blob:'), 'the document tab');
    // Fetching the tab's own blob address works offline, as the bytes are held by the browser. The
    // reply's content type comes from the blob, so this checks both the declared type and the
    // first five bytes.
    const opened = await tab.evaluate(async () => {
      const reply = await fetch(location.href);
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return {
        type: reply.headers.get('content-type'),
        start: new TextDecoder().decode(bytes.slice(0, 5)),
      };
    });
    assert.deepEqual(opened, { type: 'application/pdf', start: '%PDF-' });
    await tab.close();
    // The pattern begins with `http`, so reading the blob is not counted, and its lookahead skips
    // addresses on the page's own host.
    assert.deepEqual(requests, [], 'opening a download asks nothing of the network');

    const files = await keptFiles(page);
    assert.ok(
      files.some((f) => f.startsWith(`documents/resources/${pdf.id}-`)),
      files.join(','),
    );
    await button(page, 'Delete').click();
    await until(
      page,
      async () => (await button(page, decode(pdf.title.rendered)).count()) === 0,
      'the row to go',
    );
    // Removing the row and removing the file are separate effects, so each gets its own wait. A
    // row that vanished while its file stayed behind would fail here.
    await until(
      page,
      async () => !(await keptFiles(page)).some((f) => f.includes(`/${pdf.id}-`)),
      'the file to go',
    );
    await page.waitForTimeout(600);
    // The page itself is not kept for offline use: reload it with the network back.
    await context.setOffline(false);
    // The address names the screen on top, which a reload would reopen: start again from Home.
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: 'SHARING SPACE' }).waitFor();
    await openDocumentsArchive(page);
    // After a full load the archive is built again from what was saved, so an empty result shows
    // that the deletion was stored and not just applied to the list in memory.
    assert.equal(await button(page, decode(pdf.title.rendered)).count(), 0);
    assert.ok(!(await keptFiles(page)).some((f) => f.includes(`/${pdf.id}-`)));
    await context.close();
  });

  it('drops a refused download: the bar goes, "Download" again, no record or file', async () => {
    const { context, page } = await start();
    const documents = await openResources(page);
    const missing = documents.find((d) => /missing\.pdf$/.test(d.resource_link ?? ''))!;
    assert.ok(missing, 'the stand-in lists a PDF it does not have');
    await expand(page, missing.title.rendered);
    await button(page, 'Download').click();
    await until(
      page,
      async () => (await page.getByText('Downloading', { exact: true }).count()) === 0,
      'the bar to go',
    );
    await button(page, 'Download').waitFor();
    // The quotes make the id match as a whole key: `"6"` is not found inside `"16"`, while a bare
    // 6 would be.
    assert.ok(!(await savedRecords(page)).includes(`"${missing.id}"`));
    assert.ok(!(await keptFiles(page)).some((f) => f.includes(`/${missing.id}-`)));
    await context.close();
  });
});

/**
 * Looks for two marks that the seeded content would leave if it ran. The window flag belongs to
 * this one page, while the local storage entry is shared by pages of the same origin and outlasts
 * a reload.
 */
const unsafeRan = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __velmoraUnsafeRan?: boolean }).__velmoraUnsafeRan === true ||
      localStorage.getItem('velmoraDocumentRan') !== null,
  );

/**
 * Works like `openResources`: the reply is awaited from before the press and handed back
 * undecoded. The question mark in the address limits the match to list requests that carry a
 * query.
 */
async function openNotices(page: Page) {
  const reply = page.waitForResponse((r) => r.url().includes('/wp-json/wp/v2/notice?'));
  await button(page, 'NOTICES').click();
  await page.getByLabel('Notices screen').waitFor();
  return (await (await reply).json()) as {
    id: number;
    date: string;
    title: { rendered: string };
    content: { rendered: string };
  }[];
}

describe('notices', () => {
  it('shows the last of three fast letters, and titles with ’ decoded', async () => {
    const { page } = await start();
    const notices = await openNotices(page);
    const quoted = notices.find((n) => n.title.rendered.includes('&#8217;'))!;
    assert.ok(quoted, 'a notice title holds &#8217;');
    await page.getByText(decode(quoted.title.rendered), { exact: true }).waitFor();
    await checkAccessibility(page, 'Notices');
    await screenshot(page, 'notices-phone');

    const replies: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/wp-json/wp/v2/notice?')) replies.push(r.url());
    });
    // Three letters typed 20 ms apart can start searches for 'r', 're' and 'ret', whose replies
    // may come back in any order. The rows are compared with the reply for the full word.
    const lastReply = page.waitForResponse((r) => r.url().includes('search=ret'));
    await page.getByPlaceholder('Click here to search').pressSequentially('ret', { delay: 20 });
    const last = await lastReply;
    const found = (await last.json()) as { title: { rendered: string } }[];
    assert.ok(found.length > 0);
    // Leaves time for a slow reply to an earlier letter, which would show up as wrong rows if the
    // screen applied it over the last one.
    await page.waitForTimeout(800);
    const rows = await page
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
    for (const notice of found) {
      assert.ok(
        rows.some((row) => row.startsWith(decode(notice.title.rendered))),
        notice.title.rendered,
      );
    }
    // Rows are recognised by a date inside their label, such as `, 3 May 2024, `. Equal counts
    // rule out rows left over from an earlier search, which the loop above would not notice.
    assert.equal(rows.filter((row) => /, \d+ \w+ \d{4}, /.test(row)).length, found.length);

    await page.getByText(decode(found[0].title.rendered), { exact: true }).click();
    await page.getByLabel('NoticeDetail screen').waitFor();
    await page.getByRole('heading', { name: decode(found[0].title.rendered) }).waitFor();
    await checkAccessibility(page, 'NoticeDetail');
    await screenshot(page, 'notice-detail-phone');
    await page.context().close();
  });

  it('runs nothing from the seeded markup, and its script address leads nowhere', async () => {
    const { context, page } = await start();
    const notices = await openNotices(page);
    const unsafe = notices.find((n) => n.content.rendered.includes('<script'))!;
    assert.ok(unsafe, 'a notice carries markup that must not run');
    await page.getByText(decode(unsafe.title.rendered), { exact: true }).click();
    await page.getByLabel('NoticeDetail screen').waitFor();
    const form = page.getByText('the reporting form', { exact: true });
    await form.waitFor();
    // Counted before the press, so the comparison shows whether the link opened a tab. The pause
    // gives a tab or a script time to appear.
    const pages = context.pages().length;
    await form.click();
    await page.waitForTimeout(500);
    assert.equal(context.pages().length, pages);
    assert.equal(await unsafeRan(page), false);
    // Two steps back: from the notice to the list, then from the list to the screen with the
    // cards.
    await button(page, 'Back').click();
    await button(page, 'Back').click();

    await button(page, 'Policies and Guidelines').click();
    await page.getByLabel('Policies screen').waitFor();
    await checkAccessibility(page, 'Policies');
    await screenshot(page, 'libraries-policies-phone');
    await button(page, 'Preamble').click();
    await page.getByLabel('Preamble screen').waitFor();
    // The Preamble carries a link with the same text, so the check is repeated on this second
    // screen that shows formatted content.
    await page.getByText('the reporting form', { exact: true }).click();
    await page.waitForTimeout(500);
    assert.equal(await unsafeRan(page), false);
    await checkAccessibility(page, 'Preamble');
    await screenshot(page, 'preamble-phone');
    await context.close();
  });
});

describe('groups', () => {
  it('lists, searches, joins and leaves; the switch keeps its place across a reload', async () => {
    const { context, page } = await openApp(browser);
    // The init script is enough here, without the direct evaluate that `start` adds, because the
    // page is loaded again before this test's first callback with inline functions.
    await context.addInitScript('window.__name = (f) => f');
    await signIn(page);
    // Opening the Groups screen brings both replies, so both waits exist before the navigation
    // starts.
    const groupsReply = page.waitForResponse((r) =>
      /buddypress\/v1\/groups\?per_page=50/.test(r.url()),
    );
    const mineReply = page.waitForResponse((r) => r.url().includes('/migrated/groups/me'));
    // Resolved against the current address, which keeps the origin and path and replaces the whole
    // query.
    await page.goto(new URL('?deepLink=Groups', page.url()).toString());
    await page.getByLabel('Groups screen').waitFor();
    const groups = (await (await groupsReply).json()) as {
      id: number;
      name: string;
      /**
       * This spelling is the key read from the reply. Changing it here alone would leave the value
       * undefined when the descriptions are searched further down.
       */
      decription: string;
    }[];
    const mine = (await (await mineReply).json()) as { groups: string[] };
    await checkAccessibility(page, 'Groups');
    await screenshot(page, 'groups-phone');

    // Group ids are numbers in one reply and texts in the other, hence the `String`. Group 1 is
    // left out because its screen offers no joining, as checked further down, and the Leadership
    // groups are passed over as well.
    const other = groups.find(
      (g) => !mine.groups.includes(String(g.id)) && g.id !== 1 && !/Leadership/.test(g.name),
    )!;
    assert.ok(other, 'a group the member is not in');
    const search = page.getByPlaceholder('Click here to search');
    // A lower-case piece from inside the name: 'Gardening' gives 'arden'. The search must
    // therefore match in the middle of a name and ignore case.
    await search.fill(other.name.slice(1, 6).toLowerCase());
    await search.press('Enter');
    await button(page, decode(other.name)).click();
    await page.getByLabel('GroupInfo screen').waitFor();
    // "waiting..." lasts only until the group ids come again, which on loopback can be
    // shorter than a poll: watch the page for it from before the press.
    const sawWaiting = page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const seen = () => document.body.innerText.includes('waiting...');
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            resolve(true);
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          // Settles the promise even if the text does not show up, with one last look after ten
          // seconds, so that the test fails on its assert instead of hanging.
          setTimeout(() => {
            observer.disconnect();
            resolve(seen());
          }, 10_000);
        }),
    );
    // The evaluate above is deliberately not awaited yet: the text it watches for comes after this
    // press, so awaiting it first would just run out the ten seconds.
    await button(page, 'Join Group').click();
    assert.equal(await sawWaiting, true, '"waiting..." shows after the press');
    await button(page, 'Unjoin Group').waitFor();
    const toggle = page.getByRole('switch', { name: 'Allow New Post Notifications' });
    assert.equal(await toggle.isChecked(), true);
    await checkAccessibility(page, 'GroupInfo');
    await screenshot(page, 'group-info-phone');
    await toggle.click();
    assert.equal(await toggle.isChecked(), false);
    // The next steps load the app afresh and expect the switch to be off still, so the change is
    // given time to be stored before the page goes away.
    await page.waitForTimeout(2000);
    // The address names the screen on top, which a reload would reopen: start again from Home.
    await page.goto(BASE_URL);
    await page.getByRole('button', { name: 'SHARING SPACE' }).waitFor();
    await page.goto(new URL('?deepLink=Groups', page.url()).toString());
    await page.getByLabel('Groups screen').waitFor();
    await button(page, decode(other.name)).click();
    assert.equal(
      await page.getByRole('switch', { name: 'Allow New Post Notifications' }).isChecked(),
      false,
    );
    // One stand-in serves the run: put things back.
    await page.getByRole('switch', { name: 'Allow New Post Notifications' }).click();
    await button(page, 'Unjoin Group').click();
    await button(page, 'Join Group').waitFor();
    await button(page, 'Back').click();

    const allSisters = groups.find((g) => g.id === 1)!;
    // An emptied search brings back the whole list, in which group 1 has to be found. The locator
    // was made before the page loads above but is resolved on each use, so it still finds the
    // field.
    await search.fill('');
    await search.press('Enter');
    await button(page, decode(allSisters.name)).click();
    await page.getByLabel('GroupInfo screen').waitFor();
    // Group 1 must show neither the button for joining nor its waiting text.
    assert.equal(await page.getByText(/Join Group|waiting\.\.\./).count(), 0);
    await button(page, 'Back').click();

    // The group whose description carries markup, and its web-page document.
    const withMarkup = groups.find((g) => g.decription.includes('<script'))!;
    await button(page, decode(withMarkup.name)).click();
    await page.getByLabel('GroupInfo screen').waitFor();
    await page.getByRole('tab', { name: 'Documents' }).click();
    const rota = button(page, /web page/);
    await rota.click();
    await button(page, 'Download').click();
    await page.getByText('Downloaded', { exact: true }).waitFor({ timeout: 20_000 });
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await openDocumentsArchive(page);
    await button(page, /web page/).click();
    // Unlike a PDF, which opens in a tab, a saved web page is handed over as a download. Its
    // scripts then get no page of the app's origin to run in, and the page count below confirms
    // that no tab was opened.
    const saved = page.waitForEvent('download');
    await button(page, 'View').click();
    const download = await saved;
    assert.equal(download.suggestedFilename(), 'Document');
    await page.waitForTimeout(500);
    assert.equal(await unsafeRan(page), false);
    assert.equal(context.pages().length, 1);
    await button(page, 'Delete').click();
    await context.close();
  });
});

describe('sign-out', () => {
  it('leaves the app for sign-in, keeping the downloads and nothing of the credentials', async () => {
    const { context, page } = await start();
    const documents = await openResources(page);
    const pdf = documents.find(
      (d) => /\.pdf$/i.test(d.resource_link ?? '') && !/missing/.test(d.resource_link ?? ''),
    )!;
    await expand(page, pdf.title.rendered);
    await button(page, 'Download').click();
    await page.getByText('Downloaded', { exact: true }).waitFor({ timeout: 20_000 });
    await button(page, 'Back').click();
    await button(page, 'My Profile').click();
    await page.getByLabel('MyProfile screen').waitFor();
    await checkAccessibility(page, 'MyProfile');
    await screenshot(page, 'my-profile-phone');
    await page.getByText('Log Out', { exact: true }).click();
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    assert.equal(await button(page, 'My Profile').count(), 0);
    // Going back in the browser's history must not bring the member's screens up again; the log-in
    // button has to be there instead.
    await page.goBack();
    await button(page, 'Log in').waitFor();
    await page.waitForTimeout(800);
    const kept = await page.evaluate(async () => {
      const keys = await new Promise<string[]>((resolve) => {
        // Opening without a version takes the database as it is, or creates an empty one when
        // there is none. Hence the check for the store below: a transaction on a store that does
        // not exist throws.
        const open = indexedDB.open('velmora-secure');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve([]);
          const all = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
          all.onsuccess = () => resolve(all.result.map(String));
        };
        open.onerror = () => resolve([]);
      });
      return {
        keys,
        username: localStorage.getItem('root:username'),
        records: localStorage.getItem('root:downloadRecords'),
      };
    });
    // Goes by the names of the stored entries, so one whose name mentions a token or password
    // fails even if its value is empty.
    assert.ok(!kept.keys.some((k) => /token|password/i.test(k)), kept.keys.join(','));
    // Stored settings are JSON objects with a `value` field. An absent entry and `{"value":""}`
    // both come out as the empty text, so either counts as signed out.
    const username =
      kept.username === null ? '' : (JSON.parse(kept.username) as { value?: unknown }).value;
    assert.equal(username, '', String(kept.username));
    assert.ok((kept.records ?? '').includes(String(pdf.id)));
    assert.ok((await keptFiles(page)).some((f) => f.includes(`/${pdf.id}-`)));

    // On a shared computer: nothing of the member is left, the download and its record aside.
    await page.reload();
    await button(page, 'Log in').waitFor();
    const dump = await dumpBrowserStorage(page);
    // A default holds no member data: empty texts, lists and records, however nested.
    const holdsNothing = (value: unknown): boolean =>
      value === '' ||
      value === null ||
      (typeof value === 'object' && Object.values(value as object).every(holdsNothing));
    // `{"value":{"a":[],"b":""}}` counts as empty, because each nested part does. `{"value":[0]}`
    // does not: numbers and booleans are treated as data, and so is an entry without a `value`
    // field.
    const empty = (raw: string) => holdsNothing((JSON.parse(raw) as { value?: unknown }).value);
    // Looks at entries whose key starts with `root`, apart from the download records, which are
    // meant to survive. What remains is reported with its raw text.
    const left = Object.entries(dump.localStorage).filter(
      ([key, raw]) => key !== 'root:downloadRecords' && key.startsWith('root') && !empty(raw),
    );
    assert.deepEqual(left, []);
    for (const [store, values] of Object.entries(dump.indexedDB)) {
      assert.deepEqual(values, [], `${store} still holds ${values.length} entries`);
    }
    // The Workbox precache holds the app's own build files, so it may stay. A cache under another
    // name could hold replies fetched for the member and must be gone.
    assert.deepEqual(
      Object.keys(dump.caches).filter((name) => !name.startsWith('workbox-precache')),
      [],
    );
    // The length is checked first because `every` is true for an empty list, which would hide a
    // lost download. The rest shows that the one document fetched here accounts for all the kept
    // files.
    assert.ok(
      dump.files.length > 0 && dump.files.every((file) => file.includes(`/${pdf.id}-`)),
      dump.files.join(', '),
    );
    // Searching the whole dump as one text finds the password at any depth and in any of the
    // stores it covers.
    assert.ok(!JSON.stringify(dump).includes(DEMO.password));

    await page.reload();
    await button(page, 'Log in').waitFor();
    // Signing in again shows that the kept download is still usable: its row must be back in the
    // archive, where it can be opened and deleted.
    await signIn(page);
    await openDocumentsArchive(page);
    await button(page, decode(pdf.title.rendered)).click();
    await button(page, 'Delete').click();
    await context.close();
  });
});

describe('every screen at both sizes', () => {
  // Registers one test per size. An undefined viewport leaves the choice to the default in
  // `openApp`, and `as const` keeps each pair typed as a label with its own viewport.
  for (const [size, viewport] of [
    ['phone', undefined],
    ['tablet', TABLET],
  ] as const) {
    it(`renders the library, profile, archive, group and notice screens on a ${size}`, async () => {
      const { context, page } = await start(viewport);
      // The name serves both as the screen's label to wait for and as part of the picture's name,
      // for example `screens-Notices-phone`, so the two sizes do not overwrite each other.
      const visit = async (name: string) => {
        await page.getByLabel(`${name} screen`).waitFor();
        await page.waitForTimeout(300);
        await screenshot(page, `screens-${name}-${size}`);
      };
      for (const library of ['Newsletters', 'Resources', 'Policies']) {
        // For Policies the card's text differs from the screen's label, so the card is found by
        // one name and the screen by the other.
        const card = library === 'Policies' ? 'Policies and Guidelines' : library;
        await button(page, card).click();
        await visit(library);
        if (library === 'Policies') {
          await button(page, 'Preamble').click();
          await visit('Preamble');
          await button(page, 'Back').click();
        }
        await button(page, 'Back').click();
      }
      await button(page, 'NOTICES').click();
      await visit('Notices');
      // Notices are picked out by the date in their label, which passes over buttons such as Back
      // without relying on a title.
      await page
        .getByRole('button', { name: /, \d+ \w+ \d{4}, / })
        .first()
        .click();
      await visit('NoticeDetail');
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await button(page, 'My Profile').click();
      await visit('MyProfile');
      await button(page, 'Documents').click();
      await visit('DownloadArchive');
      await button(page, 'Back').click();
      await button(page, 'Back').click();
      await page.goto(new URL('?deepLink=Groups', page.url()).toString());
      await visit('Groups');
      // `nth` counts from zero, so this presses the second button inside the Groups screen. It has
      // to be a group's row, since the next step waits for the group's own screen.
      await page.getByLabel('Groups screen').getByRole('button').nth(1).click();
      await visit('GroupInfo');
      await context.close();
    });
  }
});
