/*
 * Runs the library sagas in a real store against a local test server and reads the server's log to
 * see which requests were made. Most tests dispatch an action, wait until the action delivering
 * the answer has been recorded, then compare state or logged URLs. The server and its log are
 * shared by all tests, so each test that checks requests remembers the log length first and looks
 * at later entries.
 */
import type { DevServices } from '../../../devservices/server';
import type { AppAction } from '@/core/actions';
import { buildTestStore, memberToken, startTestServices, type TestStore } from '@/testing/harness';

let services: DevServices;
let token: string;

// Starting the services gets 30 seconds in place of Jest's default of five.
beforeAll(async () => {
  services = await startTestServices();
  token = await memberToken(services);
}, 30_000);
afterAll(() => services.close());

const signedIn = async () => {
  const t = buildTestStore();
  // The token is dispatched once the store has finished restoring its saved state.
  await t.persistor.restored;
  t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token });
  return t;
};

/**
 * The query is cut off before comparing, so the path has to match exactly and a longer path that
 * begins the same way is left out.
 */
const requestsSince = (from: number, path: string) =>
  services.log.slice(from).filter((r) => r.url.split('?')[0] === path);

/** Dispatches `action` and waits for the action that delivers its answer. */
const answered = async (t: TestStore, action: AppAction, delivered: string) => {
  // Counted before the dispatch: an earlier delivery of the same type must not end the wait, so
  // the count has to rise above this number.
  const before = t.actions.filter((a) => a.type === delivered).length;
  t.dispatch(action);
  await t.waitFor(() => t.actions.filter((a) => a.type === delivered).length > before);
};

/**
 * One row per library: the server path, the query name of its category filter, an id to filter by,
 * and the action types that set the category, type a text, fetch and deliver.
 */
const LIBRARIES = [
  {
    name: 'newsletters',
    path: '/wp-json/wp/v2/newsletter',
    taxonomy: 'newsletter_category',
    category: 501,
    setCategory: 'SET_CURRENT_NEWSLETTER_CATEGORY',
    input: 'NEWSLETTERS_GET_SEARCH_INPUT',
    fetch: 'FETCH_NEWSLETTERS',
    set: 'SET_NEWSLETTERS',
  },
  {
    name: 'resources',
    path: '/wp-json/wp/v2/resource',
    taxonomy: 'resource_category',
    category: 701,
    setCategory: 'SET_CURRENT_RESOURCE_CATEGORY',
    input: 'RESOURCES_GET_SEARCH_INPUT',
    fetch: 'FETCH_RESOURCES',
    set: 'SET_RESOURCES',
  },
  {
    name: 'policies',
    path: '/wp-json/wp/v2/policy',
    taxonomy: 'policy_category',
    category: 901,
    setCategory: 'SET_CURRENT_POLICY_CATEGORY',
    input: 'POLICIES_GET_SEARCH_INPUT',
    fetch: 'FETCH_POLICIES',
    set: 'SET_POLICIES',
  },
] as const;

type Library = (typeof LIBRARIES)[number];

// category none/set × search empty/spaces/text: the query each library sends.
const CHOICES: [boolean, string, (l: Library) => string][] = [
  [false, '', () => 'per_page=100'],
  [true, '', (l) => `${l.taxonomy}=${l.category}&per_page=100`],
  [false, '  ', () => 'search=%20%20'],
  [true, '  ', (l) => `${l.taxonomy}=${l.category}&search=%20%20`],
  [false, 'annual report', () => 'search=annual%20report'],
  [true, 'annual report', (l) => `${l.taxonomy}=${l.category}&search=annual%20report`],
];

/**
 * Three libraries times six choices make 18 rows. The first three texts serve the test title; the
 * search is put through JSON.stringify so that empty and spaces can be told apart there.
 */
const ROWS: [string, string, string, Library, boolean, string, string][] = LIBRARIES.flatMap(
  (library) =>
    CHOICES.map(
      ([withCategory, search, query]): [
        string,
        string,
        string,
        Library,
        boolean,
        string,
        string,
      ] => [
        library.name,
        withCategory ? 'a category' : 'no category',
        JSON.stringify(search),
        library,
        withCategory,
        search,
        query(library),
      ],
    ),
);

describe('choosing the request of a library fetch', () => {
  it.each(ROWS)(
    '%s with %s and search %s',
    async (_n, _c, _s, library, withCategory, search, query) => {
      const t = await signedIn();
      if (withCategory) {
        t.dispatch({ type: library.setCategory, categoryId: library.category });
      }
      // For policies this input already starts a search. That request and the fetch below are
      // built from the same state, so whichever answer ends the wait, the last logged query is the
      // expected one.
      t.dispatch({ type: library.input, value: search });
      const from = services.log.length;
      await answered(t, { type: library.fetch }, library.set);
      const sent = requestsSince(from, library.path);
      // Spaces are sent as %20, and a text of two spaces is sent untrimmed.
      expect(sent.at(-1)?.url).toBe(`${library.path}?${query}`);
      expect(sent.at(-1)?.authorization).toBe(`Bearer ${token}`);
    },
  );
});

describe('library workflows', () => {
  it('fill a library with the first 100 of its documents and its category map', async () => {
    const t = await signedIn();
    await answered(t, { type: 'FETCH_RESOURCES' }, 'SET_RESOURCES');
    await answered(t, { type: 'PREPARE_RESOURCES_INFO' }, 'SET_RESOURCES_INFO');
    const { resources, resourcesInfo } = t.state();
    expect(resources).toHaveLength(100);
    expect(resources[0]).toEqual({
      key: expect.any(Number),
      title: expect.any(String),
      link: expect.stringMatching(/\.PDF$/),
      canDownload: true,
    });
    // The year names come first although the map was filled in reply order; the encoded ampersand
    // stays part of the key.
    expect(Object.keys(resourcesInfo).slice(0, 3)).toEqual([
      '2023',
      '2024',
      'Finance &amp; Reporting',
    ]);
    // The second "Governance" category's id replaces the first's.
    expect(resourcesInfo.Governance).toBe(713);
  });

  it('search policies as the text changes and newsletters only on submit', async () => {
    const t = await signedIn();
    await answered(t, { type: 'FETCH_POLICIES' }, 'SET_POLICIES');
    const all = t.state().policies;
    // A word from an existing title makes sure that the search finds something; the checks below
    // also need it to miss at least one policy.
    const word = all[0].title.split(' ')[0];
    const from = services.log.length;
    await answered(t, { type: 'POLICIES_GET_SEARCH_INPUT', value: word }, 'SET_POLICIES');
    const found = t.state().policies;
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(all.length);
    expect(found.every((p) => p.title.includes(word))).toBe(true);
    // Typing alone must not send a newsletter request; the text just waits in the state for the
    // submit.
    t.dispatch({ type: 'NEWSLETTERS_GET_SEARCH_INPUT', value: 'mission' });
    t.dispatch({ type: 'POLICIES_GET_SEARCH_SUBMIT', value: word });
    await answered(
      t,
      { type: 'NEWSLETTERS_GET_SEARCH_SUBMIT', value: 'ignored' },
      'SET_NEWSLETTERS',
    );
    // The one policy request comes from the input action, so the policy submit added none. Waiting
    // for the newsletter answer gave a wrong request time to show up in the log.
    expect(requestsSince(from, '/wp-json/wp/v2/policy')).toHaveLength(1);
    // The text sent is "mission" from the state, not the "ignored" carried by the submit action.
    expect(requestsSince(from, '/wp-json/wp/v2/newsletter').map((r) => r.url)).toEqual([
      '/wp-json/wp/v2/newsletter?search=mission',
    ]);
  });

  it('fetch the preamble', async () => {
    const t = await signedIn();
    await answered(t, { type: 'GET_PREAMBLE' }, 'SET_PREAMBLE');
    expect(t.state().preamble).toMatch(/^<h2>Policies and Guidelines<\/h2>/);
  });

  it('leave lists, maps and preamble as they were when the site refuses the token', async () => {
    const t = await signedIn();
    await answered(t, { type: 'FETCH_NEWSLETTERS' }, 'SET_NEWSLETTERS');
    await answered(t, { type: 'PREPARE_NEWSLETTERS_INFO' }, 'SET_NEWSLETTERS_INFO');
    await answered(t, { type: 'GET_PREAMBLE' }, 'SET_PREAMBLE');
    const before = t.state();
    // One added character makes the server refuse the token, while the slices filled above stay in
    // the store.
    t.dispatch({ type: 'SIGN_IN_SAVE_TOKEN', token: `${token}x` });
    const from = services.log.length;
    t.dispatch({ type: 'FETCH_NEWSLETTERS' });
    t.dispatch({ type: 'PREPARE_NEWSLETTERS_INFO' });
    t.dispatch({ type: 'GET_PREAMBLE' });
    // No delivering action can be waited for here, so the log is polled every 5 ms until the three
    // requests have arrived.
    await new Promise<void>((resolve) => {
      const check = () => (services.log.length - from >= 3 ? resolve() : setTimeout(check, 5));
      check();
    });
    // The log shows that requests arrived, not that replies were handled, so the sagas get another
    // 50 ms to do anything wrong.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.state().newsletters).toBe(before.newsletters);
    expect(t.state().newslettersInfo).toBe(before.newslettersInfo);
    expect(t.state().preamble).toBe(before.preamble);
    // The single delivery is the one from before the token was changed.
    expect(t.types().filter((type) => type === 'SET_NEWSLETTERS')).toHaveLength(1);
  });
});
