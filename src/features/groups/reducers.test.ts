/*
 * Calls the groups reducers directly, without a store, and compares the state they return. Most
 * inputs are frozen, so a reducer that wrote into its state or action would be caught. `toEqual`
 * is used where new content is expected, and `toBe` where the very same object must come back,
 * since an unchanged reference is how subscribers tell that nothing happened.
 */
import { deepFreeze } from '@/testing/harness';
import type { AppAction } from '@/core/actions';

import { buildLetterSections, groupsReducers, type MyInfo } from './reducers';
import type { ServiceGroup } from './types';

/**
 * Slug, avatar and description are derived from id and name, so an expected row can be worked out
 * by hand: id 4 gives `slug-4`.
 */
const group = (id: number, name: string): ServiceGroup =>
  deepFreeze({
    id,
    name,
    slug: `slug-${id}`,
    avatar_urls: { full: `https://site.test/avatars/${id}.png` },
    decription: `<p>About ${name}</p>`,
  });

/**
 * Cuts each section down to its title and the keys in it, enough to check grouping and order.
 */
const titlesAndKeys = (list: readonly ServiceGroup[]) =>
  buildLetterSections(list).map((s) => [s.title, s.data.map((g) => g.key)]);

describe('letter sections', () => {
  // Groups are filed by the capital of their first character, and sections are sorted by character
  // code: `#` (35) before `E` (69) before `É` (201), so an accented letter gets a section of its
  // own. Within a section the answer's order stays: Anchor (2) remains ahead of aged care (3),
  // although the alphabet would swap them.
  it.each([
    [
      'lower-case b, upper-case A, lower-case a',
      [group(1, 'book club'), group(2, 'Anchor'), group(3, 'aged care')],
      [
        ['A', [2, 3]],
        ['B', [1]],
      ],
    ],
    [
      'a digit before the letters',
      [group(1, 'Zeal'), group(2, '2026 Jubilee'), group(3, 'Choir')],
      [
        ['2', [2]],
        ['C', [3]],
        ['Z', [1]],
      ],
    ],
    [
      'a sign and an accented letter',
      [group(1, 'Élan'), group(2, '#general'), group(3, 'elders')],
      [
        ['#', [2]],
        ['E', [3]],
        ['É', [1]],
      ],
    ],
    ['no groups', [], []],
  ])('%s', (_case, list, expected) => {
    expect(titlesAndKeys(list)).toEqual(expected);
  });

  it('turns each group into a row record', () => {
    const state = groupsReducers.groups(
      [],
      deepFreeze({ type: 'SET_ALL_GROUPS', groups: [group(4, 'Choir')] }),
    );
    expect(state).toEqual([
      {
        title: 'C',
        data: [
          {
            key: 4,
            name: 'Choir',
            nickName: 'slug-4',
            avatar: 'https://site.test/avatars/4.png',
            description: '<p>About Choir</p>',
          },
        ],
      },
    ]);
  });

  it('an empty answer empties the list', () => {
    // Starts from a filled list, to show that an answer replaces the sections and is not merged
    // into them.
    const before = groupsReducers.groups(
      [],
      deepFreeze({ type: 'SET_ALL_GROUPS', groups: [group(4, 'Choir')] }),
    );
    expect(groupsReducers.groups(before, { type: 'SET_ALL_GROUPS', groups: [] })).toEqual([]);
  });
});

describe('myInfo', () => {
  // Every field is filled and the waiting state is on, so a field lost or reset by mistake shows
  // up in each case below.
  const loaded: MyInfo = deepFreeze({
    id: 3,
    name: 'Old',
    slug: 'old',
    avatar: 'https://old',
    groupIds: ['1', '2'],
    groupTags: ['all-sisters', 'choir'],
    groupInfoLoading: true,
  });

  it('SET_MY_INFO copies the record and keeps the group fields', () => {
    // The 96 entry is taken and the 48 one ignored. Its address gains `https:` and loses
    // everything from the question mark on.
    const next = groupsReducers.myInfo(
      loaded,
      deepFreeze({
        type: 'SET_MY_INFO',
        myInfo: {
          id: 7,
          name: 'Margaret Doyle',
          slug: 'margaret-doyle',
          avatar_urls: { '48': '//x/48', '96': '//www.gravatar.com/avatar/abc?s=96&#038;d=mm' },
        },
      }),
    );
    expect(next).toEqual({
      id: 7,
      name: 'Margaret Doyle',
      slug: 'margaret-doyle',
      avatar: 'https://www.gravatar.com/avatar/abc',
      groupIds: ['1', '2'],
      groupTags: ['all-sisters', 'choir'],
      groupInfoLoading: true,
    });
  });

  it.each(['JOIN_GROUP', 'LEAVE_GROUP'] as const)('%s starts the waiting state', (type) => {
    const idle = deepFreeze({ ...loaded, groupInfoLoading: false });
    expect(groupsReducers.myInfo(idle, { type, groupId: 2 })).toEqual({
      ...idle,
      groupInfoLoading: true,
    });
    // Already waiting, so the same object is returned and not an equal copy.
    expect(groupsReducers.myInfo(loaded, { type, groupId: 2 })).toBe(loaded);
  });

  it('SET_MY_GROUPIDS replaces ids and tags and ends the waiting state', () => {
    expect(
      groupsReducers.myInfo(loaded, {
        type: 'SET_MY_GROUPIDS',
        myGroupIds: ['1'],
        myGroupTags: ['all-sisters'],
      }),
    ).toEqual({ ...loaded, groupIds: ['1'], groupTags: ['all-sisters'], groupInfoLoading: false });
  });
});

describe('groupsInfo and groupDocuments', () => {
  it('maps names to records, a later group of the same name winning', () => {
    // The old map is replaced whole, so Stale goes. Alpha occurs twice: it keeps the place of its
    // first occurrence in the key order but holds the record of the last, id 3.
    const next = groupsReducers.groupsInfo(
      { Stale: { id: 9, link: '', name: 'Stale', slug: 'stale' } },
      deepFreeze({
        type: 'SET_GROUPS_INFO',
        groups: [
          { id: 1, link: 'https://site.test/groups/a/', name: 'Alpha', slug: 'alpha' },
          { id: 2, link: 'https://site.test/groups/b/', name: '__proto__', slug: 'proto' },
          { id: 3, link: 'https://site.test/groups/c/', name: 'Alpha', slug: 'alpha-2' },
        ],
      }),
    );
    expect(Object.keys(next)).toEqual(['Alpha', '__proto__']);
    expect(next.Alpha).toEqual({
      id: 3,
      link: 'https://site.test/groups/c/',
      name: 'Alpha',
      slug: 'alpha-2',
    });
    // `__proto__` has to be an ordinary key. Plain assignment under that name would have replaced
    // the object's prototype.
    expect(Object.getPrototypeOf(next)).toBe(Object.prototype);
  });

  it("replaces one group's documents and leaves the others", () => {
    const before = deepFreeze({
      '1': [
        { key: 10, title: 'Minutes', link: 'https://site.test/m.pdf', canDownload: true as const },
      ],
      '2': [],
    });
    // The entity in the title is stored as it came; this reducer does not decode it.
    const next = groupsReducers.groupDocuments(before, {
      type: 'SET_GROUP_DOCUMENTS',
      groupId: 2,
      documents: [{ id: 11, title: 'Budget &amp; plan', url: 'https://site.test/b.pdf' }],
    });
    // The other group's list keeps its identity, not just its content.
    expect(next['1']).toBe(before['1']);
    expect(next['2']).toEqual([
      { key: 11, title: 'Budget &amp; plan', link: 'https://site.test/b.pdf', canDownload: true },
    ]);
  });

  // The four state types differ, so the reducers are cast to fit one table. The action sent is one
  // that none of them handles.
  it.each<[string, (state: never, action: AppAction) => unknown, unknown]>([
    ['groups', groupsReducers.groups as never, []],
    ['groupsInfo', groupsReducers.groupsInfo as never, {}],
    ['groupDocuments', groupsReducers.groupDocuments as never, {}],
    ['myInfo', groupsReducers.myInfo as never, { id: 1 }],
  ])('%s is unchanged by other actions', (_slice, reducer, state) => {
    const frozen = deepFreeze(state);
    expect(reducer(frozen as never, { type: 'FETCH_NOTIFICATIONS' })).toBe(frozen);
  });
});
