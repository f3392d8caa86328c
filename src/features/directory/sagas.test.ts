/*
 * Runs the directory's searches, details and contact page through a real store against local
 * development services. Tests dispatch the actions the screens would send, wait until the state
 * shows the result, then check the state and the requests the services logged. The services and
 * the member's token are shared by all tests, while each test builds its own store. Because the
 * log keeps growing, tests note its length beforehand or look at its last entries.
 */
import {
  DIRECTORY_PAGE_SIZE,
  directoryMembers,
  holdDirectoryPage,
} from '../../../devservices/public/directory';
import type { DevServices } from '../../../devservices/server';
import type { RootState } from '@/core/state';
import { overrideSettings } from '@/services/settings';
import { buildTestStore, memberToken, startTestServices, type TestStore } from '@/testing/harness';

let services: DevServices;
/**
 * The signed-in member's token. It differs in use from the state's `directoryToken`, which the
 * directory searches send.
 */
let token: string;

beforeAll(async () => {
  services = await startTestServices();
  token = await memberToken(services);
});
afterAll(() => services.close());

/**
 * Keeps just the search requests, so that token and contact requests do not upset the counts.
 */
const directoryLog = () => services.log.filter((r) => r.url.startsWith('/wp-json/directory/loop'));
/**
 * Names come out section by section, not in order of arrival; that is why tests sort both sides
 * before comparing.
 */
const names = (s: RootState) =>
  s.searchedDirectories.flatMap((section) => section.data.map((e) => e.name));

/**
 * Gives a store that is ready to search: the member's token is saved first, then a directory token
 * is asked for and awaited. Without the wait, a test could run before the token is in the state.
 */
async function directoryStore() {
  const t = buildTestStore();
  t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token });
  t.dispatch({ type: 'GET_DIRECTORY_TOKEN' });
  await t.waitFor((s) => s.directoryToken !== '');
  return t;
}

/**
 * Waits for the state, then 30 ms more, so that actions following closely after the awaited one
 * can land before the checks.
 */
async function settle(t: TestStore, done: (s: RootState) => boolean) {
  await t.waitFor(done);
  await new Promise((r) => setTimeout(r, 30));
}

/** The seeded members a search by name and place finds, in the site's order. */
const expected = (name: string, location: string) =>
  directoryMembers(services.ctx)
    .filter(
      (m) =>
        m.title.toLowerCase().includes(name.toLowerCase()) &&
        m.location.toLowerCase().includes(location.toLowerCase()),
    )
    .map((m) => m.title);

describe('searching the directory', () => {
  it('signs in to the public site with the service account', async () => {
    const t = await directoryStore();
    // The latest request to the public site; earlier tests may have left others in the log.
    const request = services.log.filter((r) => r.service === 'publicSite').at(-1);
    expect(request?.url).toBe('/wp-json/jwt-auth/v1/token');
    // The token request must go without an authorization header, even though a member's token has
    // been saved.
    expect(request?.authorization).toBeUndefined();
    // A JWT has three parts joined by dots.
    expect(t.state().directoryToken.split('.')).toHaveLength(3);
  });

  it.each([
    ['the name bar', 'DIRECTORY_GET_SEARCH_SUBMIT'],
    ['the location bar', 'DIRECTORYLOCATION_GET_SEARCH_SUBMIT'],
  ] as const)(
    'empties the list and asks nothing when %s is submitted with both texts empty',
    async (_case, type) => {
      const t = await directoryStore();
      // Puts a member in the list first, since emptying a list that is already empty would prove
      // nothing.
      t.dispatch({
        type: 'SET_SEARCHED_DIRECTORY',
        directories: [{ id: 1, title: 'Old', image: '' }],
      });
      const count = directoryLog().length;
      t.dispatch({ type, value: '' });
      // A request that must not happen cannot be waited for, so a fixed pause gives it time to
      // show up.
      await new Promise((r) => setTimeout(r, 50));
      expect(t.state().searchedDirectories).toEqual([]);
      expect(t.state().loadDirectoryCouter).toBe(0);
      expect(directoryLog().length).toBe(count);
      // After an empty search there is no next page to load either, so the log must stay at the
      // same length.
      t.dispatch({ type: 'LOAD_MORE_DIRECTORY' });
      await new Promise((r) => setTimeout(r, 50));
      expect(directoryLog().length).toBe(count);
    },
  );

  it('merges pages 1 to 3 of a search by name and place under their initials', async () => {
    const t = await directoryStore();
    // Both texts are stored by their input actions, and the submit of one bar must send the two
    // together, as the logged addresses below show.
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'a' });
    t.dispatch({ type: 'DIRECTORYLOCATION_GET_SEARCH_INPUT', value: 'NSW' });
    t.dispatch({ type: 'DIRECTORYLOCATION_GET_SEARCH_SUBMIT', value: 'NSW' });
    // Each page is awaited before the next is asked for, so the count goes 1, 2, 3 in step with
    // the pages.
    await settle(t, (s) => s.loadDirectoryCouter === 1);
    t.dispatch({ type: 'LOAD_MORE_DIRECTORY' });
    await settle(t, (s) => s.loadDirectoryCouter === 2);
    t.dispatch({ type: 'LOAD_MORE_DIRECTORY' });
    await settle(t, (s) => s.loadDirectoryCouter === 3);

    const found = expected('a', 'NSW').slice(0, 3 * DIRECTORY_PAGE_SIZE);
    // Makes sure the third page has members in it; otherwise the merge of page 3 would go
    // untested.
    expect(found.length).toBeGreaterThan(2 * DIRECTORY_PAGE_SIZE);
    const sections = t.state().searchedDirectories;
    expect(sections.map((s) => s.title)).toEqual([...sections.map((s) => s.title)].sort());
    for (const section of sections) {
      // Within a section the names must keep the site's order, so this comparison is made without
      // sorting.
      expect(section.data.map((e) => e.name)).toEqual(
        found.filter((n) => n.charAt(0).toUpperCase() === section.title),
      );
    }
    expect(names(t.state()).sort()).toEqual([...found].sort());
    expect(
      directoryLog()
        .slice(-3)
        .map((r) => r.url),
    ).toEqual(
      [1, 2, 3].map((page) => `/wp-json/directory/loop?search_key=a&location=NSW&page=${page}`),
    );
    expect(directoryLog().at(-1)?.authorization).toBe(`Bearer ${t.state().directoryToken}`);
  });

  it('still counts an empty page and lists lower-case names under capitals', async () => {
    const t = await directoryStore();
    const wanted = expected('de la', '');
    expect(wanted.length).toBeGreaterThan(0);
    // All matches must fit on page 1, so that the load-more below gets an empty page.
    expect(wanted.length).toBeLessThanOrEqual(DIRECTORY_PAGE_SIZE);
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'de la' });
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: 'de la' });
    await settle(t, (s) => s.loadDirectoryCouter === 1);
    expect(t.state().searchedDirectories.map((s) => s.title)).toEqual(['D']);
    const before = t.state().searchedDirectories;
    t.dispatch({ type: 'LOAD_MORE_DIRECTORY' });
    await settle(t, (s) => s.loadDirectoryCouter === 2);
    // The count rises to 2 for the empty page, but the list must remain the very same object.
    expect(t.state().searchedDirectories).toBe(before);
  });

  it.each([
    ['another name', 'helen'],
    ['the same name again', 'mary'],
  ])(
    'drops a load-more page that arrives after a new search for %s began',
    async (_case, second) => {
      const t = await directoryStore();
      t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'mary' });
      t.dispatch({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: 'mary' });
      await settle(t, (s) => s.loadDirectoryCouter === 1);
      // Holds back the answer for page 2, so the test can start a new search while the load-more
      // is still under way.
      const release = holdDirectoryPage(services.ctx, 2);
      try {
        const asked = directoryLog().length;
        t.dispatch({ type: 'LOAD_MORE_DIRECTORY' });
        // Lets the load-more request reach the service before the texts change, so it still
        // carries "mary".
        await new Promise((r) => setTimeout(r, 50));
        t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: second });
        // The location bar's submit runs in its own watcher and does not cancel the load-more.
        t.dispatch({ type: 'DIRECTORYLOCATION_GET_SEARCH_SUBMIT', value: '' });
        await settle(t, (s) => s.loadDirectoryCouter === 1 && s.searchedDirectories.length > 0);
        release();
        await new Promise((r) => setTimeout(r, 100));
        // With "mary" searched twice, the late page 2 belongs to a search with the same texts.
        // Comparing texts alone would let it in, so the list must hold page 1 and nothing more.
        const page1 = expected(second, '').slice(0, DIRECTORY_PAGE_SIZE);
        expect(names(t.state()).sort()).toEqual([...page1].sort());
        expect(t.state().loadDirectoryCouter).toBe(1);
        expect(
          directoryLog()
            .slice(asked)
            .map((r) => r.url.split('?')[1]),
        ).toEqual(['search_key=mary&location=&page=2', `search_key=${second}&location=&page=1`]);
      } finally {
        // Also lets the page go when a check above failed before the first release, so the hold
        // does not carry over to later tests.
        release();
      }
    },
  );

  it('asks for a token first when it has none (the screen was opened offline)', async () => {
    // Built directly, not through `directoryStore`, so the search starts with no directory token.
    const t = buildTestStore();
    const count = directoryLog().length;
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'a' });
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: 'a' });
    await settle(t, (s) => s.loadDirectoryCouter === 1);
    // Hides the outer `token` within this test: here it is the directory token the search obtained
    // itself.
    const token = t.state().directoryToken;
    expect(token).not.toBe('');
    // Exactly one search request may appear, and with the new token; a first try without a token
    // would add a second entry.
    expect(
      directoryLog()
        .slice(count)
        .map((r) => r.authorization),
    ).toEqual([`Bearer ${token}`]);
    expect(t.state().failedLoads).toEqual([]);
  });

  it.each([
    ['a refused search', () => 'not.a.token'],
    ['a site that cannot be reached', () => undefined],
  ])('marks %s failed, and the next search starts clean', async (_case, badToken) => {
    // The store has a working token first, so what fails is the search itself and not the request
    // for a token.
    const t = await directoryStore();
    const bad = badToken();
    // A text replaces the saved token and the site refuses it; undefined leaves the token alone
    // and points the public site elsewhere instead.
    if (bad !== undefined) t.dispatch({ type: 'DIRECTORY_SAVE_TOKEN', token: bad });
    else overrideSettings({ publicSite: 'http://127.0.0.1:9' });
    try {
      t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'a' });
      t.dispatch({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: 'a' });
      await settle(t, (s) => s.failedLoads.includes('directorySearch'));
      expect(t.state().searchedDirectories).toEqual([]);
    } finally {
      // The settings outlive this test's store, so the address is put back even when a check
      // fails.
      overrideSettings({ publicSite: services.urls.publicSite });
    }
    // An empty search sends no request, yet submitting it must be enough to clear the failed mark.
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: '' });
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: '' });
    await settle(t, (s) => s.failedLoads.length === 0);
  });

  it('loads the next page of the search last submitted, not of the edited fields', async () => {
    const t = await directoryStore();
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'a' });
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: 'a' });
    await settle(t, (s) => s.loadDirectoryCouter === 1);
    // Typed but not submitted.
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'helen' });
    t.dispatch({ type: 'DIRECTORYLOCATION_GET_SEARCH_INPUT', value: 'WA' });
    t.dispatch({ type: 'LOAD_MORE_DIRECTORY' });
    await settle(t, (s) => s.loadDirectoryCouter === 2);
    // The address still has "a" and an empty location: the texts were edited to "helen" and "WA",
    // but the search under way keeps its own.
    expect(directoryLog().at(-1)?.url).toBe(
      '/wp-json/directory/loop?search_key=a&location=&page=2',
    );
    expect(names(t.state()).sort()).toEqual(
      expected('a', '')
        .slice(0, 2 * DIRECTORY_PAGE_SIZE)
        .sort(),
    );
  });

  it('asks again for the same page after a failed load-more', async () => {
    const t = await directoryStore();
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_INPUT', value: 'a' });
    t.dispatch({ type: 'DIRECTORY_GET_SEARCH_SUBMIT', value: 'a' });
    await settle(t, (s) => s.loadDirectoryCouter === 1);
    // Swaps in a token the site refuses, so page 1 is already loaded when the load-more fails.
    t.dispatch({ type: 'DIRECTORY_SAVE_TOKEN', token: 'expired' });
    t.dispatch({ type: 'LOAD_MORE_DIRECTORY' });
    await new Promise((r) => setTimeout(r, 100));
    // A failed page is not counted: the count stays at 1, for the one page that was stored.
    expect(t.state().loadDirectoryCouter).toBe(1);
    expect(directoryLog().at(-1)?.url).toContain('page=2');
  });
});

describe('member details and the offices’ contacts', () => {
  it('stores a member’s non-empty fields in the site’s order', async () => {
    const t = await directoryStore();
    const member = directoryMembers(services.ctx)[0];
    t.dispatch({ type: 'GET_DIRECTORY_INFO', userId: member.id });
    // Details are kept under the id as text, so the test looks them up the same way.
    const state = await t.waitFor((s) => s.directoriesInfo[String(member.id)] !== undefined);
    // Builds the expected list with the reducer's own rule: empty values go, and the site's order
    // stays.
    expect(state.directoriesInfo[String(member.id)]).toEqual(
      Object.entries(member.fields)
        .filter(([, value]) => Boolean(value))
        .map(([key, value]) => ({ key, value })),
    );
    // Guards against a seeded member with no details, for whom two empty lists would match.
    expect(state.directoriesInfo[String(member.id)].map((f) => f.key)).toContain('Email1');
  });

  it('keeps earlier details when the site does not answer them', async () => {
    const t = await directoryStore();
    // Puts details in the state directly, so the test can tell whether the unanswered request
    // wipes them.
    t.dispatch({ type: 'SET_DIRECTORY_INFO', userId: 1, directoryInfo: { Phone: '1' } });
    t.dispatch({ type: 'GET_DIRECTORY_INFO', userId: 1 });
    // The state should not change here, so there is nothing to wait for but time.
    await new Promise((r) => setTimeout(r, 100));
    expect(t.state().directoriesInfo['1']).toEqual([{ key: 'Phone', value: '1' }]);
  });

  it('stores the contact page with the member’s token', async () => {
    const t = await directoryStore();
    t.dispatch({ type: 'GET_CONTACT_INFO' });
    const state = await t.waitFor((s) => s.contactInfo !== '');
    expect(state.contactInfo).toContain('Head Office');
    const request = services.log.filter((r) => r.url === '/wp-json/contacts/office').at(-1);
    // The contact page is asked for with the member's own token, unlike the searches, which send
    // `directoryToken`.
    expect(request?.authorization).toBe(`Bearer ${token}`);
  });
});
