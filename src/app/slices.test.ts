/*
 * Checks the root state against one table that gives each slice's name, starting value and way of
 * being saved, then checks the search and focus actions one at a time. The table's order matters,
 * because it is compared with the order of the root's keys. The first group of tests reads one
 * shared store and dispatches nothing to it; the second group builds a new store in each test, so
 * no typed text or focus carries over.
 */
import { createMemoryPlatform } from '@/platform/memory';
import { buildTestStore } from '@/testing/harness';

import { PLAIN_SAVED_SLICES, SECRET_SLICES, rootReducer } from './slices';

const U = 'unfocus';
/**
 * The home page is not fixed here: the test cuts it out of the link in the state and passes it
 * back in. A link 'X/groups/all-sisters/' gives 'X' and is rebuilt the same, while a link without
 * that ending is left whole by the cut, gets the ending added and no longer matches.
 */
const defaultGroupOf = (homePage: string) => ({
  id: 1,
  name: 'All Sisters',
  slug: 'all-sisters',
  link: `${homePage}/groups/all-sisters/`,
});

// name, default, saved ('plain' | 'secret' | false)
const TABLE: [string, unknown, 'plain' | 'secret' | false][] = [
  ['username', '', 'plain'],
  ['password', '', 'secret'],
  ['token', '', 'secret'],
  ['directoryToken', '', 'secret'],
  ['signInFailType', '', false],
  ['signInProgress', 'logout', false],
  ['myInfo', {}, 'plain'],
  ['notifications', {}, 'plain'],
  ['notificationTags', { registered: [], unregistered: [] }, 'plain'],
  ['notices', [], 'plain'],
  ['noticesInputFocus', U, false],
  ['noticesToSearch', '', false],
  ['contactInfo', '', 'plain'],
  ['directoriesInfo', {}, 'plain'],
  ['directoriesToSearch', '', false],
  ['directoryInputFocus', U, false],
  ['directorylocationInputFocus', U, false],
  ['directorieslocationToSearch', '', false],
  ['loadDirectoryCouter', 0, false],
  ['searchedDirectories', [], 'plain'],
  ['groupDocuments', {}, 'plain'],
  ['groups', [], 'plain'],
  ['groupsInfo', {}, 'plain'],
  ['groupsInputFocus', U, false],
  ['groupsToSearch', '', false],
  ['calendar', {}, 'plain'],
  ['calendarExtraInfo', {}, 'plain'],
  ['calendarFetchingStatus', 'success', false],
  ['currentCalendar', 'Corvane Calendar', false],
  ['subcalendars', {}, 'plain'],
  ['audios', [], 'plain'],
  ['currentAudioToLoad', [], false],
  ['currentMediaTab', 'videos', false],
  ['galleries', [], 'plain'],
  ['mediaInputFocus', U, false],
  ['mediaToSearch', '', false],
  ['searchedMedia', [], false],
  ['videos', [], 'plain'],
  ['videoListMeta', { page: 1, hasMore: true }, false],
  ['currentNewsletterCategory', null, false],
  ['newsletters', [], 'plain'],
  ['newslettersInfo', {}, 'plain'],
  ['newslettersInputFocus', U, false],
  ['newslettersToSearch', '', false],
  ['currentPolicyCategory', null, false],
  ['policies', [], false],
  ['policiesInfo', {}, false],
  ['policiesInputFocus', U, false],
  ['policiesToSearch', '', false],
  ['preamble', '', false],
  ['currentResourceCategory', null, false],
  ['resources', [], 'plain'],
  ['resourcesInfo', {}, 'plain'],
  ['resourcesInputFocus', U, false],
  ['resourcesToSearch', '', false],
  ['commentFromSharingSpace', '', false],
  ['commentInputFocus', U, false],
  ['commentStatus', 'idle', false],
  ['documentInputFocus', U, false],
  ['postFromSharingSpace', { text: '' }, 'plain'],
  ['postingStatus', 'idle', false],
  ['postToGroup', 'default group', false],
  ['sharingSpaceFetchStatus', 'idle', false],
  ['sharingSpacePosts', {}, 'plain'],
  ['showLinkBar', false, false],
  ['currentDownloadProgress', 0, false],
  ['downloadRecords', {}, 'plain'],
  ['modal', [], false],
  ['nav', 'PreLogin alone', false],
  ['networkStatus', 'pending', false],
  ['queuedJobs', [], false],
  ['failedLoads', [], false],
];

describe('the root state', () => {
  const t = buildTestStore(createMemoryPlatform());
  // Read while the tests are being collected, straight after the store is built, so each row below
  // is checked against the same first state.
  const state = t.state() as unknown as Record<string, unknown>;

  it('holds the 72 slices in order', () => {
    expect(TABLE).toHaveLength(72);
    // Comparing arrays of names also fails on a slice that is added, missing or moved, which the
    // length of the table alone would not show.
    expect(Object.keys(state)).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('%s starts as its default', (name, expected) => {
    const value = state[name];
    // Two rows hold a marker string in place of the value, since their defaults can't be written
    // as a plain literal in the table.
    if (expected === 'default group') {
      expect(value).toEqual(
        defaultGroupOf((value as { link: string }).link.replace('/groups/all-sisters/', '')),
      );
    } else if (expected === 'PreLogin alone') {
      // A partial match: the navigation state may carry further keys such as generated ones, but
      // the routes must be exactly one, PreLogin.
      expect(value).toMatchObject({ index: 0, routes: [{ routeName: 'PreLogin' }] });
    } else {
      expect(value).toEqual(expected);
    }
  });

  it('saves exactly 27 slices, 3 of them in secure storage', () => {
    const plain = TABLE.filter(([, , saved]) => saved === 'plain').map(([name]) => name);
    const secret = TABLE.filter(([, , saved]) => saved === 'secret').map(([name]) => name);
    // The saved lists are in another order than the table, so both sides are sorted. The spread
    // copies the exported list first, because sort works in place and would reorder the one the
    // store uses.
    expect([...PLAIN_SAVED_SLICES].sort()).toEqual(plain.sort());
    expect([...SECRET_SLICES].sort()).toEqual(secret.sort());
    // 24 plain and 3 secret.
    expect(plain.length + secret.length).toBe(27);
  });

  it('changes nothing for an action no reducer knows', () => {
    const before = t.state();
    // The reducer is called directly, and toBe asks for the very same root object; an equal copy
    // would fail.
    expect(rootReducer(before, { type: 'NOBODY_HANDLES_THIS' } as never)).toBe(before);
  });
});

describe('search field families', () => {
  // The action prefix and the slice name don't always agree: DIRECTORYLOCATION writes
  // directorieslocationToSearch. Each row spells out both.
  it.each([
    ['GROUPS_GET_SEARCH_INPUT', { value: 'choir' }, 'groupsToSearch', 'choir'],
    ['MEDIA_INPUT_FOCUS', {}, 'mediaInputFocus', 'focus'],
    [
      'DIRECTORYLOCATION_GET_SEARCH_INPUT',
      { value: 'Perth' },
      'directorieslocationToSearch',
      'Perth',
    ],
    ['COMMENT_INPUT_FOCUS', {}, 'commentInputFocus', 'focus'],
    ['DOCUMENT_INPUT_FOCUS', {}, 'documentInputFocus', 'focus'],
  ])('%s sets its slice and nothing else', (type, payload, slice, value) => {
    const t = buildTestStore(createMemoryPlatform());
    const before = t.state() as unknown as Record<string, unknown>;
    t.dispatch({ type, ...payload } as never);
    const after = t.state() as unknown as Record<string, unknown>;
    expect(after[slice]).toBe(value);
    // Slices are compared by identity, so one that was merely rebuilt with equal contents would be
    // listed as changed too.
    const changed = Object.keys(after).filter((name) => after[name] !== before[name]);
    expect(changed).toEqual([slice]);
  });

  it('resets and unfocuses', () => {
    const t = buildTestStore(createMemoryPlatform());
    // Text and focus are set first because '' and 'unfocus' are also the defaults; without these
    // two steps the checks would pass even if reset and unfocus did nothing.
    t.dispatch({ type: 'GROUPS_GET_SEARCH_INPUT', value: 'choir' });
    t.dispatch({ type: 'GROUPS_INPUT_FOCUS' });
    t.dispatch({ type: 'GROUPS_RESET_SEARCH_INPUT' });
    t.dispatch({ type: 'GROUPS_INPUT_UNFOCUS' });
    expect(t.state().groupsToSearch).toBe('');
    expect(t.state().groupsInputFocus).toBe('unfocus');
  });

  it('leaves the text alone on submit: only workflows read it', () => {
    const t = buildTestStore(createMemoryPlatform());
    t.dispatch({ type: 'MEDIA_GET_SEARCH_INPUT', value: 'retreat' });
    const before = t.state();
    t.dispatch({ type: 'MEDIA_GET_SEARCH_SUBMIT', value: 'retreat' });
    expect(t.state().mediaToSearch).toBe('retreat');
    expect(t.state().mediaInputFocus).toBe(before.mediaInputFocus);
  });
});
