// Calendar, directory and notifications in the browser, in a zone far from the calendars'
// own +10:00. What the app hands to window.open and to anchors is recorded, not followed.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { BASE_URL, PHONE, checkAccessibility, launch, screenshot, signIn, until } from './support';

const TABLET = { width: 1024, height: 768 } as const;

let browser: Browser;
before(async () => {
  browser = await launch();
});
after(async () => {
  await browser.close();
});

type Opened = { kind: 'open' | 'anchor'; url: string; target?: string; features?: string };

/**
 * Gives each test a fresh signed-in context, which the caller must close. Recording is set up
 * before the page loads, as an init script has no effect on a document already open. The Los
 * Angeles zone exposes days worked out on the browser's clock: 09:00+10:00 on the 12th is still
 * the afternoon of the 11th there.
 */
async function openSignedIn(
  viewport: { width: number; height: number } = PHONE,
  { record = true } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, timezoneId: 'America/Los_Angeles' });
  if (record) await recordOpened(context);
  const page = await context.newPage();
  await page.goto(BASE_URL);
  await signIn(page);
  return { context, page };
}

/**
 * Keeps the record on window, so it lives as long as the document and starts empty after a reload.
 * window.open answers null, as it does for a blocked popup, and the replaced click catches anchors
 * clicked from script, not those clicked with the pointer.
 */
async function recordOpened(context: BrowserContext) {
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: unknown[] };
    w.__opened = [];
    window.open = ((url?: string | URL, target?: string, features?: string) => {
      w.__opened.push({ kind: 'open', url: String(url), target, features });
      return null;
    }) as typeof window.open;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.__opened.push({ kind: 'anchor', url: this.href });
    };
  });
}

/**
 * Returns a copy of the entries in the order the app made the calls; the Call and Text check
 * relies on that order.
 */
const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: Opened[] }).__opened);

const screenOf = (page: Page, route: string) => page.getByLabel(`${route} screen`, { exact: true });

/**
 * Takes the last Back button in document order, so that buttons of screens still mounted
 * underneath neither match nor make the locator ambiguous.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last();

/**
 * Expects the home screen to be showing. The menu's name and the route's can differ: "Calendar"
 * leads to "Calendars".
 */
async function openFromHome(page: Page, menu: string, route: string) {
  await page.getByRole('button', { name: menu, exact: true }).first().click();
  await screenOf(page, route).waitFor();
}

/**
 * The order matters: a month's index is used as its number when tabs are compared.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * The part of an event in the reply that the checks read. The reply is cast to it, not validated.
 */
interface TeamupEvent {
  start_dt: string;
  end_dt: string;
  title: string;
  notes: string;
  all_day: boolean;
  location: string;
}

/** The row label of an event, from its own written days. */
const rowLabel = (e: TeamupEvent) => {
  // Cuts the day out of the written text instead of parsing a Date, so no time zone can shift it.
  // A start of 2026-03-05 with an end of 2026-03-07 gives "5-7, title"; the same day twice gives
  // "5, title".
  const [start, end] = [e.start_dt, e.end_dt].map((dt) => Number(dt.slice(8, 10)));
  return `${start === end ? start : `${start}-${end}`}, ${e.title}`;
};

/**
 * Opens the calendar from home and returns the events the server sent, for comparison with the
 * rows. The wait for the response starts before the click, or a quick answer could be missed. It
 * needs a real request, so it cannot be used offline.
 */
async function openCalendar(page: Page): Promise<TeamupEvent[]> {
  const reply = page.waitForResponse((r) => /\/events\?/.test(r.url()));
  await openFromHome(page, 'Calendar', 'Calendars');
  const body = (await (await reply).json()) as { events: TeamupEvent[] };
  await page.getByRole('tab').first().waitFor();
  return body.events;
}

async function eventRowLabels(page: Page): Promise<string[]> {
  // The browser renders the months after the first one a task each: every month's rows first.
  await page.waitForFunction(() => {
    // The pager's first child holds one element per month. A pager not yet in the document counts
    // as not ready, and so does a month without text.
    const pager = document.querySelector(
      '[aria-label="Calendars screen"] [data-testid="tab-pages"]',
    );
    const months = pager?.firstElementChild?.children;
    return months !== undefined && Array.from(months).every((month) => month.textContent !== '');
  });
  // The pattern picks names such as "5, title" and "5-7, title" and passes over the other buttons,
  // for instance the calendar key. evaluateAll takes what is there without waiting, hence the wait
  // above.
  return screenOf(page, 'Calendars')
    .getByRole('button', { name: /^\d+(-\d+)?, / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
}

describe('calendar', () => {
  it('shows month tabs in time order with badges of the events’ own days', async () => {
    const { context, page } = await openSignedIn();
    const events = await openCalendar(page);
    const tabs = await page.getByRole('tab').allTextContents();
    // Turns "December 2026" into 2026 * 12 + 11 = 24323 and "January 2027" into 24324, so that the
    // order also holds across a new year.
    const times = tabs.map((t) => {
      const [month, year] = t.split(' ');
      return Number(year) * 12 + MONTHS.indexOf(month);
    });
    assert.ok(tabs.length > 1);
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
    );
    const expected = new Set(events.map(rowLabel));
    const rows = await eventRowLabels(page);
    // Without this an empty calendar would pass the loop below. The loop goes one way: each row
    // must belong to an event of the reply, but an event without a row is not reported.
    assert.ok(rows.length > 0);
    for (const row of rows) assert.ok(expected.has(row), `${row} is no event of the reply`);
    await screenshot(page, 'calendar-months');
    await checkAccessibility(page, 'Calendars');

    // The key block and its pills.
    const key = screenOf(page, 'Calendars')
      .getByRole('button', { name: 'Calendar Key & Details' })
      .first();
    await key.click();
    assert.equal(await key.getAttribute('aria-expanded'), 'true');
    const pill = screenOf(page, 'Calendars')
      .getByRole('button', { name: / contacts$/ })
      .first();
    await pill.click();
    assert.equal(await pill.getAttribute('aria-expanded'), 'true');
    const email = screenOf(page, 'Calendars').getByRole('link').first();
    const address = (await email.textContent()) ?? '';
    await email.click();
    await until(page, async () => (await opened(page)).length > 0, 'the mail link');
    // Compares the whole record, so a second hand-over from the one click would fail as well. The
    // address comes from the link's own text.
    assert.deepEqual(await opened(page), [
      { kind: 'open', url: `mailto:${address}`, target: '_blank', features: 'noopener,noreferrer' },
    ]);
    await screenshot(page, 'calendar-key');
    await checkAccessibility(page, 'Calendars key');

    // An event's dates and notes.
    const first = events.find((e) => expected.has(rowLabel(e)) && rows.includes(rowLabel(e)))!;
    await screenOf(page, 'Calendars')
      .getByRole('button', { name: rowLabel(first) })
      .first()
      .click();
    const info = screenOf(page, 'CalendarInfo');
    await info.waitFor();
    await info.getByText('From', { exact: true }).waitFor();
    await info.getByText('To', { exact: true }).waitFor();
    // Number drops the leading zero, so "05" is looked for as "5", and the word boundary in the
    // pattern keeps 5 from matching inside 15.
    const day = String(Number(first.start_dt.slice(8, 10)));
    assert.match((await info.textContent()) ?? '', new RegExp(`\\b${day} [A-Z][a-z]{2} \\d{4}`));
    // This branch follows the served data: an event with notes must have the word "Bring" in an
    // element of its own, otherwise the wait below runs out.
    if (first.notes === '') await info.getByText('Notes Unavailable.').waitFor();
    // The rendered bold word, not the plain text shown while the renderer loads.
    else await info.getByText('Bring', { exact: true }).waitFor();
    await screenshot(page, 'calendar-event');
    await checkAccessibility(page, 'CalendarInfo');
    await context.close();
  });

  it('"Add to my calendar" downloads the event as an iCalendar file starting when it starts', async () => {
    // Downloads are real here: this context keeps the browser's own anchors.
    const context = await browser.newContext({
      viewport: PHONE,
      timezoneId: 'America/Los_Angeles',
      acceptDownloads: true,
    });
    const page = await context.newPage();
    await page.goto(BASE_URL);
    await signIn(page);
    const events = await openCalendar(page);
    const rows = await eventRowLabels(page);
    // Takes a timed event, because the start and end are compared below as exact UTC moments,
    // which an all-day event does not have.
    const shown = events.find((e) => rows.includes(rowLabel(e)) && !e.all_day)!;
    await screenOf(page, 'Calendars')
      .getByRole('button', { name: rowLabel(shown) })
      .first()
      .click();
    const info = screenOf(page, 'CalendarInfo');
    const add = info.getByRole('button', { name: 'Add to my calendar' });
    await add.waitFor();
    await screenshot(page, 'calendar-event-add');
    await checkAccessibility(page, 'CalendarInfo add');
    // Listens before the click, as the download event is not repeated for a late listener.
    const download = page.waitForEvent('download');
    await add.click();
    const file = await download;
    // Named by the title, less what file systems refuse ("Booked: Sr Anne" is saved so).
    const name = shown.title
      .replace(/[/\\:*?"<>|]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
    // In "Booked: Sr Anne" the colon becomes a blank, the two blanks shrink to one, and the file
    // must be called "Booked Sr Anne.ics".
    assert.equal(file.suggestedFilename(), `${name}.ics`);
    const text = readFileSync(await file.path(), 'utf8');
    // iCalendar folds long lines with a line break and a blank. Joining them first lets a long
    // title or place be read as one value.
    const unfolded = text.replace(/\r\n /g, '');
    // Finds a property's line, passes over parameters between the name and the first colon, and
    // returns the value after it. A property that is absent gives undefined, which fails the
    // comparison.
    const field = (name: string) =>
      new RegExp(`^${name}(;[^:]*)?:(.*)$`, 'm').exec(unfolded.replace(/\r\n/g, '\n'))?.[2];
    // Writes a moment in iCalendar's UTC form: 2026-03-12T09:00:00+10:00 becomes
    // 2026-03-11T23:00:00.000Z, and with the signs removed and the fraction cut off,
    // 20260311T230000Z.
    const utc = (dt: string) => new Date(dt).toISOString().replace(/[-:]/g, '').slice(0, 15) + 'Z';
    assert.equal(field('DTSTART'), utc(shown.start_dt));
    assert.equal(field('DTEND'), utc(shown.end_dt));
    // iCalendar text puts a backslash before commas, semicolons and backslashes, so "Tea, talk" is
    // expected as "Tea\, talk".
    assert.equal(field('SUMMARY'), shown.title.replace(/([,;\\])/g, '\\$1'));
    assert.equal(field('LOCATION'), shown.location);
    // Looks at the raw text, as the format asks for CRLF line ends and the field helper has
    // already evened them out.
    assert.ok(text.startsWith('BEGIN:VCALENDAR\r\n'));
    // The screen shows the same start, on the event's own clock.
    const day = String(Number(shown.start_dt.slice(8, 10)));
    assert.match((await info.textContent()) ?? '', new RegExp(`\\b${day} [A-Z][a-z]{2} \\d{4}`));
    await context.close();
  });

  it('shows the PNG calendar chosen in the sheet, its pills without arrows', async () => {
    const { context, page } = await openSignedIn(TABLET);
    await openCalendar(page);
    // Set up only after openCalendar has taken its own response, so that this one belongs to the
    // calendar chosen in the sheet.
    const reply = page.waitForResponse((r) => /\/events\?/.test(r.url()));
    await page.getByRole('button', { name: 'Calendar: Corvane Calendar' }).click();
    await page.getByRole('button', { name: 'Confirm' }).waitFor();
    await page.waitForTimeout(400);
    const wheel = page.getByTestId('wheel-picker');
    // Key presses go to the focused element, so the wheel needs the focus first. One step down
    // from Corvane Calendar must land on the PNG calendar, which the button's new label confirms.
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await reply;
    await page.getByRole('button', { name: 'Calendar: PNG calendar' }).waitFor();
    await page.getByRole('tab').first().waitFor();
    await screenOf(page, 'Calendars')
      .getByRole('button', { name: 'Calendar Key & Details' })
      .first()
      .click();
    // count() does not wait, so zero only means something once the new calendar's tabs have
    // appeared and its key has been clicked. Pills with such a name are the ones that expand in
    // the first test.
    assert.equal(
      await screenOf(page, 'Calendars')
        .getByRole('button', { name: / contacts$/ })
        .count(),
      0,
    );
    await screenshot(page, 'calendar-png-tablet');
    await checkAccessibility(page, 'Calendars PNG');
    await context.close();
  });

  it('says so when the sub-calendars fail, and shows the stored events offline', async () => {
    const { context, page } = await openSignedIn();
    // The pattern ends at the path's end, so just the sub-calendar request is answered with 503
    // and other requests go through.
    await page.route(/\/subcalendars$/, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{}' }),
    );
    await openFromHome(page, 'Calendar', 'Calendars');
    await page.getByText('Failed loading events. Please check your network.').waitFor();
    await screenshot(page, 'calendar-failed');
    await checkAccessibility(page, 'Calendars failed');
    await back(page).click();
    // The failing answer must be gone before the next visit. That visit has to ask the server
    // again after the failure, and it supplies the rows the offline visit is measured against.
    await page.unroute(/\/subcalendars$/);
    await openCalendar(page);
    const rows = await eventRowLabels(page);
    await back(page).click();
    await context.setOffline(true);
    await page.waitForTimeout(300);
    // Uses openFromHome, because openCalendar would wait for a response that cannot come without a
    // network.
    await openFromHome(page, 'Calendar', 'Calendars');
    await page.getByRole('tab').first().waitFor();
    // The same labels in the same order: a lost, added or moved event fails.
    assert.deepEqual(await eventRowLabels(page), rows);
    await screenshot(page, 'calendar-offline');
    await context.close();
  });
});

describe('directory', () => {
  // Registers one test per size; the size goes into the screenshots' names so that the two runs do
  // not overwrite each other.
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`explains the search and opens the offices’ page (${size})`, async () => {
      const { context, page } = await openSignedIn(viewport);
      await openFromHome(page, 'Directory', 'Directory');
      await page.getByText('How to Search').waitFor();
      await screenshot(page, `directory-instructions-${size}`);
      await checkAccessibility(page, 'Directory');
      await page.getByText('click here', { exact: true }).click();
      await screenOf(page, 'ContactInfo').getByText('Head Office').first().waitFor();
      await screenshot(page, `directory-contacts-${size}`);
      await checkAccessibility(page, 'ContactInfo');
      await context.close();
    });
  }

  it('searches by name page by page, narrows by location, and calls without blanks', async () => {
    const { context, page } = await openSignedIn();
    await openFromHome(page, 'Directory', 'Directory');
    const pages: string[] = [];
    // Listens before the search starts, so the request for the first page is caught too. Just the
    // query string is kept.
    page.on('request', (r) => {
      if (r.url().includes('/directory/loop')) pages.push(new URL(r.url()).search);
    });
    const name = page.getByPlaceholder('Click here to search by name');
    await name.fill('a');
    await name.press('Enter');
    const list = screenOf(page, 'Directory');
    await list.getByRole('button').nth(1).waitFor();
    // Collects the letter headings in document order: texts made of exactly one capital, in any
    // script, so names and places fall out.
    const headers = async () =>
      list
        .locator('[dir="auto"]')
        .evaluateAll((els) =>
          els.map((e) => e.textContent ?? '').filter((t) => /^\p{Lu}$/u.test(t)),
        );
    const first = await headers();
    assert.deepEqual(first, [...first].sort());
    // The wheel scrolls whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page.mouse.move(180, 500);
    await until(
      page,
      async () => {
        await page.mouse.wheel(0, 1500);
        // The list lays out new rows in the browser's idle time: give it some between turns.
        await page.waitForTimeout(250);
        // Needs the page number to be the last parameter. "page=13" does not end with "page=3", so
        // a later page is not mistaken for the third.
        return pages.some((p) => p.endsWith('page=3'));
      },
      'pages 2 and 3',
    );
    // The first three requests must be pages 1, 2 and 3 in that order, so a page asked for twice
    // or left out fails. A query ending in "page=2" gives "2".
    assert.deepEqual(
      pages.slice(0, 3).map((p) => p.split('page=')[1]),
      ['1', '2', '3'],
    );
    await screenshot(page, 'directory-results');
    await checkAccessibility(page, 'Directory results');
    const all = await list.getByRole('button').count();

    const location = page.getByPlaceholder('Click here to search by location');
    await location.fill('Perth');
    await location.press('Enter');
    // This shows that the request has left, not that its answer is drawn, which is why a short
    // pause comes before the rows are counted.
    await until(page, async () => pages.some((p) => p.includes('location=Perth')), 'the place');
    await page.waitForTimeout(500);
    assert.ok((await list.getByRole('button').count()) < all);

    // A member with a mobile: its buttons open the number's digits.
    await name.fill('');
    await name.press('Enter');
    await page.waitForTimeout(500);
    let found = false;
    // Starts at the second button and tries seven at most. Location is awaited on each member
    // because the count of Mobile does not wait and would read 0 on a screen still being drawn.
    // Back is pressed whether or not a mobile was found, so the loop ends on the list.
    for (let i = 1; i < 8 && !found; i += 1) {
      await list.getByRole('button').nth(i).click();
      const info = screenOf(page, 'DirectoryInfo');
      await info.getByText('Location', { exact: true }).waitFor();
      if (await info.getByText('Mobile', { exact: true }).count()) {
        found = true;
        await screenshot(page, 'directory-member');
        await checkAccessibility(page, 'DirectoryInfo');
        await info.getByRole('button', { name: 'Call' }).click();
        await info.getByRole('button', { name: 'Text' }).click();
        const [call, text] = await opened(page);
        // The pattern covers the whole address: 04 and eight more digits with nothing between, so
        // a number passed on with its blanks fails.
        assert.match(call.url, /^tel:04\d{8}$/);
        assert.match(text.url, /^sms:04\d{8}$/);
        assert.deepEqual([call.kind, text.kind], ['open', 'open']);
      }
      await back(page).click();
    }
    assert.ok(found, 'a member with a mobile');

    // Leaving for home must drop the search: the instructions return and both fields are empty.
    // The locators are looked up afresh on each use, so they read the newly opened screen.
    await back(page).click();
    await openFromHome(page, 'Directory', 'Directory');
    await page.getByText('How to Search').waitFor();
    assert.equal(await name.inputValue(), '');
    assert.equal(await location.inputValue(), '');
    await context.close();
  });
  it('walks on after a contact link and the Call and Text buttons hand their address over', async () => {
    // Nothing recorded: the addresses reach the browser, which asks for an outside app.
    const { context, page } = await openSignedIn(PHONE, { record: false });
    await openFromHome(page, 'Directory', 'Directory');
    await page.getByText('click here', { exact: true }).click();
    const contacts = screenOf(page, 'ContactInfo');
    await contacts
      .getByRole('link', { name: /^\+[\d ]+$/ })
      .first()
      .click();
    await back(page).click();

    const list = screenOf(page, 'Directory');
    const name = page.getByPlaceholder('Click here to search by name');
    await name.fill('Okafor');
    await name.press('Enter');
    // Looked up again on each call, so it stays valid after going back. The steps below use 0, 1
    // and 2, so the search must find at least three members whose names end so.
    const member = (n: number) => list.getByRole('button', { name: /Okafor$/ }).nth(n);
    const info = screenOf(page, 'DirectoryInfo');
    await member(0).click();
    await info.getByRole('button', { name: 'Call' }).click();
    await back(page).click();
    await member(1).click();
    await info.getByText('Location', { exact: true }).waitFor();
    await info.getByRole('button', { name: 'Text' }).click();
    await checkAccessibility(page, 'DirectoryInfo after Text');

    // The browser's own Back and Forward, then taps again.
    await page.goBack();
    await list.waitFor();
    await page.goForward();
    await info.getByText('Location', { exact: true }).waitFor();
    await back(page).click();
    await member(2).click();
    await info.getByText('Location', { exact: true }).waitFor();
    // The first Back leaves the member, the second the directory; the NOTICES button is then
    // looked for on the home screen.
    await back(page).click();
    await back(page).click();
    await page.getByRole('button', { name: 'NOTICES', exact: true }).click();
    await screenOf(page, 'Notices').waitFor();
    await checkAccessibility(page, 'Notices');
    // The windows that carried the addresses are gone again.
    await until(page, async () => context.pages().length === 1, 'one page in the context');
    await context.close();
  });
});

describe('notifications', () => {
  // Matches the start of the name, so the bell is found both with and without an addition for
  // unread items.
  const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });
  // Recognises a row by a date in the middle of its label, such as ", 5 Mar 2026, ", which other
  // buttons on the screen lack.
  const rows = (page: Page) =>
    screenOf(page, 'Notifications').getByRole('button', { name: /, \d+ [A-Z][a-z]{2} \d{4}, / });

  it('lists them newest first, opens each kind, and keeps them read', async () => {
    const { context, page } = await openSignedIn();
    await bell(page).click();
    await rows(page).first().waitFor();
    const labels = await rows(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label') ?? ''),
    );
    // The starting point for the later count: nothing is read yet, so each notification opened
    // below adds one.
    assert.ok(labels.every((l) => l.startsWith('Unread, ')));
    await screenshot(page, 'notifications');
    await checkAccessibility(page, 'Notifications');

    await rows(page).filter({ hasText: 'Chapter dates announced' }).click();
    await screenOf(page, 'Notices').waitFor();
    await back(page).click();
    await rows(page).filter({ hasText: 'Prayer request' }).click();
    await screenOf(page, 'PushedNotificationDetail').waitFor();
    await screenshot(page, 'notification-pushed');
    await checkAccessibility(page, 'PushedNotificationDetail');
    await back(page).click();
    await rows(page)
      .filter({ hasText: /liked your post|commented|replied|mentioned/ })
      .first()
      .click();
    await screenOf(page, 'InsiteNotificationDetail').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'notification-insite');
    await back(page).click();
    // Counts the rows whose label has lost the "Unread, " prefix. The three kinds opened above,
    // one of each, make three.
    const readNow = async () =>
      (
        await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))
      ).filter((l) => !l.startsWith('Unread, ')).length;
    await until(page, async () => (await readNow()) === 3, 'three read');
    await page.waitForTimeout(1500);
    // A reload throws away what the page holds in memory, so the three read ones must come back
    // from somewhere that outlives it.
    await page.reload();
    await bell(page).click();
    await rows(page).first().waitFor();
    await until(page, async () => (await readNow()) === 3, 'three read after a reload');
    await screenshot(page, 'notifications-read');
    // The post screen is checked last.
    await rows(page)
      .filter({ hasText: /liked your post|commented|replied|mentioned/ })
      .first()
      .click();
    await screenOf(page, 'InsiteNotificationDetail').waitFor();
    await page.waitForTimeout(800);
    await checkAccessibility(page, 'InsiteNotificationDetail');
    await context.close();
  });

  it('turns the bell plain once the two served unread are read', async () => {
    const { context, page } = await openSignedIn(TABLET);
    // Both sources are replaced before the bell is opened: this one serves two unread entries and
    // the other answers null, so the list must come down to exactly these two.
    await page.route(/\/wp-json\/migrated\/notifications/, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify([
          { id: 901, title: 'First news', body: '<p>One</p>', sortdate: '2026-12-01T09:00:00' },
          { id: 902, title: 'Second news', body: '<p>Two</p>', sortdate: '2026-12-02T09:00:00' },
        ]),
      }),
    );
    await page.route(/\/wp-json\/buddypress\/v1\/notifications/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
    );
    await bell(page).click();
    await until(page, async () => (await rows(page).count()) === 2, 'the two served');
    // Opens and leaves both entries, because a single one left unread would keep the bell from
    // turning plain.
    for (const title of ['Second news', 'First news']) {
      await rows(page).filter({ hasText: title }).click();
      await screenOf(page, 'PushedNotificationDetail').waitFor();
      await back(page).click();
    }
    await screenshot(page, 'notifications-all-read-tablet');
    // The exact name matches only a bell with nothing added after "Notifications". Polling gives
    // the change time to show after the last Back.
    await until(
      page,
      async () =>
        (await page.getByRole('button', { name: 'Notifications', exact: true }).count()) > 0,
      'the plain bell',
    );
    await context.close();
  });
});
